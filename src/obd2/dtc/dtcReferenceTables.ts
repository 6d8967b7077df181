/*
 * Chooses reference content by language: insights, brand code tables and brand names.
 */
import type { DtcUrgency } from './dtcRecord';
import { brandDtcTextsEn, brandDtcTextsRu, brandGroupLabels, cyrillicBrandLatinLabels, dtcInsightsEn, dtcInsightsRu } from './dtcReference.generated';

export interface DtcInsight {
  readonly code: string;
  readonly urgency: DtcUrgency;
  readonly title: string;
  readonly detail: string;
  readonly causes: readonly string[];
  readonly checks: readonly string[];
  readonly costNote: string;
}

export type ContentLanguage = 'en' | 'ru';

/** The brands whose tables are the English make tables, in both languages. */
export const MAKE_TABLE_BRANDS: ReadonlySet<string> = new Set(['Toyota', 'Nissan', 'Mitsubishi']);

/**
 * Only exactly 'ru' selects Russian; other values read English. A code absent from the chosen
 * table gives null, with no second try in the other language.
 */
export function dtcInsightOf(code: string, language: string): DtcInsight | null {
  return (language === 'ru' ? dtcInsightsRu : dtcInsightsEn).get(code) ?? null;
}

export function brandTables(language: string): readonly (readonly [string, ReadonlyMap<string, string>])[] {
  return language === 'ru' ? brandDtcTextsRu : brandDtcTextsEn;
}

/**
 * Outside Russian a Latin label wins; then comes the group label, and last the brand key itself.
 */
export function brandLabel(brand: string, russian: boolean): string {
  if (!russian) {
    const latin = cyrillicBrandLatinLabels.get(brand);
    if (latin !== undefined) return latin;
  }
  return brandGroupLabels.get(brand) ?? brand;
}
