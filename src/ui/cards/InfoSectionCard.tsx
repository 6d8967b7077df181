import type { CSSObject } from '@emotion/react';
import { createContext, Fragment, useContext, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { systemScheduler } from '../../platform/clock';
import { toCss, withOpacity } from '../color/argb';
import { usePageShownNow } from '../kit/pageLayer';
import { useElementSize, type ElementSize } from '../kit/useElementSize';
import { useNotifier, useUiKit, useUiTheme } from '../kit/uiKitContext';
import { useFloatingActionRoom } from '../lists/floatingActionRoom';
import { objectId, rowSheets } from '../lists/rowSheet';
import { cardDecoration, decorationToCss } from '../theme/decorations';
import type { UiTheme } from '../theme/uiTheme';
import { ExpectedWidth } from './expectedWidth';
import { infoSectionBottomPadding, infoSectionSpacing, type InfoSectionSpacing } from './infoSectionSpacing';

/** The sections' padding on either side. */
const INNER_X = 16;

/**
 * The card's static styles, once per theme. The sizes that follow the card's height are set on the
 * elements: as classes they would add a rule for every height the card is given.
 */
const cardSheet = rowSheets(
  'info-card',
  (theme: UiTheme) => String(objectId(theme)),
  (theme) => {
    const divider = toCss(withOpacity(theme.roles.outline, 0.3));
    return {
      card: { ...(decorationToCss(cardDecoration(theme)) as CSSObject), padding: '8px 12px 8px 8px', display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 },
      scroll: { flex: 1, minHeight: 0, position: 'relative' },
      scroller: { position: 'absolute', inset: 0, overflowY: 'auto' },
      column: { padding: `20px ${INNER_X}px 16px`, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'stretch' },
      gap: { display: 'flex', alignItems: 'center' },
      line: { height: 1, width: '100%', backgroundColor: divider },
      rule: { height: 1, backgroundColor: divider, flexShrink: 0 },
      bottom: { paddingTop: 12, paddingLeft: 12, paddingRight: 12, flexShrink: 0 },
    };
  },
);

const SpacingContext = createContext<InfoSectionSpacing | null>(null);

/** The spacing of the enclosing detail card; a detail row outside one is a programming error. */
export function useInfoSectionSpacing(): InfoSectionSpacing {
  const spacing = useContext(SpacingContext);
  if (!spacing) throw new Error('A detail row must sit inside an InfoSectionCard');
  return spacing;
}

interface InfoSectionCardProps {
  readonly sections: readonly ReactNode[];
  readonly bottomBar: ReactNode;
  /** Keep room under the buttons: 84 px, plus 50 while a banner ad is shown. */
  readonly reserveBottomSpace?: boolean;
}

/** A record's detail card: sections that breathe with the height, and the buttons in a fixed bottom area. */
export function InfoSectionCard({ sections, bottomBar, reserveBottomSpace: reserveAsked = false }: InfoSectionCardProps) {
  const theme = useUiTheme();
  const reserveBottomSpace = useFloatingActionRoom() || reserveAsked;
  const { bannerShown } = useUiKit();
  const banner = useNotifier(bannerShown, () => bannerShown.value);
  const scrollRef = useRef<HTMLDivElement>(null);
  // The sections join once the card is measured, so that they are spaced for its height from their
  // first frame on. The observer's first report comes as the card's frame is laid out: the page's
  // first layout is the frame's, not forced in the task that built it, and on a page in sight the
  // sections are built in that report, so that the same frame lays them out and draws them; out of
  // sight (a page built ahead) they are built in a task after that frame. Without an observer (no
  // layout engine) the card is read once as it mounts; one that does not report lets them in after
  // a frame.
  const shownNow = usePageShownNow();
  const observed = useElementSize(scrollRef);
  const [read, setRead] = useState<ElementSize | null>(null);
  const [late, setLate] = useState(false);
  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (typeof ResizeObserver !== 'undefined') {
      // An observer that reports as soon as it observes (a test's) is heard within this effect, whose
      // updates React renders before the frame anyway.
      let observing = false;
      const first = new ResizeObserver((entries) => {
        first.disconnect();
        const box = entries[entries.length - 1].contentRect;
        const apply = () => setRead({ width: box.width, height: box.height });
        if (shownNow.value && !observing) flushSync(apply);
        else apply();
      });
      observing = true;
      if (el) first.observe(el);
      observing = false;
      const cancel = systemScheduler.afterNextFrame(() => setLate(true));
      return () => {
        first.disconnect();
        cancel();
      };
    }
    const box = el?.getBoundingClientRect();
    // An element not laid out reads as zero: it keeps the fallbacks.
    if (box && (box.width > 0 || box.height > 0)) setRead({ width: box.width, height: box.height });
    setLate(true);
  }, []);
  const size = observed ?? read;
  const measured = observed !== null || read !== null || late;
  const height = size?.height ?? 0;
  const spacing = infoSectionSpacing(height);
  const { classes: c, style } = cardSheet(theme);
  return (
    <div className={c.card}>
      {style}
      <div ref={scrollRef} data-part="info-scroll" className={c.scroll}>
        <div className={c.scroller}>
          <SpacingContext.Provider value={spacing}>
            <ExpectedWidth.Provider value={size ? Math.max(0, size.width - 2 * INNER_X) : null}>
              <div data-section-spacing={spacing.sectionSpacing} data-row-spacing={spacing.rowSpacing} className={c.column} style={{ minHeight: height }}>
                {(measured ? sections : []).map((s, i) => (
                  <Fragment key={i}>
                    {i > 0 && (
                      <div data-part="section-divider" className={c.gap} style={{ height: spacing.sectionSpacing }}>
                        <div className={c.line} />
                      </div>
                    )}
                    {s}
                  </Fragment>
                ))}
              </div>
            </ExpectedWidth.Provider>
          </SpacingContext.Provider>
        </div>
      </div>
      <div className={c.rule} />
      <div data-part="bottom-area" className={c.bottom} style={{ paddingBottom: infoSectionBottomPadding(reserveBottomSpace, banner) }}>
        {bottomBar}
      </div>
    </div>
  );
}
