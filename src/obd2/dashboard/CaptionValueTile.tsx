import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { toCss, type Argb } from '../../ui/color/argb';
import { FitText } from '../../ui/cards/FitText';
import { useUiKit, useUiTheme } from '../../ui/kit/uiKitContext';
import { FadeSwitcher } from '../../ui/lists/FadeSwitcher';
import { dilate } from '../../ui/motion/animationSettings';
import { useLevelTween } from '../../ui/motion/useLevelTween';
import { PainterCanvas } from '../../ui/painters/PainterCanvas';
import { FittedLabel } from '../hub/views/FittedLabel';
import { ProgressRingPainter } from './ringPainters';
import { clampedLevel, tileMeterProps } from './tileModel';
import { TileValueSlot } from './TileValueSlot';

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
}

const RING_MS = 180;
const TEXT_FADE_MS = 120;

/** A ring gauge: the level ring with icon, value and unit inside, the caption below. */
export function CaptionValueTile({ label, valueText, unit, icon, accent, gaugeFraction, rawValue, decimals, size, valueFontSize }: CaptionValueTileProps) {
  const theme = useUiTheme();
  const { animation } = useUiKit();
  const side = Number.isFinite(size) && size > 0 ? size : 0;
  const level = useLevelTween(clampedLevel(gaugeFraction), RING_MS);
  const muted = toCss(theme.roles.onSurfaceVariant ?? theme.roles.onSurface);
  const fontSize = valueFontSize ?? side * 0.2;
  const value = (text: string) => (
    <Box component="span" data-value-text sx={{ fontWeight: 700, fontSize: `${fontSize}px`, lineHeight: 1.1, color: toCss(theme.roles.onSurface), whiteSpace: 'nowrap' }}>
      {text}
    </Box>
  );
  return (
    <Box {...tileMeterProps(label, valueText, unit, rawValue === null ? null : gaugeFraction)} data-tile="ring" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: side }}>
      <Box sx={{ position: 'relative', width: side, height: side }}>
        <PainterCanvas painter={new ProgressRingPainter(level, accent, theme.roles.surfaceContainerHighest ?? theme.roles.surface)} width={side} height={side} data={{ level: String(level) }} />
        <Box aria-hidden sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', px: `${side * 0.16}px` }}>
          <Box sx={{ display: 'flex', color: toCss(accent), '& svg': { fontSize: `${Math.max(20, side * 0.07)}px` } }}>{icon}</Box>
          <Box sx={{ height: `${Math.max(4, side * 0.015)}px` }} />
          <FitText align="center">
            {rawValue === null || rawValue === undefined ? (
              <FadeSwitcher durationMs={animation.enabled ? dilate(TEXT_FADE_MS, animation.speedFactor) : 0}>
                <Box key={valueText}>{value(valueText)}</Box>
              </FadeSwitcher>
            ) : (
              <TileValueSlot rawValue={rawValue} decimals={decimals} valueText={valueText}>
                {(text) => value(text)}
              </TileValueSlot>
            )}
          </FitText>
          {unit && (
            <Box sx={{ width: side * 0.68 }}>
              <FitText align="center">
                <Box component="span" sx={{ fontWeight: 700, fontSize: `${Math.max(11, fontSize * 0.3)}px`, color: muted }}>
                  {unit}
                </Box>
              </FitText>
            </Box>
          )}
        </Box>
      </Box>
      <Box sx={{ height: '4px' }} />
      <Box aria-hidden sx={{ width: side + 8 }}>
        <FittedLabel text={label} style={{ fontSize: 11, color: theme.roles.onSurfaceVariant ?? theme.roles.onSurface }} />
      </Box>
    </Box>
  );
}
