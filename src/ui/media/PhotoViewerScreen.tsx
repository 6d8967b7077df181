/*
 * Pages through a record's photos in a horizontal scroller with snap points, where page i starts
 * at i times the scroller's width. The current index drives the title, the dots and which pages
 * are hidden from assistive technology. It changes in two ways: a scroll sets it to the page
 * nearest the scroll position, and an arrow key sets it first and then scrolls there. Both paths
 * keep it within the list, and the back button, the back guard and Escape all end in close.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import BrokenImageOutlinedIcon from '@mui/icons-material/BrokenImageOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { toCss } from '../color/argb';
import { PopBackGuard } from '../feedback/PopBackGuard';
import { useUiKit, useUiTheme } from '../kit/uiKitContext';
import { useStoredPhoto } from './useStoredPhoto';
import { clampPhotoIndex, pageAtScroll, type PhotoViewerPageProps } from './photoViewer';
import { remOf } from '../theme/textStyles';

/**
 * Pixels: with the gap on both sides, a dot takes 4 + 8 + 4 = 16 of the row.
 */
const DOT = 8;
const DOT_GAP = 4;
const DOTS_BOTTOM = 12;
const BAR_HEIGHT = 56;

/** The photos of a record full-screen, one page per photo, swiped or stepped with the arrow keys. */
export function PhotoViewerScreen({ arg, close }: PhotoViewerPageProps) {
  const kit = useUiKit();
  const theme = useUiTheme();
  const { paths } = arg;
  // Read once on mount, so a later change of arg.index does not move the viewer. An index outside
  // the list is pulled in: 5 of 3 photos opens page 2, -1 opens page 0.
  const [current, setCurrent] = useState(() => clampPhotoIndex(arg.index, paths.length));
  const pager = useRef<HTMLDivElement>(null);
  // Keeps the opening page: useRef ignores its argument after the first render, so later page
  // changes do not alter it.
  const start = useRef(current);

  // Runs before the first paint, so the viewer does not flash page 0 on its way to the opening
  // one. At 400 px wide, page 2 starts at 800. The focus lets the arrow keys work without a tap
  // first, and preventScroll keeps focusing from moving the view.
  useLayoutEffect(() => {
    const el = pager.current;
    if (el) el.scrollLeft = start.current * el.clientWidth;
    el?.focus({ preventScroll: true });
  }, []);

  // The index changes before the scroll starts, so title and dots answer at once. Clamping makes a
  // step past either end stay on the end page.
  const goTo = (index: number) => {
    const el = pager.current;
    const next = clampPhotoIndex(index, paths.length);
    setCurrent(next);
    if (!el) return;
    // Glides only while animations are allowed; an element without scrollTo jumps by assignment
    // instead.
    if (typeof el.scrollTo === 'function') el.scrollTo({ left: next * el.clientWidth, behavior: kit.animation.animationsAllowed ? 'smooth' : 'auto' });
    else el.scrollLeft = next * el.clientWidth;
  };
  // The viewer serves receipts and documents alike, so it names photos by their place only.
  const position = (i: number) => `${i + 1} / ${Math.max(paths.length, 1)}`;
  // Steps count from the rendered index, so the handler has to be the one made by the latest
  // render.
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'ArrowRight') goTo(current + 1);
    else if (e.key === 'ArrowLeft') goTo(current - 1);
    else if (e.key === 'Escape') close();
    else return;
    // Reached only for the three handled keys: it stops the browser's own arrow scrolling from
    // adding to goTo's, while other keys, such as Tab, keep their default action.
    e.preventDefault();
  };

  return (
    <Box data-screen="photo-viewer" sx={{ position: 'absolute', inset: 0, bgcolor: '#000', color: '#fff', display: 'flex', flexDirection: 'column' }}>
      <PopBackGuard onBack={close} />
      <Box component="header" sx={{ height: BAR_HEIGHT, flexShrink: 0, display: 'flex', alignItems: 'center', px: '4px', bgcolor: '#000', pt: 'env(safe-area-inset-top)' }}>
        <Tooltip title={kit.texts.back}>
          <IconButton aria-label={kit.texts.back} onClick={close} sx={{ color: '#fff' }}>
            <ArrowBackIcon />
          </IconButton>
        </Tooltip>
        <Box component="h1" sx={{ m: 0, ml: '8px', fontSize: remOf(18), fontWeight: 500 }}>
          {position(current)}
        </Box>
      </Box>
      <Box
        ref={pager}
        tabIndex={0}
        role="region"
        aria-roledescription="carousel"
        aria-label={position(current)}
        data-part="photo-pager"
        onKeyDown={onKeyDown}
        onScroll={(e) => setCurrent(pageAtScroll(e.currentTarget.scrollLeft, e.currentTarget.clientWidth, paths.length))}
        sx={{ flex: 1, minHeight: 0, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none', outline: 'none' }}
      >
        {paths.map((path, i) => (
          <Box
            key={`${i}-${path}`}
            data-page={i}
            aria-hidden={i !== current}
            sx={{ flex: '0 0 100%', width: '100%', height: '100%', scrollSnapAlign: 'start', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <ViewerPhoto path={path} label={position(i)} />
          </Box>
        ))}
      </Box>
      {paths.length > 1 && (
        <Box data-part="photo-dots" sx={{ position: 'absolute', left: 0, right: 0, bottom: `calc(${DOTS_BOTTOM}px + env(safe-area-inset-bottom))`, display: 'flex', justifyContent: 'center' }}>
          {paths.map((path, i) => (
            <Box
              key={`${i}-${path}`}
              data-dot={i}
              data-current={i === current}
              sx={{ width: DOT, height: DOT, mx: `${DOT_GAP}px`, borderRadius: '50%', bgcolor: i === current ? toCss(theme.roles.primary) : 'rgba(255,255,255,0.4)' }}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}

/**
 * While there is no url the page stays black and empty; its box keeps the full width, so the
 * scroll offsets of the other pages do not shift. The label names the photo by its place, on the
 * image and on the broken icon alike.
 */
function ViewerPhoto({ path, label }: { path: string; label: string }) {
  const { url, broken, markBroken } = useStoredPhoto(path);
  if (broken) return <BrokenImageOutlinedIcon data-part="broken-photo" aria-label={label} sx={{ fontSize: 64, color: 'rgba(255,255,255,0.6)' }} />;
  if (url === null) return null;
  return <Box component="img" src={url} alt={label} onError={markBroken} sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', display: 'block' }} />;
}
