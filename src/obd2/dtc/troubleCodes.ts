import { ValueNotifier } from '../../platform/valueNotifier';
import type { DtcReadResult } from './dtcRecord';
import { clearTroubleCodes, type DtcClearResult } from './dtcClear';
import type { DtcContext, DtcLink, DtcSessionState } from './dtcLink';
import type { TroubleCodeSession } from './serviceErrorsPageLink';
import { readCompanionCodes, switchCompanion, switchConsultBlock } from './ecuBlocks';
import { readConsultCodes, readDenso13FF00Codes, readDenso2108Codes, readMode13Codes, type MakeReadOutcome } from './makeReads';
import { demoScanAllBlocks, MultiBlockScanner, multiBlockScanSummary, type MultiBlockScanResult, type ScanProgress } from './multiBlockScan';
import { readCodesWithRetry, readTroubleCodes } from './readEntry';
import { readFreezeFrame } from './freezeFrame';
import { readModeCodes } from './standardReads';

/** No read has counted the codes yet: the session card shows neither a count nor "no errors". */
const NOT_COUNTED = -1;

/** The trouble-code operations of one link and the little state they keep between calls. */
export class TroubleCodes implements DtcSessionState {
  /** The codes the last read or clear counted; below 0 until one has counted them. */
  lastDtcCount = NOT_COUNTED;
  consultBlock: string | null = null;
  companionTarget: string | null = null;
  readonly clearStage = new ValueNotifier<string | null>(null);
  readonly #ctx: DtcContext;
  readonly scanner: MultiBlockScanner;

  /**
   * @param session what the trouble-code page reads of the connection besides the codes: its
   * readiness, the offline panel's radios, the demo start and the log.
   */
  constructor(
    readonly link: DtcLink,
    readonly session: TroubleCodeSession,
  ) {
    this.#ctx = { link, state: this };
    this.scanner = new MultiBlockScanner(this.#ctx);
  }

  readTroubleCodes(): Promise<DtcReadResult> {
    return readTroubleCodes(this.#ctx);
  }
  readPendingCodes(): Promise<DtcReadResult> {
    return readModeCodes(this.link, '07', 'Pending');
  }
  readPermanentCodes(): Promise<DtcReadResult> {
    return readModeCodes(this.link, '0A', 'Permanent');
  }
  /** The reads of the make-specific paths, for callers that hold the transport lock. */
  readMode13Codes(): Promise<DtcReadResult | null> {
    return readMode13Codes(this.link);
  }
  readDenso13FF00Codes(): Promise<MakeReadOutcome> {
    return readDenso13FF00Codes(this.link);
  }
  readDenso2108Codes(): Promise<MakeReadOutcome> {
    return readDenso2108Codes(this.link);
  }
  readConsultCodes(): Promise<DtcReadResult | null> {
    return readConsultCodes(this.link);
  }
  readFreezeFrame(): Promise<ReadonlyMap<string, number>> {
    return readFreezeFrame(this.link);
  }
  readCodesWithRetry(read: () => Promise<DtcReadResult>, stop: () => boolean): Promise<DtcReadResult> {
    return readCodesWithRetry(read, stop, (ms) => this.link.delay(ms));
  }
  clearTroubleCodes(): Promise<DtcClearResult> {
    return clearTroubleCodes(this.#ctx);
  }
  switchConsultBlock(target: string): Promise<boolean> {
    return switchConsultBlock(this.#ctx, target);
  }
  switchCompanion(key: string | null): Promise<boolean> {
    return switchCompanion(this.#ctx, key);
  }
  readCompanionCodes(): Promise<DtcReadResult> {
    return readCompanionCodes(this.#ctx);
  }
  demoScanAllBlocks(stop: () => boolean, onProgress: ScanProgress): Promise<MultiBlockScanResult> {
    return demoScanAllBlocks(this.#ctx, stop, onProgress);
  }
  multiBlockScanSummary(result: MultiBlockScanResult): void {
    multiBlockScanSummary(result, (name, params) => this.link.trackEvent(name, params));
  }

  /** The ended session's block and companion selection go with it. */
  resetSession(): void {
    this.consultBlock = null;
    this.companionTarget = null;
  }
}

declare module '../hub/obd2Links' {
  /** The screens' trouble-code reader is this one. */
  interface Obd2TroubleCodeReader extends TroubleCodes {}
}
