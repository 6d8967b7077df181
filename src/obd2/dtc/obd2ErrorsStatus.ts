/*
 * Reduces the facts of one trouble-code scan to a single page status, through a pure function that
 * keeps no state. Progress and read failures are tested before the code lists, so codes still held
 * from elsewhere do not show as a result while a scan runs or after a read fails.
 */
import type { DtcReadStatus, DtcRecord } from './dtcRecord';
import type { MultiBlockScanResult } from './multiBlockScan';
import { isInformationalToyotaCode } from './toyotaCodes';

/** The trouble-code page's status, as its cards show it. */
export type Obd2ErrorsStatusState =
  | 'loading'
  | 'ready'
  | 'notSupported'
  | 'readFailed'
  | 'informationalOnly'
  | 'hasErrors'
  | 'clearedPermanent'
  | 'scanAllNoResponse'
  | 'noErrors';

/** What the page's status is derived from. */
export interface ErrorsStatusFacts {
  readonly scanning: boolean;
  readonly scanned: boolean;
  readonly readStatus: DtcReadStatus | null;
  readonly codes: readonly DtcRecord[];
  readonly permanent: readonly DtcRecord[];
  readonly blockResults: MultiBlockScanResult | null;
}

/** The page status; the first matching condition wins. */
export function errorsPageStatus(f: ErrorsStatusFacts): Obd2ErrorsStatusState {
  if (f.scanning) return 'loading';
  if (!f.scanned) return 'ready';
  if (f.readStatus === 'notSupported') return 'notSupported';
  if (f.readStatus === 'failed') return 'readFailed';
  // The length check is needed because every() is true for an empty list. One code that is not
  // informational is enough to give hasErrors.
  if (f.codes.length > 0 && f.codes.every((c) => isInformationalToyotaCode(c.code))) return 'informationalOnly';
  if (f.codes.length > 0) return 'hasErrors';
  if (f.permanent.length > 0) return 'clearedPermanent';
  const blocks = f.blockResults?.blocks ?? [];
  // Without blocks, or with one block of another status, the result is noErrors.
  if (blocks.length > 0 && blocks.every((b) => b.status === 'noResponse')) return 'scanAllNoResponse';
  return 'noErrors';
}
