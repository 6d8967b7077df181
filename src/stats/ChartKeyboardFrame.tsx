import Box from '@mui/material/Box';
import { useId, type ReactNode } from 'react';
import { useAppLocalizations } from '../l10n/AppLocalizationsScope';
import { seriesSummaryText } from '../ui/format/seriesSummary';
import { VISUALLY_HIDDEN } from '../ui/kit/visuallyHidden';
import { chartKeyTarget } from './chartKeys';
import { focusRingCss } from '../ui/theme/muiTheme';

interface ChartKeyboardFrameProps {
  readonly dataKey: string;
  /** The chart's name for assistive technology: its section's title. */
  readonly label?: string;
  readonly count: number;
  /** The values drawn, for the chart's text alternative: range, last value and trend. */
  readonly values: readonly number[];
  readonly touched: number | null;
  readonly onTouch: (index: number | null) => void;
  /** The touched bar's or point's tooltip, read out as it changes. */
  readonly tooltip: (index: number) => readonly [string, string];
  readonly width?: number;
  readonly children: ReactNode;
}

/** A statistics chart as one tab stop: the arrow keys touch its bars or points as a finger would, so their tooltips show. */
export function ChartKeyboardFrame({ dataKey, label, count, values, touched, onTouch, tooltip, width, children }: ChartKeyboardFrameProps) {
  const t = useAppLocalizations();
  const summaryId = useId();
  const summary = seriesSummaryText(t, values, (i) => tooltip(i)[1]);
  const spoken = touched !== null && touched < count ? tooltip(touched).join(' ') : '';
  return (
    <Box
      data-key={dataKey}
      role="group"
      aria-label={label}
      aria-describedby={summary ? summaryId : undefined}
      tabIndex={count > 0 ? 0 : -1}
      onKeyDown={(e) => {
        const next = chartKeyTarget(e.key, touched, count);
        if (next === undefined) return;
        e.preventDefault();
        onTouch(next);
      }}
      onBlur={(e) => {
        if (touched !== null && !e.currentTarget.contains(e.relatedTarget as Node | null)) onTouch(null);
      }}
      sx={{ position: 'relative', width: width ?? '100%', borderRadius: '8px', outline: 'none', '&:focus-visible': focusRingCss(-2) }}
    >
      {children}
      <Box component="span" id={summaryId} data-part="chart-summary" sx={VISUALLY_HIDDEN}>
        {summary}
      </Box>
      <Box component="span" aria-live="polite" data-part="chart-tooltip-spoken" sx={VISUALLY_HIDDEN}>
        {spoken}
      </Box>
    </Box>
  );
}
