import Box from '@mui/material/Box';
import { useRef } from 'react';
import { toCss, type Argb } from '../../ui/color/argb';
import { FitText } from '../../ui/cards/FitText';
import { useElementSize } from '../../ui/kit/useElementSize';
import { useUiTheme } from '../../ui/kit/uiKitContext';
import { objectId, rowSheets } from '../../ui/lists/rowSheet';
import type { UiTheme } from '../../ui/theme/uiTheme';
import { PainterCanvas } from '../../ui/painters/PainterCanvas';
import { FittedLabel } from '../hub/views/FittedLabel';
import { AnalogDialPainter, dialScale, scaleLabel } from './analogDialPainter';
import { LiveGauge } from './LiveGauge';
import { rangeFraction } from '../hub/views/tileViewsModel';
import { analogValueText, dialNeedleAngle, sameDial, tileMeterProps } from './tileModel';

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
}

/** A round 270° dial with needle, value, unit and label. */
export function AnalogGaugeTile(props: AnalogGaugeTileProps) {
  const box = useRef<HTMLDivElement>(null);
  const measured = useElementSize(box);
  const side = props.size ?? (measured ? Math.min(measured.width, measured.height) : 0);
  const value = props.rawValue ?? null;
  return (
    <Box ref={box} sx={{ width: props.size ?? '100%', height: props.size ?? '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <LiveGauge value={value} preset="tile" looksSame={props.textOverride === undefined ? sameDial(props.min, props.max, props.decimals) : undefined} builder={(shown) => <Dial {...props} side={Number.isFinite(side) && side > 0 ? side : 0} shown={value === null ? null : (shown ?? value)} />} />
    </Box>
  );
}

// The dial's fixed rules per theme, built once: its needle and value move every frame.
const dialSheet = rowSheets(
  'dial-tile',
  (theme: UiTheme) => String(objectId(theme)),
  (theme) => ({
    dial: { position: 'relative', flex: 'none' },
    readout: { position: 'absolute', left: 0, right: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'flex-end' },
    value: { fontWeight: 700, lineHeight: 1, fontVariantNumeric: 'tabular-nums' },
    unit: { color: toCss(theme.roles.onSurfaceVariant ?? theme.roles.onSurface), textAlign: 'center' },
  }),
);

function Dial({ min, max, unit, label, decimals, accent, textOverride, side, shown }: AnalogGaugeTileProps & { side: number; shown: number | null }) {
  const theme = useUiTheme();
  const r = theme.roles;
  const muted = r.onSurfaceVariant ?? r.onSurface;
  const text = analogValueText(textOverride, shown, decimals);
  const painter = new AnalogDialPainter(dialNeedleAngle(shown, min, max), min, max, accent, r.surfaceContainerHighest ?? r.surface, r.outlineVariant, muted, r.onSurface);
  const numbers = dialScale(min, max).major.map((v) => scaleLabel(v, min, max));
  const { classes, style } = dialSheet(theme);
  return (
    <div {...tileMeterProps(label, text, unit, shown === null || !(max > min) ? null : rangeFraction(shown, min, max))} data-tile="analog" className={classes.dial} style={{ width: side, height: side }}>
      {style}
      <PainterCanvas painter={painter} width={side} height={side} data={{ scale: numbers.join(','), needle: String(painter.needleAngle) }} />
      <div aria-hidden className={classes.readout} style={{ top: 0.4 * side, bottom: 0.06 * side }}>
        <div style={{ width: 0.72 * side }}>
          <FitText align="center">
            <span data-value-text className={classes.value} style={{ fontSize: 0.16 * side, color: toCss(accent) }}>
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
