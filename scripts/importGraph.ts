// The imports between the top-level folders of src/, or between the subfolders of one of them, for the
// layering test and for planning. Type-only imports count when asked for (`fileImports(src, true)`, as the
// layering test and this script's listing do); lazy import() and a worker's `new URL(…, import.meta.url)`
// count. Tests, the helpers only tests reach, and generated tables are left out.
// `npx tsx scripts/importGraph.ts src 3 obd2` lists a room.
import { readdirSync, readFileSync, existsSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

export interface FileImport {
  readonly from: string;
  readonly to: string;
}

export interface FolderGraph {
  /** `from -> to` folder edge, each with the file imports that make it. */
  readonly edges: ReadonlyMap<string, readonly FileImport[]>;
  readonly folders: readonly string[];
}

const SOURCE_EXTENSIONS = ['.ts', '.tsx'];
const TEST_FILE = /\.test\.tsx?$/;
const GENERATED_FILE = /\.generated\.ts$/;

function listSources(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...listSources(path));
    else if (SOURCE_EXTENSIONS.some((ext) => entry.name.endsWith(ext)) && !entry.name.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

function isTypeOnlyImport(node: ts.ImportDeclaration): boolean {
  const clause = node.importClause;
  if (!clause) return false; // bare side-effect import
  if (clause.isTypeOnly) return true;
  if (clause.name) return false;
  const bindings = clause.namedBindings;
  if (!bindings) return false;
  if (ts.isNamespaceImport(bindings)) return false;
  return bindings.elements.length > 0 && bindings.elements.every((e) => e.isTypeOnly);
}

function isTypeOnlyExport(node: ts.ExportDeclaration): boolean {
  if (node.isTypeOnly) return true;
  const clause = node.exportClause;
  return !!clause && ts.isNamedExports(clause) && clause.elements.length > 0 && clause.elements.every((e) => e.isTypeOnly);
}

/** `new URL('./worker.ts', import.meta.url)`: how a worker's entry is named. */
function isModuleUrl(node: ts.Node): node is ts.NewExpression {
  if (!ts.isNewExpression(node) || !ts.isIdentifier(node.expression) || node.expression.text !== 'URL') return false;
  const [arg, base] = node.arguments ?? [];
  return !!arg && ts.isStringLiteralLike(arg) && !!base && ts.isPropertyAccessExpression(base) && ts.isMetaProperty(base.expression) && base.name.text === 'url';
}

/**
 * Module specifiers a file imports for their values, static and lazy, and the worker entries it names.
 * With `withTypes`, type-only imports count as well.
 */
export function valueSpecifiers(fileName: string, text: string, withTypes = false): string[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const out: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      if (withTypes || !isTypeOnlyImport(node)) out.push(node.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      if (withTypes || !isTypeOnlyExport(node)) out.push(node.moduleSpecifier.text);
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [arg] = node.arguments;
      if (arg && ts.isStringLiteralLike(arg)) out.push(arg.text);
    } else if (isModuleUrl(node)) {
      out.push((node.arguments![0] as ts.StringLiteralLike).text);
    } else if (withTypes && ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
      out.push(node.argument.literal.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return out;
}

function resolveRelative(fromFile: string, specifier: string): string | null {
  if (!specifier.startsWith('.')) return null;
  const base = resolve(dirname(fromFile), specifier.replace(/\?.*$/, ''));
  const candidates = [base, ...SOURCE_EXTENSIONS.map((ext) => base + ext), ...SOURCE_EXTENSIONS.map((ext) => join(base, 'index' + ext))];
  for (const candidate of candidates) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

/** File-to-file value imports inside `srcDir`, with paths relative to it; with `withTypes`, type-only ones too. */
export function fileImports(srcDir: string, withTypes = false): FileImport[] {
  const root = resolve(srcDir);
  const imports: FileImport[] = [];
  for (const file of listSources(root)) {
    for (const specifier of valueSpecifiers(file, readFileSync(file, 'utf8'), withTypes)) {
      const target = resolveRelative(file, specifier);
      if (target && target.startsWith(root + sep)) {
        imports.push({ from: relative(root, file).split(sep).join('/'), to: relative(root, target).split(sep).join('/') });
      }
    }
  }
  return imports;
}

/** Tests, and the files that only tests (or their helpers) import. */
function testSide(imports: readonly FileImport[]): Set<string> {
  const importers = new Map<string, Set<string>>();
  const files = new Set<string>();
  for (const { from, to } of imports) {
    files.add(from).add(to);
    if (!importers.has(to)) importers.set(to, new Set());
    importers.get(to)!.add(from);
  }
  const side = new Set([...files].filter((f) => TEST_FILE.test(f)));
  for (let grew = true; grew; ) {
    grew = false;
    for (const [file, by] of importers) {
      if (!side.has(file) && [...by].every((f) => side.has(f))) {
        side.add(file);
        grew = true;
      }
    }
  }
  return side;
}

/** The folder a file sits in: a top-level folder of src/, or with `room` a subfolder of that room. */
function folderOf(path: string, room?: string): string | null {
  if (room) {
    if (!path.startsWith(room + '/')) return null;
    path = path.slice(room.length + 1);
  }
  return path.includes('/') ? path.slice(0, path.indexOf('/')) : null;
}

/**
 * The folder edges between the top-level folders of `srcDir`, or with `room` (`'obd2'`) between the
 * subfolders of that folder; imports that leave the room are left out.
 */
export function folderGraph(srcDir: string, room?: string, imports: readonly FileImport[] = fileImports(srcDir)): FolderGraph {
  const leftOut = testSide(imports);
  const edges = new Map<string, FileImport[]>();
  const folders = new Set<string>();
  for (const imp of imports) {
    if (leftOut.has(imp.from) || leftOut.has(imp.to) || GENERATED_FILE.test(imp.from) || GENERATED_FILE.test(imp.to)) continue;
    const a = folderOf(imp.from, room);
    const b = folderOf(imp.to, room);
    if (!a || !b) continue;
    folders.add(a).add(b);
    if (a === b) continue;
    const key = `${a} -> ${b}`;
    if (!edges.has(key)) edges.set(key, []);
    edges.get(key)!.push(imp);
  }
  return { edges, folders: [...folders].sort() };
}

/**
 * Files under `srcDir`, tests left out, that no chain of imports reaches from the entry points `roots`
 * (paths relative to `srcDir`); pass `imports` with type-only ones, as a type is a use.
 */
export function unreachedFiles(srcDir: string, roots: readonly string[], imports: readonly FileImport[] = fileImports(srcDir, true)): string[] {
  const next = new Map<string, string[]>();
  for (const { from, to } of imports) {
    if (!next.has(from)) next.set(from, []);
    next.get(from)!.push(to);
  }
  const reached = new Set(roots);
  const stack = [...roots];
  while (stack.length) {
    for (const to of next.get(stack.pop()!) ?? []) {
      if (!reached.has(to)) {
        reached.add(to);
        stack.push(to);
      }
    }
  }
  const root = resolve(srcDir);
  return listSources(root)
    .map((file) => relative(root, file).split(sep).join('/'))
    .filter((file) => !TEST_FILE.test(file) && !reached.has(file))
    .sort();
}

/** Floors, lowest first; the folders of one floor are listed together. */
export type FloorOrder = readonly (string | readonly string[])[];

export interface UpwardImport extends FileImport {
  /** `from -> to` folder edge. */
  readonly edge: string;
}

/**
 * The file imports that run up `floors` (to a higher floor), and the folders the order does not place.
 * Folders of one floor may import one another; the circle check keeps that one way.
 */
export function upwardImports(graph: FolderGraph, floors: FloorOrder): { readonly upward: UpwardImport[]; readonly unplaced: string[] } {
  const floorOf = new Map<string, number>();
  floors.forEach((floor, i) => (typeof floor === 'string' ? [floor] : floor).forEach((folder) => floorOf.set(folder, i)));
  const upward: UpwardImport[] = [];
  for (const [edge, imps] of graph.edges) {
    const [a, b] = edge.split(' -> ');
    const low = floorOf.get(a);
    const high = floorOf.get(b);
    if (low !== undefined && high !== undefined && high > low) upward.push(...imps.map((imp) => ({ ...imp, edge })));
  }
  const unplaced = graph.folders.filter((folder) => !floorOf.has(folder));
  return { upward: upward.sort((x, y) => x.from.localeCompare(y.from) || x.to.localeCompare(y.to)), unplaced };
}

/** Groups of folders that reach one another (strongly connected, more than one folder). */
export function folderCircles(graph: FolderGraph): string[][] {
  const next = new Map<string, string[]>(graph.folders.map((f) => [f, []]));
  for (const key of graph.edges.keys()) {
    const [a, b] = key.split(' -> ');
    next.get(a)!.push(b);
  }
  // Tarjan's algorithm.
  let index = 0;
  const order = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const connect = (v: string): void => {
    order.set(v, index);
    low.set(v, index++);
    stack.push(v);
    onStack.add(v);
    for (const w of next.get(v)!) {
      if (!order.has(w)) {
        connect(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, order.get(w)!));
    }
    if (low.get(v) === order.get(v)) {
      const group: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1) groups.push(group.sort());
    }
  };
  for (const f of graph.folders) if (!order.has(f)) connect(f);
  return groups;
}

/** The folder edges inside each circle with the file imports behind them, for a failure message. */
export function describeCircles(graph: FolderGraph, circles: readonly string[][], perEdge = 5): string {
  const lines: string[] = [];
  for (const group of circles) {
    lines.push(`circle: ${group.join(', ')}`);
    for (const [key, imps] of graph.edges) {
      const [a, b] = key.split(' -> ');
      if (!group.includes(a) || !group.includes(b)) continue;
      lines.push(`  ${key} (${imps.length})`);
      for (const imp of imps.slice(0, perEdge)) lines.push(`    ${imp.from} imports ${imp.to}`);
      if (imps.length > perEdge) lines.push(`    … and ${imps.length - perEdge} more`);
    }
  }
  return lines.join('\n');
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname)) {
  const dir = process.argv[2] ?? 'src';
  const graph = folderGraph(dir, process.argv[4] || undefined, fileImports(dir, true));
  const perEdge = Number(process.argv[3] ?? 3);
  for (const [key, imps] of [...graph.edges].sort((x, y) => x[0].localeCompare(y[0]))) {
    console.log(`${key} (${imps.length})`);
    for (const imp of imps.slice(0, perEdge)) console.log(`    ${imp.from} imports ${imp.to}`);
  }
  const circles = folderCircles(graph);
  console.log(circles.length ? `circles: ${circles.map((c) => c.join(' ')).join(' | ')}` : 'no circle');
}
