import Box from '@mui/material/Box';
import { toCss } from '../../ui/color/argb';
import { FitText } from '../../ui/cards/FitText';
import { useUiTheme, useWindowSize } from '../../ui/kit/uiKitContext';
import { labelMediumStyle, labelSmallStyle, textStyleToCss } from '../../ui/theme/textStyles';
import { FittedLabel } from '../hub/views/FittedLabel';
import { SegmentText } from './SegmentText';
import { digitalPalette, DIGITAL_SEGMENTS, litSegments, segmentShift, showsLevel, tileMeterProps } from './tileModel';
import { StaleHint } from './StaleHint';
import { TileValueSlot } from './TileValueSlot';
import type { ValueTileProps } from './ValueTile';

export interface DigitalValueTileProps extends ValueTileProps {
  /** Size factor of everything in the tile; 1 on the board. */
  readonly scale?: number;
}

const VALUE_SIZE = 32;
const UNIT_SIZE = 9.6;

/** A segment-display tile: the value in DSEG14, the upper-case label and a ten-segment level bar. */
export function DigitalValueTile({ valueText, unit, label, accent, gaugeFraction, staleHint, scale = 1, rawValue, decimals }: DigitalValueTileProps) {
  const theme = useUiTheme();
  const window = useWindowSize();
  const palette = digitalPalette(theme.settings.isDark, accent);
  const valueColor = toCss(palette.value);
  const lit = litSegments(gaugeFraction);
  return (
    <Box
      {...tileMeterProps(label, valueText, unit, rawValue === null ? null : gaugeFraction)}
      data-tile="digital"
      sx={{
        boxSizing: 'border-box',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: toCss(palette.background),
        border: `1px solid ${toCss(palette.border)}`,
        borderRadius: '12px',
        p: `${12 * scale}px`,
      }}
    >
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: 0 }}>
        <TileValueSlot rawValue={rawValue} decimals={decimals} valueText={valueText}>
          {(text) => (
            <FitText align="center">
              <Box data-value-row data-shift={segmentShift(text, VALUE_SIZE * scale)} sx={{ display: 'inline-flex', alignItems: 'baseline', transform: `translateX(${-segmentShift(text, VALUE_SIZE * scale)}px)` }}>
                <SegmentText text={text} fontSize={VALUE_SIZE * scale} color={valueColor} noShift />
                {unit && <Box component="span" sx={{ ...textStyleToCss(labelMediumStyle(theme, window)), fontSize: `${UNIT_SIZE * scale}px`, ml: `${4 * scale}px`, color: valueColor }}>{unit}</Box>}
              </Box>
            </FitText>
          )}
        </TileValueSlot>
      </Box>
      <Box aria-hidden sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}>
        <FittedLabel text={label.toUpperCase()} style={{ ...labelSmallStyle(theme, window), color: palette.label, letterSpacing: 1.2 }} />
        {staleHint && <StaleHint text={staleHint} color={toCss(palette.label)} gap={2 * scale} />}
        {showsLevel(gaugeFraction) && (
          <Box data-lit-segments={lit} sx={{ display: 'flex', gap: `${2 * scale}px`, width: '100%', mt: `${6 * scale}px` }}>
            {Array.from({ length: DIGITAL_SEGMENTS }, (_, i) => (
              <Box key={i} data-lit={i < lit || undefined} sx={{ flex: 1, height: `${5 * scale}px`, borderRadius: `${1.5 * scale}px`, bgcolor: toCss(i < lit ? palette.value : palette.border) }} />
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}
