/*
 * Wraps a chart in a keyed box, so a new kind or period mounts a fresh child for FadeSwitcher to
 * fade to, while other changes update the chart in place.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useMotionFlags } from '../ui/kit/uiKitContext';
import { FadeSwitcher } from '../ui/lists/FadeSwitcher';
import type { ChartPeriod } from './statisticsPeriods';

const FADE_MS = 150;

/**
 * Kind "fuel-cost-bar" with period allTime gives "chart-fuel-cost-bar-allTime".
 */
const chartSwitchKey = (kind: string, period: ChartPeriod): string => `chart-${kind}-${period}`;

/** Cross-fades its chart whenever the kind or the period changes; at once with animations off. */
export function ChartSwitcher({ kind, period, children }: { kind: string; period: ChartPeriod; children: ReactNode }) {
  const flags = useMotionFlags();
  const key = chartSwitchKey(kind, period);
  return (
    <FadeSwitcher durationMs={flags.enabled ? FADE_MS : 0}>
      <Box key={key} data-key={key} sx={{ width: '100%' }}>
        {children}
      </Box>
    </FadeSwitcher>
  );
}
