import type { Obd2SessionRecord, Obd2SessionSeries } from '../src/obd2/link/sessionRecord';
import { sessionToCsv } from '../src/obd2/hub/sessions/sessionCsv';
import { timeBest, type BenchFigure, type BenchSuite } from './harness';

const SERIES = 14;
const POINTS = 7_200;
const RUNS = 5;

/** A full recording: every series at its cap, read in one cycle a second (a fraction of a millisecond apart). */
function fullRecord(): Obd2SessionRecord {
  const series: Obd2SessionSeries[] = Array.from({ length: SERIES }, (_, s) => ({
    id: 's' + s,
    label: 'Series ' + s,
    unit: 'u',
    truncated: true,
    points: Array.from({ length: POINTS }, (_, i) => ({ t: i + s * 0.0001, v: Math.sin(i / 50 + s) * 100 + s })),
  }));
  return { version: 1, id: 'bench', startedAt: new Date(2026, 0, 1), endedAt: new Date(2026, 0, 1, 2), finished: true, vehicleId: null, vehicleName: '', recipeId: null, series, gaps: [{ start: 10, end: 20 }] };
}

const suite: BenchSuite = {
  name: 'session CSV',
  async run(): Promise<BenchFigure[]> {
    const record = fullRecord();
    let length = 0;
    const csv = await timeBest(() => {
      length += sessionToCsv(record).length;
    }, RUNS);
    // The least a CSV of these values costs: each value written with toFixed and joined into rows.
    const baseline = await timeBest(() => {
      const lines: string[] = [];
      for (let i = 0; i < POINTS; i++) {
        let line = (i).toFixed(2);
        for (const s of record.series) line += ',' + s.points[i].v.toFixed(4);
        lines.push(line);
      }
      length += lines.join('\n').length;
    }, RUNS);
    if (length === 0) throw new Error('nothing written');
    return [{ name: `toCsv of ${SERIES} series × ${POINTS} points`, value: csv, baseline, target: 3 }];
  },
};

export default suite;
