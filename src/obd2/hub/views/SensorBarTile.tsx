/*
 * Draws a sensor row: icon, label, value and unit above a thin bar that shows where the value lies
 * in its range. A row with a usable number goes through SmoothedValue, which calls the body again
 * with each eased number; any other row draws the body directly. The body asks sensorBarModel for
 * the fraction, the near-maximum state and whether there is a value, so text, colour and bar
 * follow the same number.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { toCss, withOpacity, type Argb } from '../../../ui/color/argb';
import { useUiTheme } from '../../../ui/kit/uiKitContext';
import { textStyleToCss } from '../../../ui/theme/textStyles';
import { NEAR_MAX_FRACTION, NEAR_MAX_RED, sensorBarModel } from './tileViewsModel';
import { SmoothedValue } from './SmoothedValue';

interface SensorBarTileProps {
  readonly label: string;
  /** "--" or "—" mean no value. */
  readonly valueText: string;
  readonly unit: string;
  readonly icon: ReactNode;
  readonly accent: Argb;
  readonly rawValue: number | null;
  readonly min: number;
  readonly max: number;
  readonly decimals: number;
  readonly hint?: string | null;
}

/**
 * The zero minWidth matters inside a flex row: without it an item does not shrink below its text,
 * and a long label would push the value aside instead of being cut.
 */
const ELLIPSIS = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 } as const;

/** A sensor row with its value and a range bar whose top 15 % is the warning zone. */
export function SensorBarTile(p: SensorBarTileProps) {
  // Both tests are needed: the raw number may be null, and the model may still report no value for
  // the row, for instance when valueText is a dash. Going from one branch to the other mounts a
  // different component, so easing starts afresh when a value returns.
  const animated = p.rawValue !== null && sensorBarModel(p).hasValue;
  if (!animated) return <SensorBarBody {...p} shown={null} />;
  return <SmoothedValue value={p.rawValue} mode="tile" builder={(shown) => <SensorBarBody {...p} shown={shown} />} />;
}

/**
 * A null shown means the row is not eased, or that the smoother has no number yet.
 */
function SensorBarBody(p: SensorBarTileProps & { shown: number | null }) {
  const theme = useUiTheme();
  const r = theme.roles;
  // The eased number goes into the model, so the bar and the warning colour move with what is
  // displayed rather than jump to the new reading. The ?? keeps an eased 0, which || would replace
  // with the raw value.
  const m = sensorBarModel(p, p.shown ?? p.rawValue);
  const valueColor = m.nearMax ? NEAR_MAX_RED : m.hasValue ? r.onSurface : r.onSurfaceVariant;
  const barColor = m.nearMax ? NEAR_MAX_RED : p.accent;
  // An eased number is formatted here: 42.37 with one decimal gives 42.4. Without one the caller's
  // own text is used, and a missing value gives a dash.
  const text = m.hasValue ? (p.shown !== null ? p.shown.toFixed(p.decimals) : p.valueText) : '—';
  // Splits the track where the warning zone begins: a fraction of 0.85 gives 85%, and the reddish
  // rest takes the remaining 15 %. The fill lies over both parts.
  const trackSplit = `${NEAR_MAX_FRACTION * 100}%`;
  return (
    <Box data-key="obd2_sensor_bar_tile" data-near-max={m.nearMax} sx={{ display: 'flex', flexDirection: 'column', gap: '6px', p: '8px 12px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box sx={{ width: 34, height: 34, flexShrink: 0, borderRadius: '50%', display: 'grid', placeItems: 'center', bgcolor: toCss(withOpacity(p.accent, 0.15)), color: toCss(p.accent), '& svg': { fontSize: 20 } }}>{p.icon}</Box>
        <Typography sx={{ flex: 1, ...ELLIPSIS, ...textStyleToCss(theme.text.bodyMedium, { color: r.onSurface }) }}>{p.label}</Typography>
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '4px', flexShrink: 0 }}>
          <Typography component="span" data-part="value" data-color={toCss(valueColor)} sx={{ ...textStyleToCss(theme.text.titleMedium, { color: valueColor }), fontWeight: 700 }}>
            {text}
          </Typography>
          <Typography component="span" sx={{ width: 36, textAlign: 'right', ...ELLIPSIS, ...textStyleToCss(theme.text.bodySmall, { color: r.onSurfaceVariant }) }}>{p.unit}</Typography>
        </Box>
      </Box>
      <Box data-part="track" sx={{ position: 'relative', height: 4, borderRadius: '2px', overflow: 'hidden', display: 'flex' }}>
        <Box sx={{ width: trackSplit, bgcolor: toCss(r.surfaceContainerHighest) }} />
        <Box sx={{ flex: 1, bgcolor: toCss(withOpacity(NEAR_MAX_RED, 0.3)) }} />
        <Box data-part="fill" data-fraction={m.fraction} data-color={toCss(barColor)} sx={{ position: 'absolute', inset: 0, width: `${m.fraction * 100}%`, borderRadius: '2px', bgcolor: toCss(barColor) }} />
      </Box>
      {p.hint && <Typography sx={{ ...ELLIPSIS, fontSize: '9px', color: toCss(r.onSurfaceVariant) }}>{p.hint}</Typography>}
    </Box>
  );
}
