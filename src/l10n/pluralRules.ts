import type { LanguageCode } from './appLanguages';

export type PluralCategory = 'one' | 'few' | 'many' | 'other';

/** The CLDR plural category of an integer count; no catalogue text has zero- or two-forms. */
export function pluralCategory(language: LanguageCode, count: number): PluralCategory {
  const n = Math.abs(Math.trunc(count));
  switch (language) {
    case 'de':
    case 'en':
      return n === 1 ? 'one' : 'other';
    case 'es':
    case 'it':
      if (n === 1) return 'one';
      return n !== 0 && n % 1_000_000 === 0 ? 'many' : 'other';
    case 'fr':
      if (n === 0 || n === 1) return 'one';
      return n % 1_000_000 === 0 ? 'many' : 'other';
    case 'ru': {
      const last = n % 10;
      const lastTwo = n % 100;
      if (last === 1 && lastTwo !== 11) return 'one';
      if (last >= 2 && last <= 4 && (lastTwo < 12 || lastTwo > 14)) return 'few';
      return 'many';
    }
    case 'zh':
      return 'other';
  }
}

interface Forms<F> {
  readonly one?: F;
  readonly few?: F;
  readonly many?: F;
  readonly other: F;
}

/**
 * The form a counted text shows. Count 1 takes the one-form in every language; other counts of the
 * one category take it only when it shows its number (`oneShowsCount`), since a one-form that speaks
 * of a single thing would be wrong for 21 in Russian or 0 in French. A category without its own form
 * falls back to the other-form.
 */
export function selectPluralForm<F>(
  language: LanguageCode,
  count: number,
  forms: Forms<F>,
  oneShowsCount: (form: F) => boolean,
): F {
  if (count === 1 && forms.one !== undefined) return forms.one;
  const category = pluralCategory(language, count);
  if (category === 'one') return forms.one !== undefined && oneShowsCount(forms.one) ? forms.one : forms.other;
  return forms[category] ?? forms.other;
}
