/*
 * Draws the period choice as joined toggle buttons in an accent colour and reports presses to the
 * caller, who owns the selection. The frame's measured width picks between the compact and the
 * normal padding and font size, while FitText wraps the group. Each button has its own onClick,
 * because an exclusive group's onChange gives null when the selected button is pressed.
 */
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Box from '@mui/material/Box';
import { useRef } from 'react';
import { useAppLocalizations } from '../l10n/AppLocalizationsScope';
import { BLACK, contrastRatio, toCss, WHITE, type Argb } from '../ui/color/argb';
import { FitText } from '../ui/cards/FitText';
import { useElementSize } from '../ui/kit/useElementSize';
import { CHART_PERIODS, type ChartPeriod } from './statisticsPeriods';
import { isCompactSelector } from './statsLayout';

/** Three joined segments: the last 30 days, this year, all time. A press reports its period, also the selected one. */
export function ChartPeriodSelector({ selection, onChanged, accent }: { selection: ChartPeriod; onChanged: (p: ChartPeriod) => void; accent: Argb }) {
  const t = useAppLocalizations();
  const frame = useRef<HTMLDivElement>(null);
  // Until the frame has been measured, 360 px stands in for its width.
  const compact = isCompactSelector(useElementSize(frame)?.width ?? 360);
  const labels: Record<ChartPeriod, string> = { last30Days: t.periodLast30Days, thisYear: t.periodThisYear, allTime: t.periodAllTime };
  // The accent serves as text, border and selected fill. Selected text turns black or white,
  // whichever contrasts more with the accent; a tie gives white.
  const color = toCss(accent);
  return (
    <Box ref={frame} data-part="period-selector" data-period={selection} data-compact={compact || undefined} sx={{ width: '100%' }}>
      <FitText align="center">
        <ToggleButtonGroup exclusive size="small" value={selection}>
          {CHART_PERIODS.map((p) => (
            <ToggleButton
              key={p}
              value={p}
              data-period={p}
              onClick={() => onChanged(p)}
              sx={{
                minHeight: 36,
                px: compact ? '8px' : '16px',
                fontSize: compact ? 11 : 13,
                textTransform: 'none',
                color,
                borderColor: color,
                '&.Mui-selected, &.Mui-selected:hover': { bgcolor: color, color: toCss(contrastRatio(accent, BLACK) > contrastRatio(accent, WHITE) ? BLACK : WHITE) },
              }}
            >
              {labels[p]}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
      </FitText>
    </Box>
  );
}
