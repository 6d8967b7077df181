import { useRef, type CSSProperties, type ReactNode } from 'react';
import { toCss, type Argb } from '../../ui/color/argb';
import { FitText } from '../../ui/cards/FitText';
import { useUiKit, useUiTheme } from '../../ui/kit/uiKitContext';
import { objectId, rowSheets } from '../../ui/lists/rowSheet';
import type { UiTheme } from '../../ui/theme/uiTheme';
import { FadeSwitcher } from '../../ui/lists/FadeSwitcher';
import { dilate } from '../../ui/motion/animationSettings';
import { useLevelTweenDraw } from '../../ui/live/useLevelTween';
import { PainterCanvas, type PainterCanvasHandle } from '../../ui/painters/PainterCanvas';
import { FittedLabel } from '../hub/views/FittedLabel';
import { progressRingRadius, ProgressRingPainter } from './ringPainters';
import { clampedLevel, tileMeterProps } from './tileModel';
import { TileValueSlot } from './TileValueSlot';
import { useReadingFeed, writeAttributes, type ReadingFeed } from './readingFeed';

export interface CaptionValueTileProps {
  readonly label: string;
  readonly valueText: string;
  readonly unit: string;
  readonly icon: ReactNode;
  readonly accent: Argb;
  readonly gaugeFraction: number;
  readonly rawValue?: number | null;
  readonly decimals: number;
  /** The ring's diameter. */
  readonly size: number;
  /** The value's font size; size × 0.2 when absent. */
  readonly valueFontSize?: number;
  /** Later readings, drawn without a render. */
  readonly feed?: ReadingFeed;
}

const RING_MS = 180;
/** A ring move no one sees on a tile: about half a degree of its 270°. */
const RING_FRAME_STEP = 0.002;
const TEXT_FADE_MS = 120;

// The fixed rules of every ring tile of a theme, built once; sizes that follow the ring go inline.
const ringSheet = rowSheets(
  'ring-tile',
  (theme: UiTheme) => String(objectId(theme)),
  (theme) => ({
    tile: { display: 'flex', flexDirection: 'column', alignItems: 'center' },
    ring: { position: 'relative' },
    // Sized by the ring, not by its texts: a value that changes lays out this box alone.
    inside: { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', contain: 'size layout' },
    icon: { display: 'flex', '& svg': { fontSize: 'var(--ring-icon-size)' } },
    value: { fontWeight: 700, lineHeight: 1.1, color: toCss(theme.roles.onSurface), whiteSpace: 'nowrap', fontVariantNumeric: 'tabular-nums' },
    unit: { fontWeight: 700, color: toCss(theme.roles.onSurfaceVariant ?? theme.roles.onSurface) },
  }),
);

/**
 * The ring alone follows its level's tween, painted by the frames straight onto its canvas; a step
 * smaller than half a device pixel at the arc's end (and half a degree) is not painted.
 */
function LevelRing({ fraction, accent, track, side, feed }: { fraction: number; accent: Argb; track: Argb; side: number; feed?: ReadingFeed }) {
  const canvas = useRef<PainterCanvasHandle>(null);
  const step = Math.max(RING_FRAME_STEP, halfDevicePixelLevel(side));
  const tween = useLevelTweenDraw(clampedLevel(fraction), RING_MS, step, (level) => canvas.current?.paint(new ProgressRingPainter(level, accent, track), { level: String(level) }));
  useReadingFeed(feed, (r) => tween.animateTo(clampedLevel(r.gaugeFraction)));
  const level = tween.shown();
  return <PainterCanvas handle={canvas} painter={new ProgressRingPainter(level, accent, track)} width={side} height={side} data={{ level: String(level) }} />;
}

/** The share of the ring's 270° whose arc at the ring's radius is half a device pixel long. */
function halfDevicePixelLevel(side: number): number {
  const r = progressRingRadius(side);
  const dpr = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  return r > 0 ? 0.5 / (dpr * r * ((3 * Math.PI) / 2)) : 1;
}

/** A ring gauge: the level ring with icon, value and unit inside, the caption below. */
export function CaptionValueTile({ label, valueText, unit, icon, accent, gaugeFraction, rawValue, decimals, size, valueFontSize, feed }: CaptionValueTileProps) {
  const theme = useUiTheme();
  const root = useRef<HTMLDivElement>(null);
  useReadingFeed(feed, (r) => writeAttributes(root.current, tileMeterProps(label, r.valueText, unit, r.rawValue === null ? null : r.gaugeFraction)));
  const { animation } = useUiKit();
  const { classes, style } = ringSheet(theme);
  const side = Number.isFinite(size) && size > 0 ? size : 0;
  const fontSize = valueFontSize ?? side * 0.2;
  const valueStyle = { fontSize: `${fontSize}px` };
  const value = (text: string) => (
    <span data-value-text data-live-text="" className={classes.value} style={valueStyle}>
      {text}
    </span>
  );
  return (
    <div ref={root} {...tileMeterProps(label, valueText, unit, rawValue === null ? null : gaugeFraction)} data-tile="ring" className={classes.tile} style={{ width: side }}>
      {style}
      <div className={classes.ring} style={{ width: side, height: side }}>
        <LevelRing fraction={gaugeFraction} accent={accent} track={theme.roles.surfaceContainerHighest ?? theme.roles.surface} side={side} feed={feed} />
        <div aria-hidden className={classes.inside} style={{ paddingLeft: side * 0.16, paddingRight: side * 0.16 }}>
          <div className={classes.icon} style={{ color: toCss(accent), '--ring-icon-size': `${Math.max(20, side * 0.07)}px` } as CSSProperties}>
            {icon}
          </div>
          <div style={{ height: Math.max(4, side * 0.015) }} />
          <FitText align="center">
            {rawValue === null || rawValue === undefined ? (
              <FadeSwitcher durationMs={animation.enabled ? dilate(TEXT_FADE_MS, animation.speedFactor) : 0}>
                <div key={valueText}>{value(valueText)}</div>
              </FadeSwitcher>
            ) : (
              <TileValueSlot rawValue={rawValue} decimals={decimals} valueText={valueText} feed={feed}>
                {(text) => value(text)}
              </TileValueSlot>
            )}
          </FitText>
          {unit && (
            <div style={{ width: side * 0.68 }}>
              <FitText align="center">
                <span className={classes.unit} style={{ fontSize: Math.max(11, fontSize * 0.3) }}>
                  {unit}
                </span>
              </FitText>
            </div>
          )}
        </div>
      </div>
      <div style={{ height: 4 }} />
      <div aria-hidden style={{ width: side + 8 }}>
        <FittedLabel text={label} style={{ fontSize: 11, color: theme.roles.onSurfaceVariant ?? theme.roles.onSurface }} />
      </div>
    </div>
  );
}
