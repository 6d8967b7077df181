/** The languages of the text catalogue, in lookup order. */
export const LANGUAGE_CODES = ['de', 'en', 'es', 'fr', 'it', 'ru', 'zh'] as const;

export type LanguageCode = (typeof LANGUAGE_CODES)[number];

export function isLanguageCode(code: string): code is LanguageCode {
  return (LANGUAGE_CODES as readonly string[]).includes(code);
}
