import { RECIPE_ACCENT } from '../tileAccents';
import type { Obd2SessionGap, Obd2SessionRecord, Obd2SessionSeries } from '../../link/sessionRecord';
import { catalogColorOf } from './chartsCatalog';
import type { HistoryPoint } from './historyMemo';

export { formatSessionDuration, formatSessionStart } from '../../hub/sessions/sessionFormat';

/** The recording's length; none while it is unfinished. */
export function sessionDurationMs(session: Pick<Obd2SessionRecord, 'finished' | 'startedAt' | 'endedAt'>): number | null {
  return session.finished && session.endedAt ? session.endedAt.getTime() - session.startedAt.getTime() : null;
}

/** The offline time of all gaps in ms, each gap rounded to a whole ms. */
export const sessionGapTotal = (gaps: readonly Obd2SessionGap[]): number => gaps.reduce((sum, g) => sum + Math.round((g.end - g.start) * 1000), 0);

/** The chart range of a recorded series: from at most 0 to the largest value, at least 1 wide. Needs a point. */
export function seriesRange(points: readonly HistoryPoint[]): { readonly min: number; readonly max: number } {
  let min = Math.min(0, points[0]!.value);
  let max = points[0]!.value;
  for (const p of points) {
    if (p.value < min) min = p.value;
    if (p.value > max) max = p.value;
  }
  return { min, max: max - min < 1 ? min + 1 : max };
}

/** The catalogue colour of a recorded series, the recipe colour for any other id. */
export const seriesColor = (id: string): number => catalogColorOf(id) ?? RECIPE_ACCENT;

export const seriesPoints = (series: Obd2SessionSeries): HistoryPoint[] => series.points.map((p) => ({ t: p.t, value: p.v }));

/** The series that have points, in recorded order. */
export const plottedSeries = (session: Obd2SessionRecord): readonly Obd2SessionSeries[] => session.series.filter((s) => s.points.length > 0);
