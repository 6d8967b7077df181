import type { AppLocalizations } from '../../../l10n/appLocalizations';
import { noDtcRecipes, type DtcRecipeSource } from '../dtcLink';
import { companionOf } from '../ecuBlocks';

export type BlockNameTexts = Pick<AppLocalizations, 'engine' | 'dtcTransmission' | 'bodyBcm' | 'airbagsSrs' | 'steeringEmps' | 'hybridHv' | 'hvBattery'>;

/** The anti-lock unit reads the same in every language. */
const ABS_NAME = 'ABS';
const COMPANION_PREFIX = 'cmp:';

function moduleName(t: BlockNameTexts, key: string): string | null {
  switch (key) {
    case 'engine':
      return t.engine;
    case 'at':
      return t.dtcTransmission;
    case 'bcm':
      return t.bodyBcm;
    case 'srs':
      return t.airbagsSrs;
    case 'emps':
      return t.steeringEmps;
    case 'hv':
      return t.hybridHv;
    case 'hvbat':
      return t.hvBattery;
    case 'abs':
      return ABS_NAME;
    default:
      return null;
  }
}

/**
 * The name of a control unit of a multi-block scan: a companion recipe's name, the module name of a
 * known block, else the key as the recipe writes it.
 */
export function blockDisplayName(t: BlockNameTexts, key: string, recipes: DtcRecipeSource = noDtcRecipes): string {
  if (key.startsWith(COMPANION_PREFIX)) return companionOf(recipes, key)?.name || key;
  return moduleName(t, key) ?? key;
}
