/*
 * Guards the folder structure of the source tree and tests the import graph helpers that the guard
 * relies on. The first suite reads the real imports once, then checks them for upward imports,
 * circles, files that only tests reach and test helpers that product code reaches. The second
 * suite feeds the same helpers small snippets and throwaway source trees whose right answers are
 * known. A new folder has to be placed in FLOORS, and a new build entry in ENTRY_POINTS, or the
 * first suite fails.
 */
import { fileURLToPath } from 'node:url';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { describeCircles, fileImports, folderCircles, folderGraph, unreachedFiles, upwardImports, valueSpecifiers, type FloorOrder } from '../scripts/importGraph';

/**
 * Taken from this module's own location, so the result does not depend on the directory the tests
 * are started from.
 */
const SRC = dirname(fileURLToPath(import.meta.url));

/** Where the build starts: the page's module, the early engine fetch, the service worker's module; workers are named by `new URL`. */
const ENTRY_POINTS = ['app/main.tsx', 'app/startup/engineEarly.ts', 'platform/web/notificationWorkerEntry.ts'];

/**
 * What only tests and benches are meant to reach: the testing/ folders, and the platform's Node home
 * (better-sqlite3 and the file system), which tests and benches run on and the browser build never picks.
 */
const TEST_ONLY = /(^|\/)testing\/|^platform\/node\//;

/**
 * The floors of src/ and of the rooms that have their own, lowest first, as the README's layout lists
 * them; a list inside is one floor whose folders may import one another. A folder imports only its own
 * floor and those below, type-only imports included.
 */
const FLOORS: readonly (readonly [room: string | undefined, floors: FloorOrder])[] = [
  [undefined, ['platform', 'l10n', 'data', 'ui', 'frame', 'services', 'settings', 'obd2', 'garage', 'fuel', 'maintenance', 'finance', 'backup', 'stats', 'app']],
  ['obd2', ['link', 'live', 'hub', 'sensors', 'dashboard', 'dtc', 'checks', 'session', 'page']],
  ['ui', ['color', 'theme', 'motion', 'kit', 'layout', 'screen', 'live', 'states', 'sheets', 'feedback', 'lists', ['format', 'forms', 'cards', 'media', 'skeleton', 'painters', 'keepAwake'], 'frame', 'dashboard', 'ads', 'provider']],
];

// Reading and parsing the whole tree is slow, hence the 120-second limit at the end of this suite.
describe('the folders of src', () => {
  // Read once while the tests are collected and shared by both of them; true adds the type-only
  // imports.
  const imports = fileImports(SRC, true);

  // The room appears twice in each row: first as a printable title, where undefined becomes 'src',
  // then as the value folderGraph needs.
  it.each(FLOORS.map(([room, floors]) => [room ?? 'src', room, floors] as const))('the folders of %s import only down their floors, type-only imports included, with no circle', (_, room, floors) => {
    const graph = folderGraph(SRC, room, imports);
    const { upward, unplaced } = upwardImports(graph, floors);
    // Checked first, because a folder without a floor cannot be judged as above or below another.
    expect(unplaced, 'these folders have no floor: place each in FLOORS and in the README').toEqual([]);
    expect(upward.map((imp) => `${imp.from} imports ${imp.to}`), 'these run up a floor: declare what the lower floor needs there and let src/app wire it').toEqual([]);
    // Floors that share a list may import one another, so a circle can arise without any upward
    // import and needs its own check.
    const circles = folderCircles(graph);
    expect(circles, describeCircles(graph, circles)).toEqual([]);
  });

  it('hold no product file that only tests reach, and reach nothing in a testing/ folder', () => {
    const unreached = unreachedFiles(SRC, ENTRY_POINTS, imports);
    // Unreached files are expected in the places TEST_ONLY names; anywhere else they are dead or
    // misplaced product code.
    expect(unreached.filter((file) => !TEST_ONLY.test(file)), 'no product file imports these: move each into a testing/ folder beside its tests, or remove it').toEqual([]);
    const left = new Set(unreached);
    // Takes both ends of every import, once each, and keeps testing/ files that are missing from
    // the unreached set, which means an entry point leads to them. Test files are dropped by name
    // because unreachedFiles does not list them, so they would otherwise look reached.
    const reachedHelpers = [...new Set(imports.flatMap((imp) => [imp.from, imp.to]))].filter((file) => /(^|\/)testing\//.test(file) && !/\.test\.tsx?$/.test(file) && !left.has(file));
    expect(reachedHelpers, 'product code imports these test helpers: the build would ship them').toEqual([]);
  });
}, 120_000);

describe('the import graph', () => {
  // Without the third argument only imports that exist at run time count. One value among types is
  // enough, as in "{ type A, b }", while a list made up of types alone gives nothing. A lazy
  // import counts, and so does a worker URL based on import.meta.url.
  it.each([
    ["import { a } from './a';", ['./a']],
    ["import type { A } from './a';", []],
    ["import { type A, type B } from './a';", []],
    ["import { type A, b } from './a';", ['./a']],
    ["import './side';", ['./side']],
    ["export { a } from './a';", ['./a']],
    ["export type { A } from './a';", []],
    ["export * from './a';", ['./a']],
    ["const m = () => import('./lazy');", ['./lazy']],
    ["const t: typeof import('./a') = null!;", []],
    ["new Worker(new URL('./worker.entry.ts', import.meta.url));", ['./worker.entry.ts']],
    ["const u = new URL('./icon.png', location.href);", []],
  ])('%s counts %j', (code, specifiers) => {
    expect(valueSpecifiers('x.ts', code)).toEqual(specifiers);
  });

  // The same type-only forms that give an empty list above are reported once the flag is true.
  it.each([
    ["import type { A } from './a';", ['./a']],
    ["export type { A } from './a';", ['./a']],
    ["const t: typeof import('./a') = null!;", ['./a']],
  ])('with types, %s counts %j', (code, specifiers) => {
    expect(valueSpecifiers('x.ts', code, true)).toEqual(specifiers);
  });

  // One temporary tree serves all the tests below, and files written by one test stay for the
  // next. Each test therefore uses folder names of its own.
  const root = mkdtempSync(join(tmpdir(), 'layering-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  const write = (path: string, text: string) => {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  };

  // The circle is low/a.ts to high/b.ts and, through the lazy import, back to low/c.ts. The type
  // import of low/types.ts does not count here, and the test, the fixture only it imports and the
  // generated table must add nothing.
  it('names the file imports that close a circle, leaving out tests, their helpers and generated tables', () => {
    write('low/a.ts', "import { b } from '../high/b';\nexport const a = b;\n");
    write('high/b.ts', "import type { A } from '../low/types';\nexport const b = 1;\nexport const lazy = () => import('../low/c');\n");
    write('low/types.ts', 'export type A = number;\n');
    write('low/c.ts', 'export const c = 1;\n');
    write('low/a.test.ts', "import { b } from '../high/b';\nimport { fixture } from '../high/fixture';\n");
    write('high/fixture.ts', "import { c } from '../low/c';\nexport const fixture = c;\n");
    write('high/table.generated.ts', "import { c } from '../low/c';\n");
    const graph = folderGraph(root);
    expect([...graph.edges.keys()].sort()).toEqual(['high -> low', 'low -> high']);
    // An exact list, so an import from fixture.ts or table.generated.ts slipping in would fail
    // here.
    expect(graph.edges.get('high -> low')).toEqual([{ from: 'high/b.ts', to: 'low/c.ts' }]);
    const circles = folderCircles(graph);
    expect(circles).toEqual([['high', 'low']]);
    expect(describeCircles(graph, circles)).toContain('low/a.ts imports high/b.ts');
  });

  // The files themselves form a straight line, z to x to y, yet the folders import each other: low
  // needs high for y, and high needs low for x.
  it('finds a circle between the subfolders of one folder, which the top-level folders do not show', () => {
    write('room/low/x.ts', "import { y } from '../high/y';\nexport const x = y;\n");
    write('room/high/y.ts', 'export const y = 1;\n');
    write('room/high/z.ts', "import { x } from '../low/x';\nexport const z = x;\n");
    // Lies directly in the room and not in a subfolder, so it must add no edge to the room's
    // graph.
    write('room/top.ts', "import { z } from './high/z';\nexport const top = z;\n");
    const graph = folderGraph(root, 'room');
    expect([...graph.edges.keys()].sort()).toEqual(['high -> low', 'low -> high']);
    const circles = folderCircles(graph);
    expect(circles).toEqual([['high', 'low']]);
    // Paths in the message start at the tree's root, with the room's name in front, even though
    // the graph's folder names leave it out.
    expect(describeCircles(graph, circles)).toContain('room/high/z.ts imports room/low/x.ts');
    // Folders from the test above may still be in the tree and form a circle of their own, so this
    // asks only about 'room'.
    expect(folderCircles(folderGraph(root)).some((group) => group.includes('room'))).toBe(false);
  });

  // Three files in low import high: one by value, one by "import type" and one by "typeof import".
  // The two mid folders share a floor, so p.ts importing q.ts is allowed, and the imports from
  // high and mid2 run downwards.
  it('names each import that runs up the floors, a type-only one too, and each folder with no floor', () => {
    write('floors/low/a.ts', "import { b } from '../high/b';\nexport const a = b;\n");
    write('floors/low/t.ts', "import type { B } from '../high/b';\nexport type T = B;\n");
    write('floors/low/u.ts', "export type U = typeof import('../high/b').b;\n");
    write('floors/high/b.ts', "import { a } from '../low/a';\nimport { p } from '../mid1/p';\nexport const b = a + p;\nexport type B = number;\n");
    write('floors/mid1/p.ts', "import { q } from '../mid2/q';\nexport const p = q;\n");
    write('floors/mid2/q.ts', "import type { T } from '../low/t';\nexport const q: T = 1;\n");
    write('floors/stray/s.ts', "import { a } from '../low/a';\nexport const s = a;\n");
    write('floors/low/a.test.ts', "import { b } from '../high/b';\n");
    const graph = folderGraph(join(root, 'floors'), undefined, fileImports(join(root, 'floors'), true));
    const { upward, unplaced } = upwardImports(graph, ['low', ['mid1', 'mid2'], 'high']);
    expect(upward.map((imp) => `${imp.edge}: ${imp.from} imports ${imp.to}`)).toEqual([
      'low -> high: low/a.ts imports high/b.ts',
      'low -> high: low/t.ts imports high/b.ts',
      'low -> high: low/u.ts imports high/b.ts',
    ]);
    // The stray folder imports low but has no place in the order, so it is listed here and not
    // among the upward imports.
    expect(unplaced).toEqual(['stray']);
    // The default graph leaves type-only imports out, so t.ts and u.ts disappear and the value
    // import in a.ts remains.
    expect(upwardImports(folderGraph(join(root, 'floors')), ['low', ['mid1', 'mid2'], 'high']).upward.map((imp) => imp.from)).toEqual(['low/a.ts']);
  });

  // From main.ts the walk reaches types.ts by type, lazy.ts by dynamic import, job.entry.ts by
  // worker URL and used.ts through lazy.ts.
  it('names the files no entry point reaches, counting type-only imports, lazy ones and workers', () => {
    const app = join(root, 'reach');
    // Like write above, but rooted in the reach folder, so the files of earlier tests are not
    // scanned.
    const put = (path: string, text: string) => {
      mkdirSync(dirname(join(app, path)), { recursive: true });
      writeFileSync(join(app, path), text);
    };
    put('main.ts', "import type { T } from './types';\nexport const load = () => import('./lazy');\nnew Worker(new URL('./job.entry.ts', import.meta.url));\n");
    put('types.ts', 'export type T = number;\n');
    put('lazy.ts', "import { used } from './used';\nexport const lazy = used;\n");
    put('used.ts', 'export const used = 1;\n');
    put('job.entry.ts', 'export {};\n');
    put('onlyTests.ts', 'export const onlyTests = 1;\n');
    // Being imported by a test does not make a file reached, so onlyTests.ts must still be
    // reported; the test file itself is not.
    put('onlyTests.test.ts', "import { onlyTests } from './onlyTests';\n");
    put('nobody.ts', 'export const nobody = 1;\n');
    expect(unreachedFiles(app, ['main.ts'])).toEqual(['nobody.ts', 'onlyTests.ts']);
  });
});
