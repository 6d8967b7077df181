import { remOf } from '../ui/theme/textStyles';
import { ChartsReferenceLine } from '@mui/x-charts/ChartsReferenceLine';

/** The dashed average of a statistics chart, labelled at its right end. */
export function ChartAverageLine({ average, axisId, color }: { average: { readonly value: number; readonly label: string } | null | undefined; axisId: string; color: string }) {
  if (!average) return null;
  return (
    <ChartsReferenceLine
      y={average.value}
      axisId={axisId}
      label={average.label}
      labelAlign="end"
      lineStyle={{ strokeDasharray: '6 4', strokeWidth: 1.5, stroke: color }}
      labelStyle={{ fontSize: remOf(11), fill: color }}
    />
  );
}
