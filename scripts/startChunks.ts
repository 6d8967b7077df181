import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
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

export interface EarlyEngineFetch {
  /** The script's source, bundled on its own (no module loading) into the page. */
  readonly entry: string;
  /** The engine asset's file name. */
  readonly engine: RegExp;
  /** The stage chunk preloaded beside the entry whose arrival times the engine's request. */
  readonly lead: string;
  /** The entry's stage chunk, the largest file of the first page. */
  readonly main: string;
}

/** How many times the lead's size the entry is on the line: compressed sizes, whichever compression the host serves. */
const compressedScale = (main: Buffer, lead: Buffer) => gzipSync(main, { level: 9 }).length / gzipSync(lead, { level: 9 }).length;
const SCALE_PLACEHOLDER = 'entry-scale-pending';

/**
 * A small inline script at the head of index.html that asks for the database engine one round trip
 * before the entry chunk is due, as the first page's chunk shows the line (see fetchEngineAfter): asked
 * at once, the engine would share the line with the entry and delay the first page; asked by the entry,
 * it would follow a round trip after it. The tag carries the engine's and the chunks' hashed names and
 * the entry's size over the first page's, measured on the written files.
 */
export function earlyEngineFetchPlugin(options: EarlyEngineFetch, bundle: (entry: string) => Promise<string>): Plugin {
  let base = '/';
  let outDir = '';
  let chunkFiles: { lead: string; main: string } | null = null;
  return {
    name: 'torvane-early-engine-fetch',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      outDir = resolve(config.root, config.build.outDir);
    },
    transformIndexHtml: {
      order: 'post',
      handler: async (_html, ctx) => {
        const files = Object.values(ctx.bundle ?? {});
        const engine = files.find((f) => f.type === 'asset' && options.engine.test(f.fileName));
        if (!engine) throw new Error(`No asset matches ${options.engine}`);
        const chunk = (name: string) => {
          const found = files.find((c) => c.type === 'chunk' && c.name === name);
          if (!found || found.type !== 'chunk') throw new Error(`No chunk named ${name}`);
          return found;
        };
        const lead = chunk(options.lead);
        const main = chunk(options.main);
        chunkFiles = { lead: lead.fileName, main: main.fileName };
        return [
          {
            tag: 'script',
            attrs: {
              'data-engine': base + engine.fileName,
              'data-lead': base + lead.fileName,
              'data-entry': base + main.fileName,
              'data-entry-scale': SCALE_PLACEHOLDER,
            },
            children: await bundle(options.entry),
            injectTo: 'head',
          },
        ];
      },
    },
    writeBundle: {
      sequential: true,
      order: 'post',
      handler: async () => {
        if (!chunkFiles) throw new Error('index.html was not transformed');
        const page = resolve(outDir, 'index.html');
        const html = readFileSync(page, 'utf8');
        if (!html.includes(SCALE_PLACEHOLDER)) throw new Error(`index.html lacks ${SCALE_PLACEHOLDER}`);
        const scale = compressedScale(readFileSync(resolve(outDir, chunkFiles.main)), readFileSync(resolve(outDir, chunkFiles.lead)));
        writeFileSync(page, html.replace(SCALE_PLACEHOLDER, scale.toFixed(2)));
      },
    },
  };
}
