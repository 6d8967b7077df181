/*
 * Shows the onboarding pages side by side in a row that scrolls sideways, and keeps the pager's
 * page number in step with the scroll offset. A swipe or an arrow key scrolls the row, and
 * onScroll passes the offset to the pager; skip and next call goTo, which moves the row and sets
 * the page on arrival. While cancelMove holds a function, onScroll and the resize effect stand
 * back. The page number decides which page is interactive, and it drives the title, the buttons
 * and the indicator.
 */
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import HandymanIcon from '@mui/icons-material/Handyman';
import LocalGasStationIcon from '@mui/icons-material/LocalGasStation';
import MonitorHeartIcon from '@mui/icons-material/MonitorHeart';
import MusicNoteIcon from '@mui/icons-material/MusicNote';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { OnboardingChoice } from '../../frame/onboarding/onboardingGate';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { toCss, withOpacity } from '../../ui/color/argb';
import { PrimaryButton } from '../../ui/forms/PrimaryButton';
import { useElementSize } from '../../ui/kit/useElementSize';
import { useDocumentTitle } from '../../ui/kit/pageLayer';
import { useMotionFlags, useNotifier, useUiTheme } from '../../ui/kit/uiKitContext';
import { cubicCurve } from '../../ui/motion/curves';
import { animateListItemReduced } from '../../ui/motion/entranceWrappers';
import type { Curve } from '../../ui/motion/entrances';
import { OnboardingChoicePage } from './OnboardingChoicePage';
import {
  CHOICE_PAGE,
  indicatorBar,
  nextPage,
  ONBOARDING_FEATURES,
  ONBOARDING_MAX_WIDTH,
  ONBOARDING_PAGE_COUNT,
  OnboardingPagerState,
  pageMove,
  showsPageButtons,
  type OnboardingFeature,
  type OnboardingFeatureIcon,
} from './onboardingPages';
import { remOf } from '../../ui/theme/textStyles';

/**
 * This row and the bottom area keep their heights when the buttons disappear on the choice page,
 * so the pages between them do not jump.
 */
const TOP_ROW_HEIGHT = 56;
const BOTTOM_AREA_HEIGHT = 84;
const BUTTON_HEIGHT = 52;
const TEXT_MAX_WIDTH = 320;

/**
 * The Record type demands an entry for each icon name, so a name added to the type without an icon
 * here does not compile. The icons inherit their font size from the circle in FeaturePage.
 */
const ICONS: Record<OnboardingFeatureIcon, ReactNode> = {
  directions_car: <DirectionsCarIcon fontSize="inherit" />,
  local_gas_station: <LocalGasStationIcon fontSize="inherit" />,
  handyman: <HandymanIcon fontSize="inherit" />,
  music_note: <MusicNoteIcon fontSize="inherit" />,
  monitor_heart: <MonitorHeartIcon fontSize="inherit" />,
};

/** Scrolls el to left over durationMs along the curve; returns the cancel. */
function animateScrollLeft(el: HTMLElement, left: number, durationMs: number, curve: Curve, done: () => void): () => void {
  // Read once at the start, so a move that begins in the middle of a swipe continues from where
  // the row stands.
  const from = el.scrollLeft;
  const ease = cubicCurve(curve);
  const start = performance.now();
  let raf = requestAnimationFrame(function step(now) {
    // Elapsed share of the duration, capped at 1 so that a late frame does not overshoot: with 300
    // ms, a frame at 310 ms counts as 1. Going from 400 to 800, an eased value of 0.5 puts the row
    // at 600.
    const t = Math.min(1, (now - start) / durationMs);
    el.scrollLeft = from + (left - from) * ease(t);
    if (t < 1) raf = requestAnimationFrame(step);
    else done();
  });
  // Each step stores its successor in raf, so this stops the frame that is pending now and not the
  // first one. A move cancelled before its last frame does not call done.
  return () => cancelAnimationFrame(raf);
}

interface OnboardingScreenProps {
  /** True when onboarding is complete and the app has moved on. */
  readonly onChoose: (choice: OnboardingChoice) => Promise<boolean>;
}

/** Five pages about the app, then the start choice; skip and next on the first five. */
export function OnboardingScreen({ onChoose }: OnboardingScreenProps) {
  const t = useAppLocalizations();
  const flags = useMotionFlags();
  // Created once per mount; the row's offset and this page number are the two values that have to
  // agree.
  const [pager] = useState(() => new OnboardingPagerState());
  const page = useNotifier(pager, () => pager.page);
  // The shown page's title is the screen's heading (the other pages are inert) and its browser title.
  useDocumentTitle(page < CHOICE_PAGE ? ONBOARDING_FEATURES[page].title(t) : t.onboardingHowToStart);
  const track = useRef<HTMLDivElement>(null);
  const size = useElementSize(track);
  // Holds the cancel of an animated move and is emptied when the move arrives. It doubles as the
  // sign that the offset is being written by the animation and not by the user.
  const cancelMove = useRef<(() => void) | null>(null);
  // Skip and next vanish on the choice page: the keyboard's focus moves on to the first card.
  const focusChoice = useRef(false);
  useEffect(() => {
    // Runs after the choice page has been rendered as the current one, since an element inside an
    // inert page cannot take focus. The flag is cleared before use, so a later return by swiping
    // does not pull the focus to the card.
    if (page !== CHOICE_PAGE || !focusChoice.current) return;
    focusChoice.current = false;
    track.current?.querySelector<HTMLElement>('[data-key="onboarding_choice_demo"]')?.focus();
  }, [page]);

  // Leaving the screen in the middle of a move stops its frame loop, which would otherwise go on
  // writing to a removed element.
  useEffect(() => () => cancelMove.current?.(), []);
  // A resized window keeps the current page in place.
  useLayoutEffect(() => {
    // Pages are as wide as the row, so a new width shifts their boundaries: page 2 begins at 800
    // when the row is 400 wide and at 1000 when it is 500 wide. The layout effect corrects the
    // offset before the browser paints.
    const el = track.current;
    if (el && !cancelMove.current) el.scrollLeft = pager.page * el.clientWidth;
  }, [size?.width, pager]);

  // Brings the row to the target page, at once or animated as pageMove decides from the motion
  // flags. Skipping from page 0 scrolls past the pages between, while the page number stays 0
  // until the row arrives.
  const goTo = (target: number) => {
    const el = track.current;
    if (!el) return;
    // Two frame loops must not write the same offset, so an earlier move is stopped before a new
    // one begins.
    cancelMove.current?.();
    // Asked before the move, while the pressed button still exists and can hold the focus. The
    // closest call covers both buttons: skip carries the mark itself, next sits inside a box that
    // carries it.
    focusChoice.current = target === CHOICE_PAGE && document.activeElement instanceof HTMLElement && document.activeElement.closest('[data-page-button]') !== null;
    const move = pageMove(target, flags);
    if (move.kind === 'jump') {
      // The offset and the page are set together, without waiting for the scroll event that
      // follows.
      el.scrollLeft = move.to * el.clientWidth;
      pager.setPage(move.to);
      return;
    }
    // Snapping would pull the pager back to a page boundary mid-move.
    el.style.scrollSnapType = 'none';
    // On arrival cancelMove is emptied, so that scroll events drive the pager again. Clearing the
    // inline style brings back the mandatory snapping of the row's own style, at a point where the
    // row already stands on the boundary of the target page.
    cancelMove.current = animateScrollLeft(el, move.to * el.clientWidth, move.durationMs, move.curve, () => {
      cancelMove.current = null;
      el.style.scrollSnapType = '';
      pager.setPage(move.to);
    });
  };
  // The offset measured in pages, fractions included: 600 in a row 400 wide is 1.5. A row that is
  // missing or has no width yet gives the pager's page, which avoids a division by zero. Next uses
  // this and not the page number, so it starts from where the row really is.
  const position = () => {
    const el = track.current;
    return el && el.clientWidth > 0 ? el.scrollLeft / el.clientWidth : pager.page;
  };

  const buttons = showsPageButtons(page);
  return (
    <Box data-screen="onboarding" sx={{ flex: 1, display: 'flex', justifyContent: 'center', minHeight: 0, height: '100%' }}>
      <Box
        sx={{
          flex: 1,
          maxWidth: ONBOARDING_MAX_WIDTH,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          pt: 'env(safe-area-inset-top)',
          pb: 'env(safe-area-inset-bottom)',
          pl: 'env(safe-area-inset-left)',
          pr: 'env(safe-area-inset-right)',
        }}
      >
        <Box sx={{ height: TOP_ROW_HEIGHT, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', px: 1 }}>
          {buttons && (
            <Button data-key="onboarding_skip_button" data-page-button variant="text" onClick={() => goTo(CHOICE_PAGE)}>
              {t.skip}
            </Button>
          )}
        </Box>
        <Box
          ref={track}
          data-onboarding-pager
          // Pages side by side, scrolled one at a time: a row that scrolls sideways by design.
          data-scroll-row
          // A scroll area is reachable by keyboard, so the arrow keys can page through it.
          tabIndex={0}
          onScroll={() => {
            // The animation's writes to scrollLeft raise scroll events too; without this check the
            // pages it passes would be reported to the pager on the way.
            if (!cancelMove.current) pager.setPage(position());
          }}
          sx={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            overflowX: 'auto',
            overflowY: 'hidden',
            scrollSnapType: 'x mandatory',
            scrollbarWidth: 'none',
            '&::-webkit-scrollbar': { display: 'none' },
          }}
        >
          {Array.from({ length: ONBOARDING_PAGE_COUNT }, (_, i) => (
            <Box key={i} data-onboarding-page={i} inert={i !== page} sx={{ flex: '0 0 100%', scrollSnapAlign: 'start', minWidth: 0, height: '100%' }}>
              {i < CHOICE_PAGE ? <FeaturePage feature={ONBOARDING_FEATURES[i]} /> : <OnboardingChoicePage onChoose={onChoose} />}
            </Box>
          ))}
        </Box>
        <PageIndicator current={page} />
        <Box sx={{ height: BOTTOM_AREA_HEIGHT, flexShrink: 0, display: 'flex', alignItems: 'center', px: 3 }}>
          {buttons && (
            <Box data-key="onboarding_primary_button" data-page-button sx={{ width: '100%', height: BUTTON_HEIGHT, display: 'flex', '& > button': { height: '100%' } }}>
              <PrimaryButton label={t.nextStep} padding="0" onPressed={() => goTo(nextPage(position()))} />
            </Box>
          )}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The feature carries functions instead of finished texts; calling them with the current
 * localizations on each render keeps title and text in the language in use.
 */
function FeaturePage({ feature }: { feature: OnboardingFeature }) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  const flags = useMotionFlags();
  const r = theme.roles;
  const content = (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 3, textAlign: 'center' }}>
      <Box
        aria-hidden
        sx={{
          width: 128,
          height: 128,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: remOf(64),
          color: toCss(r.primary),
          bgcolor: toCss(withOpacity(r.primary, 0.12)),
        }}
      >
        {ICONS[feature.icon]}
      </Box>
      <Typography component="h1" variant="headlineSmall" sx={{ fontWeight: 700 }}>
        {feature.title(t)}
      </Typography>
      <Typography variant="bodyLarge" sx={{ maxWidth: TEXT_MAX_WIDTH, color: toCss(r.onSurfaceVariant) }}>
        {feature.text(t)}
      </Typography>
    </Box>
  );
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center', px: 3, py: 2, boxSizing: 'border-box' }}>
      {animateListItemReduced(content, flags)}
    </Box>
  );
}

/**
 * Draws one bar per page and is hidden from assistive technology. The bars keep their keys when
 * the page changes, so the same elements get a new width and colour and the CSS transition can run
 * between the two.
 */
function PageIndicator({ current }: { current: number }) {
  const theme = useUiTheme();
  const flags = useMotionFlags();
  const r = theme.roles;
  return (
    <Box data-onboarding-indicator={current} aria-hidden sx={{ display: 'flex', justifyContent: 'center', gap: 1, py: 1.5, flexShrink: 0 }}>
      {Array.from({ length: ONBOARDING_PAGE_COUNT }, (_, i) => {
        // The look and the duration both come from indicatorBar, which gets the motion flags.
        // Where bar.current is false, undefined leaves the data-current attribute out altogether,
        // so selectors can test for its presence.
        const bar = indicatorBar(i, current, flags);
        return (
          <Box
            key={i}
            data-current={bar.current || undefined}
            sx={{
              width: bar.width,
              height: bar.height,
              borderRadius: bar.height / 2,
              bgcolor: toCss(bar.current ? r.primary : withOpacity(r.onSurface, 0.2)),
              transition: `width ${bar.durationMs}ms ease, background-color ${bar.durationMs}ms ease`,
            }}
          />
        );
      })}
    </Box>
  );
}
