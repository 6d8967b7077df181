/*
 * Checks the CSV text in three ways: against stored golden files byte for byte, against small
 * tables of expected cells, and by reading the output back with a parser written here. The
 * read-back tests look at the same text as a ";" reader and as a "," reader, since a cell that is
 * harmless to one can split into a formula for the other. Fixed hostile texts cover the known
 * shapes, and generated ones cover their combinations.
 */
import { readFileSync } from 'node:fs';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { Vehicle } from '../data/models/vehicle';
import { aFuelLog, anExpense, aServiceRecord, aTrip, aVehicle, at } from '../data/testing/testRecords';
import { buildCsvExport, buildCsvExpenseTable, buildCsvFuelTable, buildCsvVehicleBlock, csvEscape, encodeCsvText, type CsvExportRequest } from './csvExport';

/**
 * Resolved against this module's own address, so the test does not depend on the directory it is
 * run from.
 */
const golden = (name: string) => new Uint8Array(readFileSync(new URL(`./csvGolden/${name}`, import.meta.url)));

/**
 * A request with no records for its vehicles; parts is spread last, so that a case replaces just
 * the maps or the separator it is about.
 */
function request(vehicles: readonly Vehicle[], parts: Partial<CsvExportRequest> = {}): CsvExportRequest {
  return { decimalSeparator: '.', vehicles, fuelByVehicle: new Map(), serviceByVehicle: new Map(), tripsByVehicle: new Map(), expensesByVehicle: new Map(), ...parts };
}

const corolla = aVehicle({ id: 1, name: 'My car', make: 'Toyota', model: 'Corolla', year: 2015 });

/**
 * Each name is a file in csvGolden. The byte-order mark test below picks its case by position, so
 * a case inserted before the third changes what that test reads.
 */
const cases: Array<[string, CsvExportRequest]> = [
  ['empty.csv', request([])],
  ['two-vehicles.csv', request([aVehicle({ name: 'Ghost' }), corolla, aVehicle({ id: 2, name: 'Van', make: '', model: '', year: 0 })])],
  [
    'miles-gallons.csv',
    request([aVehicle({ ...corolla, id: 1, odometerUnit: 'mi', fuelUnit: null })], {
      fuelByVehicle: new Map([[1, [aFuelLog({ mileage: 100_000, liters: 37.85, pricePerLiter: 1.5, totalCost: 56.78, stationName: 'Shell' })]]]),
      serviceByVehicle: new Map([
        [
          1,
          [
            aServiceRecord({ date: at('2024-05-01T09:00:00'), serviceType: 'oilChange', description: 'Oil' }),
            aServiceRecord({ date: at('2024-05-02T18:30:00'), mileage: 100_000, serviceType: 'tires', description: 'Winter set', cost: 420.5, notes: 'Front, rear' }),
          ],
        ],
      ]),
      tripsByVehicle: new Map([
        [
          1,
          [
            aTrip({ startedAt: at('2024-05-03T07:00:00'), distanceMeters: 1500, durationSec: 89 }),
            aTrip({ startedAt: at('2024-05-02T07:00:00'), distanceMeters: 1500, durationSec: 90 }),
          ],
        ],
      ]),
      expensesByVehicle: new Map([
        [
          1,
          [
            anExpense({ date: at('2024-05-04T10:00:00'), category: 'parking', amount: 12 }),
            anExpense({ date: at('2024-05-01T10:00:00'), type: 'income', category: 'refund', amount: 3.5, mileage: 100_000 }),
          ],
        ],
      ]),
    }),
  ],
  [
    'comma-and-guard.csv',
    request([aVehicle({ id: 4, name: 'Work', make: 'Ford', model: '', year: 0, fuelUnit: 'L' })], {
      decimalSeparator: ',',
      fuelByVehicle: new Map([
        [
          4,
          [
            aFuelLog({ vehicleId: 4, date: at('2024-06-01T08:00:00'), mileage: 12345, liters: 40.5, pricePerLiter: 1.899, totalCost: 76.91, stationName: 'Aral; Nord', notes: '=SUM(A1)' }),
            aFuelLog({ vehicleId: 4, date: at('2024-06-02T08:00:00'), mileage: 12400, liters: 0, pricePerLiter: 1.75, totalCost: 0 }),
          ],
        ],
      ]),
      serviceByVehicle: new Map([
        [
          4,
          [
            aServiceRecord({ date: at('2024-06-03T08:00:00'), mileage: 12500, serviceType: 'other', description: 'Wipers "Bosch"', cost: 12, notes: '\tx' }),
            aServiceRecord({ date: at('2024-06-07T08:00:00'), serviceType: 'maintenance', description: 'Check', notes: 'two\nlines' }),
          ],
        ],
      ]),
      tripsByVehicle: new Map([[4, [aTrip({ startedAt: at('2024-06-04T08:00:00'), distanceMeters: 1500, durationSec: 89 })]]]),
      expensesByVehicle: new Map([
        [
          4,
          [
            anExpense({ date: at('2024-06-05T08:00:00'), category: 'fine', amount: -3.5, notes: 'a;b' }),
            anExpense({ date: at('2024-06-06T08:00:00'), category: 'tuning', amount: 12, mileage: 12600, notes: '+1 spoiler' }),
          ],
        ],
      ]),
    }),
  ],
  [
    'units.csv',
    request(
      [
        aVehicle({ id: 1, name: 'Estate', make: 'Volvo', model: 'V70', year: 2010, fuelUnit: 'gal_uk' }),
        aVehicle({ id: 2, name: 'Tourer', make: '', model: '', year: 0, odometerUnit: 'mi', fuelUnit: 'L' }),
        aVehicle({ id: 3, name: 'Volt', make: '', model: '', year: -1, fuelType: 'electric', fuelUnit: 'gal' }),
      ],
      {
        fuelByVehicle: new Map([
          [1, [aFuelLog({ mileage: 50_000, liters: 45.4609, pricePerLiter: 1.6, totalCost: 72.74 })]],
          [2, [aFuelLog({ vehicleId: 2, mileage: 10_000, liters: 40, pricePerLiter: 1.5, totalCost: 60 })]],
          [3, [aFuelLog({ vehicleId: 3, mileage: 20_000, liters: 50, pricePerLiter: 0.3, totalCost: 15, stationName: 'Ionity' })]],
        ]),
      },
    ),
  ],
];

describe('CSV export', () => {
  it.each(cases)('writes %s byte for byte', (name, req) => {
    // Compared as text first, since a difference in strings is readable in the failure message;
    // the comparison of bytes that follows is the strict one.
    expect(Buffer.from(encodeCsvText(buildCsvExport(req))).toString('utf8')).toBe(Buffer.from(golden(name)).toString('utf8'));
    expect(encodeCsvText(buildCsvExport(req))).toEqual(golden(name));
  });

  it('writes the same text from a structured copy of the request, as a worker receives it', () => {
    // structuredClone follows the rules of posting to a worker: maps and dates survive, but class
    // prototypes are lost and a function makes it throw. A record that relied on either would fail
    // here.
    for (const [, req] of cases) expect(buildCsvExport(structuredClone(req))).toBe(buildCsvExport(req));
  });

  it('starts with the byte-order mark and ends lines with a line feed only', () => {
    const bytes = encodeCsvText(buildCsvExport(cases[2][1]));
    // These three bytes are U+FEFF in UTF-8.
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(bytes.includes(0x0d)).toBe(false);
  });

  // Make and model are compared with the name word by word and without case. "Toyota Corolla"
  // already holds both, so neither is repeated; "Lada" holds the make but not "Vesta", so only the
  // model is added. "Land Rover" counts as held because both of its words are in the name.
  it.each([
    [{ name: 'My car', make: 'Toyota', model: 'Corolla', year: 2015 }, '# My car Toyota Corolla 2015'],
    [{ name: 'Toyota Corolla', make: 'Toyota', model: 'Corolla', year: 2015 }, '# Toyota Corolla 2015'],
    [{ name: 'Lada', make: 'Lada', model: 'Vesta', year: 0 }, '# Lada Vesta'],
    [{ name: '', make: 'Lada', model: 'Vesta', year: 2020 }, '# Lada Vesta 2020'],
    [{ name: 'Land Rover Defender', make: 'Land Rover', model: 'Defender', year: 0 }, '# Land Rover Defender'],
    [{ name: 'x;=1+1', make: '', model: '', year: 0 }, `"# x;'=1+1"`],
    [{ name: 'a "b"', make: '', model: '', year: 2015 }, '"# a ""b"" 2015"'],
  ])('titles the vehicle %j as %s', (fields, title) => {
    // Cutting at the first line feed gives the whole title only because no name in this table
    // holds a line break; the next test, which has such names, uses the parser.
    expect(buildCsvVehicleBlock(aVehicle(fields), [], [], [], [], '.').split('\n')[0]).toBe(title);
  });

  // A ";"-separated reader must see each hostile text as one cell, every line and piece of it guarded.
  it.each([
    ['x;=1+1', 'x;=1+1', "# x;'=1+1"],
    ['x,=1+1', 'x,=1+1', "# x,'=1+1"],
    ['a line break', 'one\n=1+1', "# one\n'=1+1"],
    ['a carriage return', 'one\r=1+1', "# one\r'=1+1"],
    ['a quote and separator', 'say "hi";@x', `# say "hi";'@x`],
  ])('keeps a vehicle named with %s in the single title cell', (_, name, title) => {
    const block = buildCsvVehicleBlock(aVehicle({ make: '', model: '', year: 0, name }), [], [], [], [], '.');
    // One cell in the first row proves that the separator or line break in the name stayed inside
    // the quotes.
    expect(parseCsv(block, ';')[0]).toEqual([title]);
  });

  it('keeps notes and station names with separators, line breaks and formula starts in their own cells', () => {
    const log = aFuelLog({ vehicleId: 1, stationName: '=HYPERLINK("x")', notes: 'a;b\n-2+3' });
    const rows = parseCsv(buildCsvVehicleBlock(aVehicle({ id: 1 }), [log], [], [], [], '.'), ';');
    // Row 0 is the title and row 1 the fuel header, so row 2 is the log, with station and notes as
    // its last two cells. The quote inside the station name needs no guard, as it follows a
    // bracket and not a separator.
    expect(rows[2].slice(-2)).toEqual([`'=HYPERLINK("x")`, "a;b\n'-2+3"]);
  });

  // Texts a vehicle, station or note may hold that a spreadsheet would run: whole, after either
  // separator, after a line break, behind a quote that a "," reader takes for the start of a cell.
  const HOSTILE = ['=1+1', 'x,=1+1', 'x;+1', 'one\n=1+1', 'one\r\n@SUM(A1)', 'a,"=1"', 'tail,', '\t-2', ',;=,\r-', 'a, -3', '-3', '"=1"'];

  it.each([',', '.'] as const)('leaves no formula for a ";" or a "," reader in a garage of hostile texts, decimal separator %s', (separator) => {
    // The make is the next text in the list, so each title joins two different hostile texts. The
    // index wraps round at the end.
    const vehicles = HOSTILE.map((name, i) => aVehicle({ id: i + 1, name, make: HOSTILE[(i + 1) % HOSTILE.length], model: '', year: 0 }));
    // Gives each vehicle two records, one with its own text and one with the text five places on,
    // so that neighbouring rows differ.
    const byVehicle = <T,>(make: (text: string, id: number) => T) =>
      new Map(vehicles.map((v, i) => [v.id!, [make(HOSTILE[i], v.id!), make(HOSTILE[(i + 5) % HOSTILE.length], v.id!)]]));
    const csv = buildCsvExport(
      request(vehicles, {
        decimalSeparator: separator,
        fuelByVehicle: byVehicle((text, vehicleId) => aFuelLog({ vehicleId, stationName: text, notes: text, totalCost: -1.5 })),
        serviceByVehicle: byVehicle((text) => aServiceRecord({ description: text, notes: text, cost: -20 })),
        expensesByVehicle: byVehicle((text) => anExpense({ notes: text, amount: -3.5 })),
      }),
    );
    // The byte-order mark is one character and is cut off here. Left in place, it would stand
    // before the opening quote of the first title, and the parser would take that quote for plain
    // text.
    for (const reader of [';', ','] as const) expect(formulaCells(parseCsv(csv.slice(1), reader))).toEqual([]);
    // A negative amount stays a number for the file's own reader.
    expect(parseCsv(csv.slice(1), ';').flat()).toContain(separator === ',' ? '-3,50' : '-3.50');
  });

  it('leaves no formula for either reader in any text of formula characters, separators, quotes and line breaks', () => {
    // Drawn only from characters that the guarding and quoting react to, plus a few plain ones.
    // Arbitrary strings would seldom put a formula character right after a separator.
    const text = fc.string({ unit: fc.constantFrom('=', '+', '-', '@', '\t', '\r', '\n', ',', ';', '"', "'", ' ', 'a', '1'), maxLength: 12 });
    fc.assert(
      fc.property(text, text, (station, notes) => {
        const csv =
          buildCsvFuelTable([aFuelLog({ stationName: station, notes })], ',', 'km', 'km') +
          buildCsvExpenseTable([anExpense({ notes: station, amount: -3.5 })], ',', 'km');
        // The file's own reader still finds every cell where it belongs.
        expect(parseCsv(csv, ';').map((row) => row.length)).toEqual([8, 8, 6, 6]);
        for (const reader of [';', ','] as const) expect(formulaCells(parseCsv(csv, reader))).toEqual([]);
      }),
      { numRuns: 2000 },
    );
  });

  // Guards go in first, then the quoting. In 'a,"b"' the quote after the comma gets a "'" in
  // front, and then both quotes are doubled. '\r=1+1' gets two guards: one for the carriage return
  // that begins the cell, one for the "=" after that line break. 'a, b' is quoted for its comma
  // but gets no guard, as a space starts no formula.
  it.each([
    ['plain text', 'plain text'],
    ['', ''],
    ['=SUM(A1)', "'=SUM(A1)"],
    ['-3', "'-3"],
    ['@home', "'@home"],
    ['a;b', '"a;b"'],
    ['say "hi"', '"say ""hi"""'],
    ['\tx', '"\'\tx"'],
    ['one\r\ntwo', '"one\r\ntwo"'],
    ['\r=1+1', `"'\r'=1+1"`],
    ['+1', "'+1"],
    ['x,=1+1', `"x,'=1+1"`],
    ['a, b', '"a, b"'],
    ['a,"b"', `"a,'""b"""`],
    ['one\n@two', `"one\n'@two"`],
  ])('guards the cell %j as %j', (text, guarded) => expect(csvEscape(text)).toBe(guarded));
});

/**
 * Written out again instead of imported, so that a character dropped from the exporter's own set
 * still fails these tests.
 */
const FORMULA_START = /^[=+\-@\t\r]/;
/**
 * A leading minus is allowed but a plus is not, so "-3.50" passes as a number and "+1" counts as a
 * formula.
 */
const NUMBER = /^-?\d+(\.\d+)?$/;

/**
 * The cells that a spreadsheet could run as a formula: one that begins with a formula character, or
 * holds a line or a piece between commas or semicolons that does, unless that is a number.
 */
function formulaCells(rows: readonly string[][]): string[] {
  return rows.flat().filter((cell) => {
    // The comma becomes a point before the test, so a decimal-comma amount such as "-3,50" counts
    // as the number -3.50.
    if (FORMULA_START.test(cell) && !NUMBER.test(cell.replace(',', '.'))) return true;
    // The first piece of each split begins where the cell does and was tested above, so it is
    // dropped. Splitting at the line feed alone is needed as well: it keeps a carriage return at
    // the head of the next line, which the other two splits consume.
    const parts = [cell.split(/[\n\r]/), cell.split('\n'), cell.split(/[,;\n\r]/)].flatMap((split) => split.slice(1));
    return parts.some((part) => FORMULA_START.test(part) && !NUMBER.test(part));
  });
}

/** A reader of text separated by the given character, as RFC 4180 defines quoting: rows of cells. */
function parseCsv(text: string, separator: ';' | ','): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let cell = '';
  let quoted = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text[i];
    if (quoted) {
      // A doubled quote stands for one quote, and the extra step skips its second half; a single
      // one closes the quoted part.
      if (c === '"' && text[i + 1] === '"') (cell += '"'), (i += 1);
      else if (c === '"') quoted = false;
      else cell += c;
    } else if (c === '"' && cell === '') quoted = true;
    else if (c === separator) row.push(cell), (cell = '');
    else if (c === '\n') row.push(cell), rows.push(row), (row = []), (cell = '');
    else cell += c;
  }
  // Adds a last row that has no line feed after it. Text ending in a line feed leaves nothing over
  // and gets no empty row.
  if (cell !== '' || row.length > 0) rows.push([...row, cell]);
  return rows;
}
