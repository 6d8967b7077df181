/*
 * Draws a sensor card whose structure comes from React while later readings are written straight
 * into the DOM. With a feed, two subscribers share each reading: the value slot updates the
 * number's text, and the tile updates its own meter attributes and the width of the level bar. A
 * render draws the same things from the props, so both paths go through the same helpers for the
 * attributes and the level. Whether a feed is given also decides how the value box is laid out.
 */
import { toCss, type Argb } from '../../ui/color/argb';
import { FitText } from '../../ui/cards/FitText';
import { useRef, type ReactNode } from 'react';
import { useUiTheme, useWindowSize } from '../../ui/kit/uiKitContext';
import { objectId, rowSheets } from '../../ui/lists/rowSheet';
import type { UiTheme } from '../../ui/theme/uiTheme';
import { cardDecoration, decorationToCss } from '../../ui/theme/decorations';
import { labelSmallStyle, textStyleToCss } from '../../ui/theme/textStyles';
import { FittedLabel } from '../hub/views/FittedLabel';
import { StaleHint } from './StaleHint';
import { clampedLevel, showsLevel, tileMeterProps } from './tileModel';
import { TileValueSlot } from './TileValueSlot';
import { liveText } from './liveText';
import { useReadingFeed, writeAttributes, type ReadingFeed } from './readingFeed';

export interface ValueTileProps {
  readonly valueText: string;
  readonly unit: string;
  readonly label: string;
  readonly accent: Argb;
  /** 0..1 within the sensor's range; negative or NaN: no range, no bar. */
  readonly gaugeFraction: number;
  readonly staleHint?: string;
  /**
   * Null or undefined shows valueText as it is. Only null also withholds the fraction from the
   * meter attributes; with undefined, gaugeFraction is still passed on.
   */
  readonly rawValue?: number | null;
  readonly decimals: number;
  /** Later readings, drawn without a render. */
  readonly feed?: ReadingFeed;
}

// The card tile's fixed rules per theme, built once: a live value redraws without restyling the tile.
const cardSheet = rowSheets(
  'card-tile',
  (theme: UiTheme) => String(objectId(theme)),
  (theme) => ({
    tile: { ...decorationToCss(cardDecoration(theme)), height: '100%', display: 'flex', flexDirection: 'column', padding: 12 },
    slot: { flex: 1, minHeight: 0, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' },
    value: { ...textStyleToCss(theme.text.displaySmall), fontWeight: 700, color: toCss(theme.roles.onSurface), fontVariantNumeric: 'tabular-nums' },
    foot: { width: '100%' },
    track: { height: 4, borderRadius: 2, overflow: 'hidden', background: toCss(theme.roles.surfaceContainerHighest ?? theme.roles.surface) },
    bar: { height: '100%', borderRadius: 2 },
  }),
);

/**
 * Size containment makes the box ignore its content when it is measured, so its size has to come
 * from the inset against the positioned parent. Without that inset it would collapse to nothing.
 */
const CONTAINED_VALUE = { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: 0, contain: 'size layout' } as const;

/**
 * A tile's value box. On the board (fixed cell sizes) the value sits in a box of its own that the tile
 * sizes, out of the flow: a value that changes lays out that box alone, not the page.
 */
export function ValueBox({ className, board, children }: { className: string; board: boolean; children: ReactNode }) {
  // Without a board the value stays in the flow and can contribute to the tile's height.
  if (!board) return <div className={className}>{children}</div>;
  return (
    <div className={className} style={{ position: 'relative' }}>
      <div style={CONTAINED_VALUE}>{children}</div>
    </div>
  );
}

/** A card tile: the value with its unit, the label and a thin level bar. */
export function ValueTile({ valueText, unit, label, accent, gaugeFraction, staleHint, rawValue, decimals, feed }: ValueTileProps) {
  const theme = useUiTheme();
  const window = useWindowSize();
  const muted = theme.roles.onSurfaceVariant ?? theme.roles.onSurface;
  // The rules are keyed by the theme object's identity, so another theme object gets its own set.
  // The returned style element is rendered inside the tile, as the class names depend on it.
  const { classes, style } = cardSheet(theme);
  const root = useRef<HTMLDivElement>(null);
  // Runs for each reading without a render, so it may change only attributes and styles of
  // elements that the last render drew.
  useReadingFeed(feed, (r) => {
    const tile = root.current;
    writeAttributes(tile, tileMeterProps(label, r.valueText, unit, r.rawValue === null ? null : r.gaugeFraction));
    const track = tile?.querySelector<HTMLElement>('[data-level]');
    // The track is absent if the last render had no level to show, and a reading cannot add it. A
    // reading without a level leaves the bar at its last width; adding or removing the bar takes a
    // render.
    if (!track || !showsLevel(r.gaugeFraction)) return;
    const level = clampedLevel(r.gaugeFraction);
    // A level of 0.25 is written as data-level 0.25 and, on the bar, as a width of 25%.
    track.setAttribute('data-level', String(level));
    // The bar is found as the track's first child, so nothing may be placed before it in the
    // markup below.
    (track.firstElementChild as HTMLElement | null)?.style.setProperty('width', `${level * 100}%`);
  });
  return (
    <div ref={root} {...tileMeterProps(label, valueText, unit, rawValue === null ? null : gaugeFraction)} data-tile="card" className={classes.tile}>
      {style}
      <ValueBox className={classes.slot} board={feed !== undefined}>
        <TileValueSlot rawValue={rawValue} decimals={decimals} valueText={valueText} feed={feed}>
          {(text) => (
            <FitText align="center">
              <span data-value-text {...liveText(unit ? ` ${unit}` : '')} className={classes.value}>
                {unit ? `${text} ${unit}` : text}
              </span>
            </FitText>
          )}
        </TileValueSlot>
      </ValueBox>
      <div aria-hidden className={classes.foot}>
        <FittedLabel text={label} style={{ ...labelSmallStyle(theme, window), color: muted }} />
        {staleHint && <StaleHint text={staleHint} color={toCss(muted)} gap={2} />}
        <div style={{ height: 6 }} />
        {showsLevel(gaugeFraction) && (
          <div data-level={clampedLevel(gaugeFraction)} className={classes.track}>
            <div className={classes.bar} style={{ width: `${clampedLevel(gaugeFraction) * 100}%`, background: toCss(accent) }} />
          </div>
        )}
      </div>
    </div>
  );
}
