import { BUILT_IN_SUGGESTION_TABLES, suggestReferenceCodes, type SuggestionTables, type TablePair } from '../src/obd2/dtc/codeReference';
import { timeBest, type BenchFigure, type BenchSuite } from './harness';

const RUNS = 7;
const CALLS = 200;
const INPUTS = ['P04', 'P1', '1234', 'HFM'];
/** Inputs for the built-in tables: the generic range the owner types most, and the network range. */
const BUILT_IN_INPUTS = ['P04', 'P07', 'U01'];
/** One frame at 60 Hz, and the slow-down of a phone-class CPU (the browser's CPU ×4 throttling). */
const FRAME_MS = 1000 / 60;
const CPU_SLOWDOWN = 4;

/** Brand table sizes of the full built-in set, in walk order. */
const BRAND_SIZES: readonly [string, number][] = [
  ['Toyota', 947], ['Nissan', 2636], ['Infiniti', 40], ['Mitsubishi', 3154], ['SsangYong', 4936], ['Hyundai / Kia', 1108],
  ['ГАЗ', 163], ['УАЗ', 106], ['ВАЗ (LADA)', 137], ['Changan', 1364], ['Haval', 171], ['Chery (CVT)', 39], ['Smart', 27],
  ['GM', 2930], ['Ford', 189], ['BMW', 79], ['Mercedes-Benz', 25], ['Porsche', 118], ['Volvo', 49], ['Subaru', 37],
  ['Suzuki', 33], ['Honda', 15], ['Mazda', 11], ['Proton', 188], ['Isuzu', 220], ['Geely', 122], ['Chrysler', 70],
  ['Saab', 21], ['Jaguar / Land Rover', 12], ['Peugeot / Citroen', 7], ['Fiat', 16], ['Plymouth', 10], ['Lincoln', 6],
  ['Mercury', 6], ['Oldsmobile', 6], ['Lamborghini', 5], ['Alfa Romeo', 1], ['Mitsubishi i-MiEV', 332],
];

const hex = (n: number, width: number) => n.toString(16).toUpperCase().padStart(width, '0');
const LETTERS = 'PBCU';

function table(count: number, key: (i: number) => string): Map<string, string> {
  const m = new Map<string, string>();
  for (let i = 0; m.size < count; i++) m.set(key(i), 'Synthetic fault text ' + i);
  return m;
}
const pair = (m: Map<string, string>): TablePair => [m, m];

function syntheticTables(): SuggestionTables {
  const generic = table(9161, (i) => LETTERS[i % 4] + hex((i * 7) % 0x4000, 4).replace(/^[4-9A-F]/, '0'));
  const brands = BRAND_SIZES.map(([brand, n], b) => [brand, table(n, (i) => LETTERS[(i + b) % 4] + hex(((i * 13 + b) % 0x3000) + 0x1000, 4))] as const);
  return {
    generic,
    brandsEn: brands,
    brandsRu: brands,
    vag: pair(table(7129, (i) => String((i * 9) % 65536))),
    hex4: pair(table(6810, (i) => hex((i * 9 + 1) % 0x10000, 4))),
    renault: pair(table(1061, (i) => (i < 874 ? hex(i * 71 + 1, 4) : 'DF' + String(i - 873).padStart(3, '0')))),
    mercedes: pair(table(237, (i) => (i < 163 ? 'HFM' : 'PMS') + String(i < 163 ? i : i - 163).padStart(3, '0'))),
  };
}

/** The least a suggestion walk costs: one prefix test per key of the tables the input's formats visit. */
function bareWalk(tables: SuggestionTables, p: string): number {
  let hits = 0;
  if (p.length < 3) return 0;
  const visit = (m: ReadonlyMap<string, string>, prefix: string) => {
    for (const k of m.keys()) if (k.startsWith(prefix)) hits++;
  };
  if (/^[PBCU]/.test(p)) {
    visit(tables.generic, p);
    for (const [, t] of tables.brandsEn) visit(t, p);
  }
  if (/^(HFM|PMS)/.test(p)) visit(tables.mercedes[0], p);
  if (/^[0-9A-F]{2,5}$/.test(p)) visit(tables.hex4[0], p);
  if (/^[0-9A-F]{4}$/.test(p)) visit(tables.renault[0], p);
  if (/^[0-9]{1,5}$/.test(p)) visit(tables.vag[0], p);
  return hits;
}

/** The plain way: every row of the generic and brand tables in one array, filtered by prefix. */
function plainRows(tables: SuggestionTables): (readonly [string, string])[] {
  return [...tables.generic, ...tables.brandsEn.flatMap(([, t]) => [...t])];
}

async function builtInFigures(): Promise<BenchFigure[]> {
  const tables = BUILT_IN_SUGGESTION_TABLES;
  const rows = plainRows(tables);
  const figures: BenchFigure[] = [];
  let sink = 0;
  for (const input of BUILT_IN_INPUTS) {
    const value = await timeBest(() => {
      for (let i = 0; i < CALLS; i++) sink += suggestReferenceCodes(input, false, tables).length;
    }, RUNS);
    const baseline = await timeBest(() => {
      for (let i = 0; i < CALLS; i++) sink += rows.filter(([k]) => k.startsWith(input)).slice(0, 12).length;
    }, RUNS);
    figures.push({
      name: `${CALLS} suggestion walks for "${input}" over the built-in tables (${tables.generic.size} generic codes) against Array.filter over their ${rows.length} rows`,
      value,
      baseline,
      target: 2,
    });
    figures.push({
      name: `one suggestion walk for "${input}" over the built-in tables at CPU ×${CPU_SLOWDOWN}, against one frame`,
      value: (value / CALLS) * CPU_SLOWDOWN,
      baseline: FRAME_MS,
      target: 1,
    });
  }
  if (sink < 0) throw new Error('unreachable');
  return figures;
}

const suite: BenchSuite = {
  name: 'codeReference',
  async run(): Promise<BenchFigure[]> {
    const tables = syntheticTables();
    const figures: BenchFigure[] = [];
    let sink = 0;
    for (const input of INPUTS) {
      const value = await timeBest(() => {
        for (let i = 0; i < CALLS; i++) sink += suggestReferenceCodes(input, false, tables).length;
      }, RUNS);
      const baseline = await timeBest(() => {
        for (let i = 0; i < CALLS; i++) sink += bareWalk(tables, input);
      }, RUNS);
      // Under three characters neither side walks: both are a few microseconds, so no ratio is asked of it.
      const short = input.length < 3;
      figures.push({ name: `${CALLS} suggestion walks for "${input}" over the full-size tables`, value, baseline, ...(short ? { note: 'no walk under three characters' } : { target: 2 }) });
    }
    if (sink < 0) throw new Error('unreachable');
    return [...figures, ...(await builtInFigures())];
  },
};

export default suite;
