import { formatDateForLocale } from '../../../ui/format/dateFormat';
import { RECIPE_ACCENT } from '../tileAccents';
import type { Obd2SessionGap, Obd2SessionRecord, Obd2SessionSeries } from '../../hub/page/obd2SessionStore';
import { catalogColorOf } from './chartsCatalog';
import type { HistoryPoint } from './historyMemo';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The start of a recording: the date in the language's order, then hours and minutes. */
export function formatSessionStart(at: Date, languageCode: string): string {
  return `${formatDateForLocale(at, languageCode)} ${pad2(at.getHours())}:${pad2(at.getMinutes())}`;
}

/** m:ss below an hour, h:mm:ss from one; hours unpadded. */
export function formatSessionDuration(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  return h > 0 ? `${h}:${pad2(m)}:${pad2(s)}` : `${m}:${pad2(s)}`;
}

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
