import type { AppLocalizations } from '../../l10n/appLocalizations';
import { noDtcRecipes, type DtcRecipeSource } from './dtcLink';
import { blockDisplayName, type BlockNameTexts } from './views/blockDisplayName';

/** The name of a control-unit block in the selector, the code list and the scan's progress. */
export function ecuBlockLabel(t: BlockNameTexts, key: string, recipes: DtcRecipeSource = noDtcRecipes): string {
  return blockDisplayName(t, key, recipes);
}

const wholeNumber = (text: string): number | null => (/^\d+$/.test(text) ? Number(text) : null);

/** The all-blocks stage "i:n:key" as its progress line; the empty text for anything else. */
export function blockProgressText(t: AppLocalizations, stage: string | null, recipes: DtcRecipeSource = noDtcRecipes): string {
  if (!stage) return '';
  const parts = stage.split(':');
  if (parts.length < 3) return '';
  const i = wholeNumber(parts[0]);
  const n = wholeNumber(parts[1]);
  if (i === null || n === null) return '';
  return t.blockOfTotal(i + 1, n, ecuBlockLabel(t, parts.slice(2).join(':'), recipes));
}

/** The read's busy stage as the scan dialog's line. */
export function readStageText(t: AppLocalizations, stage: string | null): string {
  if (stage === 'reading_dtcs') return t.readingDtcs;
  if (stage === 'freeze_frame') return t.readingFreezeFrame;
  const parts = stage?.split(':') ?? [];
  if (parts.length === 3 && parts[0] === 'freeze_frame') {
    const i = wholeNumber(parts[1]);
    const n = wholeNumber(parts[2]);
    if (i !== null && n !== null) return t.readingFreezeFrameProgress(i, n);
  }
  return t.dtcWorking;
}

/** The clear's stage as the clear dialog's line; no line for a stage it does not know. */
export function clearStageText(t: AppLocalizations, stage: string | null): string {
  if (stage === 'clearing') return t.clearingProgress;
  if (stage === 'verifying') return t.verifyingProgress;
  if (stage?.startsWith('addressed')) {
    const parts = stage.split(':');
    if (parts.length === 3) {
      const i = wholeNumber(parts[1]);
      const n = wholeNumber(parts[2]);
      if (i !== null && n !== null) return t.clearingBlockOfTotal(i, n);
    }
    return t.clearingProgress;
  }
  return '';
}
