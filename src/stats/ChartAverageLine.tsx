import { referenceLineClasses } from '@mui/x-charts/ChartsReferenceLine';
import { styled } from '@mui/material/styles';
import { remOf } from '../ui/theme/textStyles';
import { useChartFrame } from './chartFrame';

/** The label's distance from the plot's right end and above its line. */
const LABEL_SPACING_PX = 5;

// The library's reference line, as it styles it.
const LineRoot = styled('g')(({ theme }) => ({
  [`& .${referenceLineClasses.line}`]: { fill: 'none', stroke: theme.palette.text.primary, shapeRendering: 'crispEdges', strokeWidth: 1, pointerEvents: 'none' },
  [`& .${referenceLineClasses.label}`]: { fill: theme.palette.text.primary, stroke: 'none', pointerEvents: 'none', fontSize: 12, ...theme.typography.body1 },
}));

/**
 * The dashed average of a statistics chart, labelled at its right end: the library's horizontal
 * reference line, drawn on the chart's frame (left out where the value lies off the plot).
 */
export function ChartAverageLine({ average, color }: { average: { readonly value: number; readonly label: string } | null | undefined; color: string }) {
  const { area, y } = useChartFrame();
  if (!average) return null;
  const at = y(average.value);
  if (at < area.top || at > area.top + area.height) return null;
  const labelX = area.left + area.width - LABEL_SPACING_PX;
  return (
    <LineRoot className={`${referenceLineClasses.root} ${referenceLineClasses.horizontal}`}>
      <path d={`M ${area.left} ${at} l ${area.width} 0`} className={referenceLineClasses.line} style={{ strokeDasharray: '6 4', strokeWidth: 1.5, stroke: color }} />
      <text fontSize={12} className={referenceLineClasses.label} x={labelX} y={at - LABEL_SPACING_PX} textAnchor="end" dominantBaseline="auto" style={{ fontSize: remOf(11), fill: color }}>
        <tspan x={labelX} dy="0px" dominantBaseline="auto">
          {average.label}
        </tspan>
      </text>
    </LineRoot>
  );
}
