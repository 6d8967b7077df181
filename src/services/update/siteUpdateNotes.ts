import { notesFor } from '../../ui/ads/siteUpdateManifest';

/** What the dialog reads of the version file's offer. */
export interface SiteUpdateOffer {
  readonly version: string;
  readonly notesRu?: string | null;
  readonly notesEn?: string | null;
}

/** The release notes as bullet lines in the app's language; blank lines dropped. */
export function siteUpdateNoteLines(offer: SiteUpdateOffer, languageCode: string): string[] {
  return notesFor(offer, languageCode)
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '');
}
