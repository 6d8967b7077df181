import Box from '@mui/material/Box';
import { useRef, type Ref } from 'react';
import { toCss, type Argb } from '../../ui/color/argb';
import { FitText } from '../../ui/cards/FitText';
import { useElementSize } from '../../ui/kit/useElementSize';
import { useUiTheme } from '../../ui/kit/uiKitContext';
import { objectId, rowSheets } from '../../ui/lists/rowSheet';
import type { UiTheme } from '../../ui/theme/uiTheme';
import { PainterCanvas, type PainterCanvasHandle } from '../../ui/painters/PainterCanvas';
import { useSmoothedDraw } from '../../ui/live/smoothedValueHooks';
import { FittedLabel } from '../hub/views/FittedLabel';
import { AnalogDialPainter, dialScale, scaleLabel } from './analogDialPainter';
import { liveTargets, writeLiveTargets, type LiveTargets } from './liveText';
import { useReadingFeed, writeAttributes, type ReadingFeed } from './readingFeed';
import { rangeFraction } from '../hub/views/tileViewsModel';
import { analogValueText, dialNeedleAngle, NEEDLE_STEP_DEG, tileMeterProps } from './tileModel';

export interface AnalogGaugeTileProps {
  readonly min: number;
  readonly max: number;
  readonly rawValue?: number | null;
  readonly unit: string;
  readonly label: string;
  readonly decimals: number;
  readonly accent: Argb;
  /** Shown in place of a number. */
  readonly textOverride?: string;
  /** The dial's side; the smaller of the given width and height when absent. */
  readonly size?: number;
  /** Later readings, drawn without a render. */
  readonly feed?: ReadingFeed;
}

/** A needle tip move of less than this many device pixels is not drawn. */
const NEEDLE_STEP_PX = 0.5;

/** The smallest needle turn, in degrees, whose tip (at 0.8 R of a dial of side s) moves half a device pixel; at least the tile's step. */
export function needleStepDeg(side: number, dpr: number): number {
  const tip = 0.8 * (side / 2 - 2);
  return tip > 0 ? Math.max(NEEDLE_STEP_DEG, ((NEEDLE_STEP_PX / (dpr * tip)) * 180) / Math.PI) : 360;
}

/**
 * A round 270° dial with needle, value, unit and label. The glide's frames paint the needle straight
 * onto the canvas when its tip moves half a device pixel, and write the text when its digits change.
 */
export function AnalogGaugeTile(props: AnalogGaugeTileProps) {
  const box = useRef<HTMLDivElement>(null);
  const dial = useRef<HTMLDivElement>(null);
  const canvas = useRef<PainterCanvasHandle>(null);
  const theme = useUiTheme();
  const measured = useElementSize(box);
  const side = props.size ?? (measured ? Math.min(measured.width, measured.height) : 0);
  const value = props.rawValue ?? null;
  const latest = useRef({ props, side, theme, raw: value });
  latest.current = { props, side, theme, raw: value };
  const drawn = useRef<{ angle: number; text: string } | null>(null);
  // Found once after each render that drew the dial, not at every new text.
  const targets = useRef<LiveTargets | null>(null);
  const draw = (shownNow: number | null) => {
    const { props: p, side: s, theme: th, raw } = latest.current;
    const shown = raw === null ? null : (shownNow ?? raw);
    const angle = dialNeedleAngle(shown, p.min, p.max);
    const text = analogValueText(p.textOverride, shown, p.decimals);
    const last = drawn.current;
    const dpr = window.devicePixelRatio || 1;
    const needleMoves = !last || Math.abs(angle - last.angle) >= needleStepDeg(s, dpr);
    if (!needleMoves && text === last.text) return;
    if (!last || text !== last.text) {
      const root = dial.current;
      if (root) {
        if (!targets.current?.texts.every((el) => el.isConnected)) targets.current = liveTargets(root);
        writeLiveTargets(targets.current, text);
        writeAttributes(root, tileMeterProps(p.label, text, p.unit, shown === null || !(p.max > p.min) ? null : rangeFraction(shown, p.min, p.max)));
      }
    }
    // New digits alone leave the needle where it was drawn: it moved less than half a device pixel.
    if (!needleMoves) {
      drawn.current = { angle: last.angle, text };
      return;
    }
    const painter = dialPainter(angle, p, th);
    canvas.current?.paint(painter, { needle: String(painter.needleAngle) });
    drawn.current = { angle, text };
  };
  const glide = useSmoothedDraw(value, 'tile', draw);
  useReadingFeed(props.feed, (r) => {
    if (r.rawValue === null || latest.current.raw === null) return;
    latest.current = { ...latest.current, raw: r.rawValue };
    glide.setTarget(r.rawValue);
  });
  const shown = value === null ? null : (glide.shown() ?? value);
  drawn.current = { angle: dialNeedleAngle(shown, props.min, props.max), text: analogValueText(props.textOverride, shown, props.decimals) };
  targets.current = null;
  return (
    <Box ref={box} sx={{ width: props.size ?? '100%', height: props.size ?? '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Dial {...props} dialRef={dial} canvas={canvas} side={Number.isFinite(side) && side > 0 ? side : 0} shown={shown} />
    </Box>
  );
}

function dialPainter(angle: number, p: AnalogGaugeTileProps, theme: UiTheme): AnalogDialPainter {
  const r = theme.roles;
  return new AnalogDialPainter(angle, p.min, p.max, p.accent, r.surfaceContainerHighest ?? r.surface, r.outlineVariant, r.onSurfaceVariant ?? r.onSurface, r.onSurface);
}

// The dial's fixed rules per theme, built once: its needle and value move every frame.
const dialSheet = rowSheets(
  'dial-tile',
  (theme: UiTheme) => String(objectId(theme)),
  (theme) => ({
    dial: { position: 'relative', flex: 'none' },
    // Sized by the dial, not by its texts: a value that changes lays out this box alone.
    readout: { position: 'absolute', left: 0, right: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'flex-end', contain: 'size layout' },
    value: { fontWeight: 700, lineHeight: 1, fontVariantNumeric: 'tabular-nums' },
    unit: { color: toCss(theme.roles.onSurfaceVariant ?? theme.roles.onSurface), textAlign: 'center' },
  }),
);

interface DialProps extends AnalogGaugeTileProps {
  readonly side: number;
  readonly shown: number | null;
  readonly dialRef: Ref<HTMLDivElement>;
  readonly canvas: Ref<PainterCanvasHandle>;
}

function Dial(props: DialProps) {
  const { min, max, unit, label, decimals, accent, textOverride, side, shown, dialRef, canvas } = props;
  const theme = useUiTheme();
  const r = theme.roles;
  const muted = r.onSurfaceVariant ?? r.onSurface;
  const text = analogValueText(textOverride, shown, decimals);
  const painter = dialPainter(dialNeedleAngle(shown, min, max), props, theme);
  const numbers = dialScale(min, max).major.map((v) => scaleLabel(v, min, max));
  const { classes, style } = dialSheet(theme);
  return (
    <div ref={dialRef} {...tileMeterProps(label, text, unit, shown === null || !(max > min) ? null : rangeFraction(shown, min, max))} data-tile="analog" className={classes.dial} style={{ width: side, height: side }}>
      {style}
      <PainterCanvas handle={canvas} painter={painter} width={side} height={side} data={{ scale: numbers.join(','), needle: String(painter.needleAngle) }} />
      <div aria-hidden className={classes.readout} style={{ top: 0.4 * side, bottom: 0.06 * side }}>
        <div style={{ width: 0.72 * side }}>
          <FitText align="center">
            <span data-value-text data-live-text="" className={classes.value} style={{ fontSize: 0.16 * side, color: toCss(accent) }}>
              {text}
            </span>
          </FitText>
        </div>
        {unit && (
          <div className={classes.unit} style={{ fontSize: 0.05 * side }}>
            {unit}
          </div>
        )}
        {label && (
          <div style={{ width: 0.72 * side }}>
            <FittedLabel text={label} style={{ fontSize: 0.05 * side, color: muted }} />
          </div>
        )}
      </div>
    </div>
  );
}
