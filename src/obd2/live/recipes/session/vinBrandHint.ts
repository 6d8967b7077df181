import { log } from '../../../../platform/log';
import type { VehicleProfile } from '../../../link/obd2Enums';
import type { BrandLookup } from './recipeLink';

const TAG = 'Obd2';
const RECIPE_OPTION_PREFIX = 'cb:';

/** The banner that offers a brand's vehicle recipe once the VIN named the maker; raised once until cleared. */
export class VinBrandHint {
  brandKey: string | null = null;
  brandName: string | null = null;
  optionId: string | null = null;
  optionLabel: string | null = null;
  shown = false;
  dismissed = false;

  /** The screens show the banner while a brand is named and the user has not dismissed it. */
  get visible(): boolean {
    return this.brandName !== null && !this.dismissed;
  }

  /** Only for an automatically detected profile; never throws. */
  async update(brand: string | null, profile: VehicleProfile | null, brands: BrandLookup, notify: () => void): Promise<void> {
    try {
      if (profile !== 'autoDetect' || this.shown) return;
      const hint = await findHint(brand, brands);
      if (this.brandKey !== null && this.brandKey !== hint?.key) {
        this.shown = false;
        this.dismissed = false;
        this.optionId = null;
        this.optionLabel = null;
      }
      if (!hint) return;
      const single = hint.options.length === 1 ? hint.options[0]! : null;
      this.shown = true;
      this.brandKey = hint.key;
      this.brandName = hint.name;
      this.optionId = single?.id ?? null;
      this.optionLabel = single?.display ?? null;
      this.dismissed = false;
      log(
        `VIN-подсказка: бренд «${hint.name}» (${hint.options.length} cb:-рецептов, единственный: ${single?.id ?? 'нет'}) — баннер профиля`,
        TAG,
      );
      notify();
    } catch (e) {
      log('VIN brand hint failed (non-fatal): ' + String(e), TAG);
    }
  }

  /** True when it changed. */
  dismiss(): boolean {
    if (this.dismissed) return false;
    this.dismissed = true;
    return true;
  }

  /** Empties every field; true when any was set. */
  clear(): boolean {
    const any = this.brandKey !== null || this.brandName !== null || this.optionId !== null || this.optionLabel !== null || this.shown || this.dismissed;
    if (!any) return false;
    this.brandKey = this.brandName = this.optionId = this.optionLabel = null;
    this.shown = this.dismissed = false;
    return true;
  }
}

async function findHint(brand: string | null, brands: BrandLookup) {
  const text = brand?.trim() ?? '';
  if (text === '') return null;
  const key = await brands.brandKeyFor(text);
  if (!key) return null;
  const found = await brands.brandByKey(key);
  if (!found) return null;
  const options = found.protocols.filter((o) => o.available && o.id.startsWith(RECIPE_OPTION_PREFIX));
  return options.length === 0 ? null : { key, name: found.display, options };
}
