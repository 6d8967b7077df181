import type { Obd2SessionRecord } from '../../link/sessionRecord';

/** The CSV texts of a recorded session and of one sensor's history. */

const NEEDS_QUOTES = /[",;\n\r]/;
// A spreadsheet runs a cell that starts like this as a formula.
const FORMULA_START = /^[=+\-@\t\r]/;

export function quoteSessionCsvField(text: string): string {
  return NEEDS_QUOTES.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** Shortest text that reads back as the same number; a whole number keeps ".0". */
export function csvNumber(v: number): string {
  const text = String(v);
  return Number.isInteger(v) && !/e/i.test(text) ? text + '.0' : text;
}

function columnName(label: string, unit: string): string {
  const name = unit === '' ? label : `${label} (${unit})`;
  return FORMULA_START.test(name) ? "'" + name : name;
}

/** One column per series with points, one row per hundredth of a second any series has; gaps as comments at the end. */
export function sessionToCsv(r: Obd2SessionRecord): string {
  const columns = r.series.filter((s) => s.points.length > 0);
  const lines: string[] = [['time_s', ...columns.map((s) => quoteSessionCsvField(columnName(s.label, s.unit)))].join(',')];
  // One row per key holding every column's value: a single map lookup per point.
  const rows = new Map<number, (number | undefined)[]>();
  columns.forEach((s, c) => {
    for (const p of s.points) {
      // Math.round takes halves up; the key takes them away from zero.
      const key = Math.sign(p.t) * Math.round(Math.abs(p.t * 100));
      let row = rows.get(key);
      if (!row) rows.set(key, (row = new Array<number | undefined>(columns.length)));
      row[c] = p.v;
    }
  });
  const keys = Float64Array.from(rows.keys()).sort();
  for (const key of keys) {
    const row = rows.get(key)!;
    let line = (key / 100).toFixed(2);
    for (let c = 0; c < columns.length; c++) {
      const v = row[c];
      line += v === undefined ? ',' : ',' + csvNumber(v);
    }
    lines.push(line);
  }
  if (r.gaps.length > 0) {
    let total = 0;
    for (const g of r.gaps) {
      lines.push(`# offline gap ${g.start.toFixed(1)} - ${g.end.toFixed(1)}`);
      total += g.end - g.start;
    }
    lines.push(`# offline total ${total.toFixed(1)} s`);
  }
  return lines.join('\n') + '\n';
}

export function sessionToCsvWithBom(r: Obd2SessionRecord): string {
  return '\uFEFF' + sessionToCsv(r);
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "20260305_0907" of the start. */
export function sessionCsvStamp(at: Date): string {
  return `${at.getFullYear()}${pad2(at.getMonth() + 1)}${pad2(at.getDate())}_${pad2(at.getHours())}${pad2(at.getMinutes())}`;
}
