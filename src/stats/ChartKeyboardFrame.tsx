import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { toCss } from '../ui/color/argb';
import { useUiTheme } from '../ui/kit/uiKitContext';
import { focusRingColor } from '../ui/theme/themeColors';
import { chartKeyTarget } from './chartKeys';

const VISUALLY_HIDDEN = { position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)', whiteSpace: 'nowrap' } as const;

export interface ChartKeyboardFrameProps {
  readonly dataKey: string;
  /** The chart's name for assistive technology: its section's title. */
  readonly label?: string;
  readonly count: number;
  readonly touched: number | null;
  readonly onTouch: (index: number | null) => void;
  /** The touched bar's or point's tooltip, read out as it changes. */
  readonly tooltip: (index: number) => readonly [string, string];
  readonly width?: number;
  readonly children: ReactNode;
}

/** A statistics chart as one tab stop: the arrow keys touch its bars or points as a finger would, so their tooltips show. */
export function ChartKeyboardFrame({ dataKey, label, count, touched, onTouch, tooltip, width, children }: ChartKeyboardFrameProps) {
  const theme = useUiTheme();
  const spoken = touched !== null && touched < count ? tooltip(touched).join(' ') : '';
  return (
    <Box
      data-key={dataKey}
      role="group"
      aria-label={label}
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
      sx={{ position: 'relative', width: width ?? '100%', borderRadius: '8px', outline: 'none', '&:focus-visible': { outline: `2px solid ${toCss(focusRingColor(theme))}`, outlineOffset: '2px' } }}
    >
      {children}
      <Box component="span" aria-live="polite" data-part="chart-tooltip-spoken" sx={VISUALLY_HIDDEN}>
        {spoken}
      </Box>
    </Box>
  );
}
