/*
 * Draws one reading as a segment-display tile, with a level bar under the label when the gauge
 * fraction can be shown as a level. A render builds the whole tile from its props; after that,
 * readings from the feed are written straight to the drawn elements, without a render. The feed
 * handler here updates the meter attributes and the bar, while the value text goes through
 * TileValueSlot, which is given the same feed. Both paths compute attributes and lit segments with
 * the same helpers, so they must be changed together.
 */
import { toCss, type Argb } from '../../ui/color/argb';
import { FitText } from '../../ui/cards/FitText';
import { useUiTheme, useWindowSize } from '../../ui/kit/uiKitContext';
import type { WindowSize } from '../../ui/layout/breakpoints';
import { objectId, rowSheets } from '../../ui/lists/rowSheet';
import type { UiTheme } from '../../ui/theme/uiTheme';
import { labelMediumStyle, labelSmallStyle, textStyleToCss } from '../../ui/theme/textStyles';
import { FittedLabel } from '../hub/views/FittedLabel';
import { SegmentText } from './SegmentText';
import { digitalPalette, DIGITAL_SEGMENTS, litSegments, segmentShift, showsLevel, tileMeterProps } from './tileModel';
import { StaleHint } from './StaleHint';
import { TileValueSlot } from './TileValueSlot';
import { useRef } from 'react';
import { useReadingFeed, writeAttributes } from './readingFeed';
import { ValueBox, type ValueTileProps } from './ValueTile';

export interface DigitalValueTileProps extends ValueTileProps {
  /** Size factor of everything in the tile; 1 on the board. */
  readonly scale?: number;
}

/**
 * Font sizes before scaling. At scale 1.5 the value is drawn at 48 and the unit at 14.4, so their
 * 10 to 3 proportion holds at every scale.
 */
const VALUE_SIZE = 32;
const UNIT_SIZE = 9.6;

// The fixed rules of the segment tile per theme, accent and scale, built once.
const digitalSheet = rowSheets(
  'digital-tile',
  (theme: UiTheme, accent: Argb, scale: number, window: WindowSize) => `${objectId(theme)}-${accent}-${scale}-${window.width}`,
  (theme, accent, scale, window) => {
    const palette = digitalPalette(theme.settings.isDark, accent);
    return {
      tile: { boxSizing: 'border-box', height: '100%', display: 'flex', flexDirection: 'column', background: toCss(palette.background), border: `1px solid ${toCss(palette.border)}`, borderRadius: 12, padding: 12 * scale },
      slot: { flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: 0 },
      row: { display: 'inline-flex', alignItems: 'baseline' },
      unit: { ...textStyleToCss(labelMediumStyle(theme, window)), fontSize: UNIT_SIZE * scale, marginLeft: 4 * scale, color: toCss(palette.value) },
      foot: { display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' },
      bar: { display: 'flex', gap: 2 * scale, width: '100%', marginTop: 6 * scale },
      segment: { flex: 1, height: 5 * scale, borderRadius: 1.5 * scale, background: toCss(palette.border) },
      lit: { background: toCss(palette.value) },
    };
  },
);

/** A segment-display tile: the value in DSEG14, the upper-case label and a ten-segment level bar. */
export function DigitalValueTile({ valueText, unit, label, accent, gaugeFraction, staleHint, scale = 1, rawValue, decimals, feed }: DigitalValueTileProps) {
  const theme = useUiTheme();
  const window = useWindowSize();
  // Needed here besides the sheet because the value and label colours are handed to child
  // components as props rather than through a class.
  const palette = digitalPalette(theme.settings.isDark, accent);
  const valueColor = toCss(palette.value);
  const lit = litSegments(gaugeFraction);
  const { classes, style } = digitalSheet(theme, accent, scale, window);
  const root = useRef<HTMLDivElement>(null);
  // Runs for a reading from the feed. The meter attributes are written first, before the early
  // returns below, so they follow the reading even when the tile has no bar or the lit count stays
  // the same. A null raw value passes a null fraction, as the render does.
  useReadingFeed(feed, (r) => {
    const tile = root.current;
    writeAttributes(tile, tileMeterProps(label, r.valueText, unit, r.rawValue === null ? null : r.gaugeFraction));
    const bar = tile?.querySelector('[data-lit-segments]');
    if (!bar || !showsLevel(r.gaugeFraction)) return;
    const n = litSegments(r.gaugeFraction);
    // The attribute remembers the count last painted, whether by a render or by this handler. A
    // fraction that moves without changing the count therefore leaves the segments untouched.
    if (bar.getAttribute('data-lit-segments') === String(n)) return;
    bar.setAttribute('data-lit-segments', String(n));
    // Segments light from the left: with n = 3, indexes 0 to 2 get the lit class and the rest lose
    // it. An unlit segment has no data-lit attribute at all, matching the undefined the render
    // passes for it.
    Array.from(bar.children).forEach((segment, i) => {
      segment.className = i < n ? `${classes.segment} ${classes.lit}` : classes.segment;
      if (i < n) segment.setAttribute('data-lit', 'true');
      else segment.removeAttribute('data-lit');
    });
  });
  // The correction depends on the text and the scaled font size. It is applied to the whole row,
  // with SegmentText told not to shift, so the value and its unit move together; a zero shift
  // leaves the transform empty.
  const shift = (text: string) => segmentShift(text, VALUE_SIZE * scale);
  return (
    <div ref={root} {...tileMeterProps(label, valueText, unit, rawValue === null ? null : gaugeFraction)} data-tile="digital" className={classes.tile}>
      {style}
      <ValueBox className={classes.slot} board={feed !== undefined}>
        <TileValueSlot rawValue={rawValue} decimals={decimals} valueText={valueText} feed={feed}>
          {(text) => (
            <FitText align="center">
              <span data-value-row data-shift={shift(text)} data-live-shift={VALUE_SIZE * scale} className={classes.row} style={{ transform: shift(text) ? `translateX(${-shift(text)}px)` : '' }}>
                <SegmentText text={text} fontSize={VALUE_SIZE * scale} color={valueColor} noShift live />
                {unit && <span className={classes.unit}>{unit}</span>}
              </span>
            </FitText>
          )}
        </TileValueSlot>
      </ValueBox>
      <div aria-hidden className={classes.foot}>
        <FittedLabel text={label.toUpperCase()} style={{ ...labelSmallStyle(theme, window), color: palette.label, letterSpacing: 1.2 }} />
        {staleHint && <StaleHint text={staleHint} color={toCss(palette.label)} gap={2 * scale} />}
        {showsLevel(gaugeFraction) && (
          <div data-lit-segments={lit} className={classes.bar}>
            {Array.from({ length: DIGITAL_SEGMENTS }, (_, i) => (
              <div key={i} data-lit={i < lit || undefined} className={i < lit ? `${classes.segment} ${classes.lit}` : classes.segment} />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
