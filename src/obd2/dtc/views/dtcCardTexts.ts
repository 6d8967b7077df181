import type { AppLocalizations } from '../../../l10n/appLocalizations';
import type { DtcRecord } from '../dtcRecord';
import type { MultiBlockScanBlockResult } from '../multiBlockScan';
import { toyotaCodeKind } from '../toyotaCodes';

type CodeCountTexts = Pick<AppLocalizations, 'foundOneError' | 'foundErrors'>;
type BlockStatusTexts = CodeCountTexts & Pick<AppLocalizations, 'noErrorsFound' | 'noResponse'>;

/** The one-code text for a single code, else the count text. */
export const codeCountText = (t: CodeCountTexts, count: number): string => (count === 1 ? t.foundOneError : t.foundErrors(count));

export function blockStatusText(t: BlockStatusTexts, block: Pick<MultiBlockScanBlockResult, 'status' | 'codes'>): string {
  switch (block.status) {
    case 'ok':
      return codeCountText(t, block.codes.length);
    case 'clean':
      return t.noErrorsFound;
    case 'noResponse':
      return t.noResponse;
  }
}

/** The codes of the two-digit table that only inform, in their order. */
export const informationalCodes = (codes: readonly DtcRecord[]): DtcRecord[] => codes.filter((c) => toyotaCodeKind(c.code) === 'informational');
