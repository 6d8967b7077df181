import { canonicalLanguageCode } from '../../l10n/deprecatedLanguageCodes';
import type { SiteUpdateDialogState } from '../../ui/ads/siteUpdateDialog';

/** What the dialog reads of the version file's offer. */
export interface SiteUpdateOffer {
  readonly version: string;
  readonly notesRu?: string | null;
  readonly notesEn?: string | null;
}

const present = (notes: string | null | undefined): notes is string => notes != null && notes !== '';

/** The release notes as bullet lines: Russian for "ru", else English, else whichever exists; blank lines dropped. */
export function siteUpdateNoteLines(offer: SiteUpdateOffer, languageCode: string): string[] {
  const [first, second] = canonicalLanguageCode(languageCode) === 'ru' ? [offer.notesRu, offer.notesEn] : [offer.notesEn, offer.notesRu];
  const notes = present(first) ? first : present(second) ? second : '';
  return notes
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

/** The download bar: a share of the total when the size is known (at least 1 byte), else indeterminate. */
export function siteUpdateProgress(state: Pick<SiteUpdateDialogState<unknown>, 'received' | 'total'>): number | null {
  return state.total !== null && state.total >= 1 ? Math.min(1, state.received / state.total) : null;
}
