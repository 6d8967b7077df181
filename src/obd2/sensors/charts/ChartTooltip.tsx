/*
 * Places a text bubble over a plot by turning the touch point into an alignment and that alignment
 * into CSS percentages. The caller supplies the touch position and the area's size in the same
 * pixels, and the text as children, where line breaks are kept.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { toCss } from '../../../ui/color/argb';
import { useUiTheme } from '../../../ui/kit/uiKitContext';
import { chartTooltipAlignment } from './chartViewport';
import { remOf } from '../../../ui/theme/textStyles';

interface ChartTooltipProps {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly children: ReactNode;
}

/** A bubble in inverse colours, aligned in the plot like the touch point (36 px above it); it takes no touches. */
export function ChartTooltip({ x, y, width, height, children }: ChartTooltipProps) {
  const theme = useUiTheme();
  const a = chartTooltipAlignment(x, y, height, width);
  // Maps an alignment of -1 to 1 onto 0 to 100 percent, so 0.5 gives 75. The same percentage sets
  // the position and the shift back by the bubble's own size, which keeps its edges inside the
  // plot.
  const fx = ((a.x + 1) / 2) * 100;
  const fy = ((a.y + 1) / 2) * 100;
  return (
    <Box
      data-part="chart-tooltip"
      role="status"
      sx={{
        position: 'absolute',
        left: `${fx}%`,
        top: `${fy}%`,
        transform: `translate(-${fx}%, -${fy}%)`,
        px: '8px',
        py: '4px',
        borderRadius: '4px',
        bgcolor: toCss(theme.roles.onSurface),
        color: toCss(theme.roles.surface),
        fontSize: remOf(11),
        lineHeight: 1.35,
        textAlign: 'center',
        whiteSpace: 'pre-line',
        pointerEvents: 'none',
        maxWidth: '100%',
      }}
    >
      {children}
    </Box>
  );
}
