import Box from '@mui/material/Box';
import { toCss, type Argb } from '../../ui/color/argb';
import { FitText } from '../../ui/cards/FitText';
import { useUiTheme, useWindowSize } from '../../ui/kit/uiKitContext';
import { cardDecoration, decorationToCss } from '../../ui/theme/decorations';
import { labelSmallStyle, textStyleToCss } from '../../ui/theme/textStyles';
import { FittedLabel } from '../hub/views/FittedLabel';
import { StaleHint } from './StaleHint';
import { clampedLevel, showsLevel, tileMeterProps } from './tileModel';
import { TileValueSlot } from './TileValueSlot';

export interface ValueTileProps {
  readonly valueText: string;
  readonly unit: string;
  readonly label: string;
  readonly accent: Argb;
  /** 0..1 within the sensor's range; negative or NaN: no range, no bar. */
  readonly gaugeFraction: number;
  readonly staleHint?: string;
  readonly rawValue?: number | null;
  readonly decimals: number;
}

/** A card tile: the value with its unit, the label and a thin level bar. */
export function ValueTile({ valueText, unit, label, accent, gaugeFraction, staleHint, rawValue, decimals }: ValueTileProps) {
  const theme = useUiTheme();
  const window = useWindowSize();
  const muted = theme.roles.onSurfaceVariant ?? theme.roles.onSurface;
  return (
    <Box
      {...tileMeterProps(label, valueText, unit, rawValue === null ? null : gaugeFraction)}
      data-tile="card"
      sx={{ ...decorationToCss(cardDecoration(theme)), height: '100%', display: 'flex', flexDirection: 'column', p: '12px' }}
    >
      <Box sx={{ flex: 1, minHeight: 0, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <TileValueSlot rawValue={rawValue} decimals={decimals} valueText={valueText}>
          {(text) => (
            <FitText align="center">
              <Box component="span" data-value-text sx={{ ...textStyleToCss(theme.text.displaySmall), fontWeight: 700, color: toCss(theme.roles.onSurface) }}>
                {unit ? `${text} ${unit}` : text}
              </Box>
            </FitText>
          )}
        </TileValueSlot>
      </Box>
      <Box aria-hidden sx={{ width: '100%' }}>
        <FittedLabel text={label} style={{ ...labelSmallStyle(theme, window), color: muted }} />
        {staleHint && <StaleHint text={staleHint} color={toCss(muted)} gap={2} />}
        <Box sx={{ height: '6px' }} />
        {showsLevel(gaugeFraction) && (
          <Box data-level={clampedLevel(gaugeFraction)} sx={{ height: '4px', borderRadius: '2px', overflow: 'hidden', bgcolor: toCss(theme.roles.surfaceContainerHighest ?? theme.roles.surface) }}>
            <Box sx={{ height: '100%', width: `${clampedLevel(gaugeFraction) * 100}%`, borderRadius: '2px', bgcolor: toCss(accent) }} />
          </Box>
        )}
      </Box>
    </Box>
  );
}
