import { MultiSensorChart } from '../../../garage/components/charts/MultiSensorChart';
import type { ChartSeries } from '../../../garage/components/charts/multiSensorChartModel';
import type { Argb } from '../../../ui/color/argb';
import type { Obd2SessionRecord } from '../../link/sessionRecord';

// Until the charts tab brings its own recorded-session chart: every series with points on one time axis.
const COLORS: readonly Argb[] = [0xff2196f3, 0xfff44336, 0xff4caf50, 0xffff9800, 0xff9c27b0, 0xff00bcd4, 0xff795548, 0xff607d8b];

export function RecordedSessionChart({ record }: { record: Obd2SessionRecord }) {
  const series: ChartSeries[] = record.series
    .filter((s) => s.points.length > 0)
    .map((s, i) => ({ name: s.label, unit: s.unit, color: COLORS[i % COLORS.length], samples: s.points.map((p) => ({ t: p.t, value: p.v })) }));
  return <MultiSensorChart series={series} gaps={record.gaps} />;
}
