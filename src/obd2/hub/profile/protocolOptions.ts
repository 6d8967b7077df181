import { ECU_BLOCKS, type EcuBlock, type Obd2Brand, type Obd2BrandProtocolOption } from '../../live/obd2BrandCatalog';
import type { AppLocalizations } from '../../../l10n/appLocalizations';
import { EcuProfileChoice } from '../ecuProfileChoice';

/** A built-in option hands a profile, a cookbook option a recipe id. */
type SelectableKind = 'builtin' | 'cookbook';

export interface SelectableOption {
  readonly option: Obd2BrandProtocolOption;
  readonly kind: SelectableKind;
}

interface OptionSection {
  readonly block: EcuBlock;
  readonly options: readonly SelectableOption[];
}

interface OptionListModel {
  /** Some option is available and verified: the list explains the verified mark. */
  readonly showLegend: boolean;
  /** Blocks in their fixed order, only those with options; empty when nothing is selectable. */
  readonly sections: readonly OptionSection[];
  /** In catalogue order. */
  readonly planned: readonly Obd2BrandProtocolOption[];
}

/** Selectable when available and naming a built-in profile or a recipe; a profile wins over a recipe. */
export function selectableKind(o: Obd2BrandProtocolOption): SelectableKind | null {
  if (!o.available) return null;
  if (o.profile !== null) return 'builtin';
  return o.recipeId !== null ? 'cookbook' : null;
}

export function optionCounts(brand: Obd2Brand): { readonly selectable: number; readonly planned: number } {
  const selectable = brand.protocols.filter((o) => selectableKind(o) !== null).length;
  return { selectable, planned: brand.protocols.length - selectable };
}

export function optionListModel(brand: Obd2Brand): OptionListModel {
  const selectable: SelectableOption[] = [];
  const planned: Obd2BrandProtocolOption[] = [];
  for (const option of brand.protocols) {
    const kind = selectableKind(option);
    if (kind === null) planned.push(option);
    else selectable.push({ option, kind });
  }
  // Array sort is stable: equals keep their catalogue order.
  selectable.sort((a, b) => Number(b.option.verified) - Number(a.option.verified));
  const sections = ECU_BLOCKS.map((block) => ({ block, options: selectable.filter((s) => s.option.block === block) })).filter((s) => s.options.length > 0);
  return { showLegend: brand.protocols.some((o) => o.available && o.verified), sections, planned };
}

/** What a tap on a selectable option hands over: exactly one of profile and recipe. */
export function choiceOfOption({ option, kind }: SelectableOption): EcuProfileChoice {
  return kind === 'builtin' ? EcuProfileChoice.ofProfile(option.profile!) : EcuProfileChoice.ofRecipe(option.recipeId!);
}

/** The option is the current choice: the same profile for a built-in option, the same recipe for a cookbook one. */
export function isCurrentOption({ option, kind }: SelectableOption, current: EcuProfileChoice | null): boolean {
  if (current === null) return false;
  return kind === 'builtin' ? current.profile !== null && current.profile === option.profile : current.recipeId !== null && current.recipeId === option.recipeId;
}

export const isAutoDetectText = (text: string | null | undefined): boolean => EcuProfileChoice.parse(text)?.profile === 'autoDetect';

type BlockTexts = Pick<AppLocalizations, 'engine' | 'blockTransmission' | 'tirePressure' | 'instrumentCluster' | 'tractionBattery' | 'body'>;

/** The section title of a block; "ABS" and "SRS / Airbag" read the same in every language. */
export function blockTitle(block: EcuBlock, t: BlockTexts): string {
  switch (block) {
    case 'engine':
      return t.engine;
    case 'transmission':
      return t.blockTransmission;
    case 'abs':
      return 'ABS';
    case 'srs':
      return 'SRS / Airbag';
    case 'tpms':
      return t.tirePressure;
    case 'panel':
      return t.instrumentCluster;
    case 'battery':
      return t.tractionBattery;
    case 'body':
      return t.body;
  }
}

/** The description of the two keys that have one (the texts of the hub's profile card); none for any other key. */
export function optionDescription(descKey: string | null, t: Pick<AppLocalizations, 'worksWithMostCars' | 'rhdToyotaErrorReading'>): string | null {
  if (descKey === 'obd2ProfileDescStandard') return t.worksWithMostCars;
  return descKey === 'obd2ProfileDescToyota' ? t.rhdToyotaErrorReading : null;
}
