import { fileURLToPath } from 'node:url';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { describeCircles, folderCircles, folderGraph, valueSpecifiers } from '../scripts/importGraph';

const SRC = dirname(fileURLToPath(import.meta.url));

describe('the folders of src', () => {
  it('import one another in one direction, with no circle', () => {
    const graph = folderGraph(SRC);
    const circles = folderCircles(graph);
    expect(circles, describeCircles(graph, circles)).toEqual([]);
  }, 60_000);
});

describe('the import graph', () => {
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
  ])('%s counts %j', (code, specifiers) => {
    expect(valueSpecifiers('x.ts', code)).toEqual(specifiers);
  });

  const root = mkdtempSync(join(tmpdir(), 'layering-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  const write = (path: string, text: string) => {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  };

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
    expect(graph.edges.get('high -> low')).toEqual([{ from: 'high/b.ts', to: 'low/c.ts' }]);
    const circles = folderCircles(graph);
    expect(circles).toEqual([['high', 'low']]);
    expect(describeCircles(graph, circles)).toContain('low/a.ts imports high/b.ts');
  });
});
