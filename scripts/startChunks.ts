import { resolve } from 'node:path';
import type { Plugin } from 'vite';

interface GraphView {
  getModuleInfo(id: string): { readonly importedIds: readonly string[]; readonly importers: readonly string[]; readonly isEntry: boolean } | null;
}

/**
 * One chunk per stage of the start, each the static closure of the stage's modules less what an
 * earlier stage holds: over HTTP/1.1 and a slow network every further file costs a round trip,
 * while the automatic split gives each shared component a file of its own.
 */
export interface StartStage {
  /** The chunk's name. */
  readonly name: string;
  /** Source files, from the project root, that the stage imports (mostly with import()). */
  readonly roots: readonly string[];
}

function closure(graph: GraphView, roots: readonly string[], skip: ReadonlySet<string>): Set<string> {
  const seen = new Set<string>();
  const queue = roots.filter((r) => !skip.has(r));
  while (queue.length > 0) {
    const id = queue.pop()!;
    if (seen.has(id) || skip.has(id)) continue;
    const info = graph.getModuleInfo(id);
    if (!info) continue;
    seen.add(id);
    queue.push(...info.importedIds);
  }
  return seen;
}

export interface StageGroup {
  readonly name: (id: string, ctx: GraphView) => string | null;
  readonly priority: number;
}

/**
 * The code-splitting groups of the start stages, an earlier stage with the higher priority: a module
 * on a stage's path goes into that stage's chunk; any other is left to the automatic split.
 */
export function startStageGroups(root: string, stages: readonly StartStage[]): StageGroup[] {
  let stageOf: Map<string, string> | null = null;
  const stageOfModule = (id: string, ctx: GraphView) => {
    if (stageOf === null) {
      stageOf = new Map();
      const taken = new Set<string>();
      for (const stage of stages) {
        for (const m of closure(ctx, stage.roots.map((r) => resolve(root, r)), taken)) {
          stageOf.set(m, stage.name);
          taken.add(m);
        }
      }
    }
    // A page's entry script stays in the page's own chunk: another page that imports a module of the
    // stage (the test probe page) must not run it.
    const info = ctx.getModuleInfo(id);
    const pageEntry = !info || info.isEntry || info.importers.some((i) => ctx.getModuleInfo(i)?.isEntry && i.endsWith('.html'));
    return pageEntry ? undefined : stageOf.get(id);
  };
  return stages.map((stage, i) => ({
    name: (id, ctx) => (stageOfModule(id, ctx) === stage.name ? stage.name : null),
    priority: stages.length - i,
  }));
}

/**
 * Adds module preloads of the named stage chunks to index.html: the first page needs them, so the
 * browser fetches them beside the entry instead of one round trip after it.
 */
export function stagePreloadsPlugin(chunks: readonly string[]): Plugin {
  let base = '/';
  return {
    name: 'torvane-stage-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (_html, ctx) =>
        Object.values(ctx.bundle ?? {})
          .filter((c) => c.type === 'chunk' && chunks.includes(c.name))
          .map((c) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + c.fileName }, injectTo: 'head' as const })),
    },
  };
}
