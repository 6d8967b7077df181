/*
 * Walks the car's control units one after another, reads the trouble codes of each and gathers the
 * outcomes into one frozen result. For each key, scan first selects the block through switchTo and
 * then reads it. That order matters, because the read is chosen from the companion target held in
 * the shared context state. A failed switch or read becomes a noResponse entry and the walk goes
 * on, while a stop request or a lost link ends it and keeps the blocks gathered so far. The demo
 * scan builds the same result shape, which the two functions at the end condense.
 */
import type { DtcReadResult, DtcRecord } from './dtcRecord';
import type { DtcContext } from './dtcLink';
import { companionScanTargets, consultBlocks, readCompanionCodes, switchCompanion, switchConsultBlock } from './ecuBlocks';
import { readCodesWithRetry, readTroubleCodes } from './readEntry';

type MultiBlockScanPhase = 'switching' | 'reading';
export type MultiBlockScanBlockStatus = 'ok' | 'clean' | 'noResponse';

export interface MultiBlockScanProgress {
  readonly key: string;
  readonly index: number;
  readonly total: number;
  readonly phase: MultiBlockScanPhase;
}

export interface MultiBlockScanBlockResult {
  readonly key: string;
  readonly status: MultiBlockScanBlockStatus;
  readonly codes: readonly DtcRecord[];
}

export interface MultiBlockScanResult {
  readonly blocks: readonly MultiBlockScanBlockResult[];
  readonly cancelled: boolean;
  /**
   * Set when the link was not ready at a check; never true together with cancelled.
   */
  readonly interrupted: boolean;
  readonly durationMs: number;
}

export type ScanProgress = (progress: MultiBlockScanProgress) => void;

function scanResult(blocks: MultiBlockScanBlockResult[], cancelled: boolean, interrupted: boolean, durationMs: number): MultiBlockScanResult {
  // The copy keeps the freeze off the caller's working array; the entries themselves are not
  // frozen here.
  return Object.freeze({ blocks: Object.freeze([...blocks]), cancelled, interrupted, durationMs });
}

/**
 * Failure is tested first, so a failed read with an empty code list does not pass as clean.
 */
const blockStatus = (r: DtcReadResult): MultiBlockScanBlockStatus => (r.status === 'failed' ? 'noResponse' : r.codes.length === 0 ? 'clean' : 'ok');

/** Reads every block of the car in turn; each block takes the transport lock on its own. */
export class MultiBlockScanner {
  readonly #ctx: DtcContext;

  constructor(ctx: DtcContext) {
    this.#ctx = ctx;
  }

  /** The current block's codes: the engine read, or the companion's own sequence while one is selected. */
  #read(): Promise<DtcReadResult> {
    return this.#ctx.state.companionTarget === null ? readTroubleCodes(this.#ctx) : readCompanionCodes(this.#ctx);
  }

  blockKeys(): string[] {
    const recipes = this.#ctx.link.recipes;
    // Consult blocks win over companions. With neither, the list is empty and a scan on a ready
    // link ends with no blocks and both flags false.
    const blocks = consultBlocks(recipes);
    if (blocks) return Object.keys(blocks);
    const companions = companionScanTargets(recipes);
    return companions.size === 0 ? [] : ['engine', ...companions.keys()];
  }

  switchTo(key: string): Promise<boolean> {
    if (key.startsWith('cmp:')) return switchCompanion(this.#ctx, key);
    // A null target leaves the selected companion; with none selected, 'engine' falls through to
    // the Consult switch.
    if (key === 'engine' && this.#ctx.state.companionTarget !== null) return switchCompanion(this.#ctx, null);
    return switchConsultBlock(this.#ctx, key);
  }

  async scan(stop: () => boolean, onProgress: ScanProgress): Promise<MultiBlockScanResult> {
    const link = this.#ctx.link;
    const started = link.nowMs();
    const done = (blocks: MultiBlockScanBlockResult[], cancelled: boolean, interrupted: boolean) =>
      scanResult(blocks, cancelled, interrupted, link.nowMs() - started);
    const blocks: MultiBlockScanBlockResult[] = [];
    if (!link.isReady()) return done(blocks, false, true);
    const keys = this.blockKeys();
    // Null means carry on. Stop is tested before the link, so a stop on a dropped link counts as
    // cancelled.
    const halt = () => (stop() ? done(blocks, true, false) : link.isReady() ? null : done(blocks, false, true));
    for (const [index, key] of keys.entries()) {
      const early = halt();
      if (early) return early;
      onProgress({ key, index, total: keys.length, phase: 'switching' });
      if (!(await this.switchTo(key))) {
        blocks.push({ key, status: 'noResponse', codes: [] });
        continue;
      }
      // Checked again because the switch was awaited. A stop during the second of three switches
      // returns only the first block's entry.
      const late = halt();
      if (late) return late;
      onProgress({ key, index, total: keys.length, phase: 'reading' });
      const r = await readCodesWithRetry(() => this.#read(), stop, (ms) => link.delay(ms));
      blocks.push({ key, status: blockStatus(r), codes: r.codes });
    }
    return done(blocks, false, false);
  }
}

/** The demo car: the engine reads the emulator, the gearbox is clean, the ABS unit never answers. */
export async function demoScanAllBlocks(ctx: DtcContext, stop: () => boolean, onProgress: ScanProgress): Promise<MultiBlockScanResult> {
  const link = ctx.link;
  const started = link.nowMs();
  onProgress({ key: 'engine', index: 0, total: 3, phase: 'reading' });
  const { codes } = await readTroubleCodes(ctx);
  const blocks: MultiBlockScanBlockResult[] = [{ key: 'engine', status: codes.length === 0 ? 'clean' : 'ok', codes }];
  // One check is enough: nothing after it is awaited.
  if (stop()) return scanResult(blocks, true, false, link.nowMs() - started);
  onProgress({ key: 'at', index: 1, total: 3, phase: 'reading' });
  blocks.push({ key: 'at', status: 'clean', codes: [] });
  onProgress({ key: 'abs', index: 2, total: 3, phase: 'reading' });
  blocks.push({ key: 'abs', status: 'noResponse', codes: [] });
  return scanResult(blocks, false, false, link.nowMs() - started);
}

/**
 * Codes are summed per block without removing repeats: blocks with 2, 0 and 1 codes give
 * codes_found "3".
 */
export function multiBlockScanSummary(result: MultiBlockScanResult, trackEvent: (name: string, params: Readonly<Record<string, string>>) => void): void {
  const count = (status: MultiBlockScanBlockStatus) => String(result.blocks.filter((b) => b.status === status).length);
  trackEvent('obd2_scan_all', {
    blocks_total: String(result.blocks.length),
    blocks_ok: count('ok'),
    blocks_clean: count('clean'),
    blocks_no_response: count('noResponse'),
    codes_found: String(result.blocks.reduce((n, b) => n + b.codes.length, 0)),
    interrupted: String(result.interrupted),
    cancelled: String(result.cancelled),
    duration_ms: String(Math.round(result.durationMs)),
  });
}

/**
 * Goes by the codes, not the status, in scan order; null when no block has any.
 */
export function firstBlockWithCodes(result: MultiBlockScanResult): string | null {
  return result.blocks.find((b) => b.codes.length > 0)?.key ?? null;
}
