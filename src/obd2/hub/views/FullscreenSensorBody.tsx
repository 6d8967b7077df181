/*
 * Draws one sensor over the full screen. The layout module turns the mode and the size into a body
 * description; a matching gauge callback draws it, and where none exists the digital tile takes
 * over. The tile gets its measures from the same module and eases its number through
 * SmoothedValue, while a missing reading bypasses the smoothing and shows the prepared text.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { toCss } from '../../../ui/color/argb';
import { useUiTheme } from '../../../ui/kit/uiKitContext';
import { FittedLabel } from './FittedLabel';
import { fullscreenBodyOf, valueTileMeasures, type FullscreenBody, type FullscreenSensorData } from './fullscreenSensorLayout';
import { SmoothedValue } from './SmoothedValue';

/**
 * The dashboard's circle, analog and LCD gauges, drawn from the body's measures. Until the dashboard
 * provides them, every mode shows the digital tile.
 */
export interface FullscreenGauges {
  /**
   * Each callback gets the body narrowed to its own kind, so it can read that kind's measures
   * without checking. Only the circle is also handed the icon.
   */
  circle?(data: FullscreenSensorData, icon: ReactNode, body: Extract<FullscreenBody, { kind: 'circle' }>): ReactNode;
  analog?(data: FullscreenSensorData, body: Extract<FullscreenBody, { kind: 'analog' }>): ReactNode;
  lcd?(data: FullscreenSensorData, body: Extract<FullscreenBody, { kind: 'lcd' }>): ReactNode;
}

interface FullscreenSensorBodyProps {
  readonly data: FullscreenSensorData;
  readonly icon?: ReactNode;
  readonly layoutMode: string;
  /**
   * Width and height are the pixels available to the page. The box takes both in full, and the
   * tile uses the shorter one.
   */
  readonly width: number;
  readonly height: number;
  readonly gauges?: FullscreenGauges;
}

/** One page of the full-screen gauges, in the look of the dashboard's layout mode. */
export function FullscreenSensorBody({ data, icon, layoutMode, width, height, gauges = {} }: FullscreenSensorBodyProps) {
  const body = fullscreenBodyOf(layoutMode, data, width, height);
  // The result is undefined when the callback is absent and null for the other kinds; both lead to
  // the tile below. At 400 × 900 that tile is a square of 400.
  const drawn =
    body.kind === 'circle' ? gauges.circle?.(data, icon, body) : body.kind === 'analog' ? gauges.analog?.(data, body) : body.kind === 'lcd' ? gauges.lcd?.(data, body) : null;
  return (
    <Box data-key="obd2_fs_body" data-body={drawn ? body.kind : 'tile'} sx={{ width, height, display: 'grid', placeItems: 'center' }}>
      {drawn ?? <FullscreenValueTile data={data} size={Math.min(width, height)} />}
    </Box>
  );
}

/** The large digital tile of the tile-like modes, in a square of the given size. */
function FullscreenValueTile({ data, size }: { data: FullscreenSensorData; size: number }) {
  const theme = useUiTheme();
  const m = valueTileMeasures(size, data.fraction);
  const color = toCss(data.color);
  const valueCss = { color, fontSize: `${m.valueFontSize}px`, fontWeight: 700, whiteSpace: 'nowrap', lineHeight: 1 } as const;
  // Serves both paths: called directly with null for a missing reading, and as the builder for
  // each smoothed step. The eased number is formatted here with the sensor's decimals, so 2500.4
  // with one decimal reads "2500.4" whatever valueText holds.
  const valueText = (shown: number | null) => (
    <Box component="span" data-key="obd2_fs_value" sx={valueCss}>
      {shown === null ? data.valueText : shown.toFixed(data.decimals)}
    </Box>
  );
  // The padding counts within the square because of border-box. A null barFill removes the bar but
  // keeps the gap above it; otherwise it is a share from 0 to 1 turned into a percentage, so 0.4
  // fills 40% of the track.
  return (
    <Box data-key="obd2_fs_tile" sx={{ width: size, height: size, boxSizing: 'border-box', p: `${m.padding}px`, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <Box sx={{ display: 'flex', alignItems: 'baseline', maxWidth: '100%', overflow: 'hidden' }}>
        {data.value === null ? valueText(null) : <SmoothedValue value={data.value} mode="tile" builder={valueText} />}
        {data.unit !== '' && (
          <Box component="span" sx={{ ml: `${m.unitGap}px`, color, fontSize: `${m.unitFontSize}px`, fontWeight: 700, whiteSpace: 'nowrap' }}>
            {data.unit}
          </Box>
        )}
      </Box>
      <Box sx={{ height: m.labelGap }} />
      <FittedLabel text={data.label} style={{ ...(theme.text.labelSmall ?? theme.text.bodySmall), fontSize: m.labelFontSize, color: theme.roles.onSurfaceVariant }} />
      <Box sx={{ height: m.barGap }} />
      {m.barFill !== null && (
        <Box data-part="fs-bar" sx={{ width: m.barWidth, height: 10, borderRadius: '5px', overflow: 'hidden', bgcolor: toCss(theme.roles.surfaceContainerHighest) }}>
          <Box data-part="fs-fill" data-fill={m.barFill} sx={{ width: `${m.barFill * 100}%`, height: '100%', borderRadius: '5px', bgcolor: color }} />
        </Box>
      )}
    </Box>
  );
}
