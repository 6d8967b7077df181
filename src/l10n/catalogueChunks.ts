import type { Localization } from '@mui/material/locale';
import type { LanguageCode } from './appLanguages';
import type { AnyPluralForms, TextEntry } from './catalogueSchema';

/** What one group stores for one language: its keys with their texts or plural forms. */
export type StoredGroupTexts = Readonly<Record<string, string | AnyPluralForms>>;

/** The module of one language's chunk: the stored texts of every group in that language. */
export interface LanguageChunk {
  readonly groups: readonly StoredGroupTexts[];
  /** MUI's own texts in the same language, merged into the theme. */
  readonly muiLocale: Localization;
}

export type LanguageChunkLoaders = { readonly [L in LanguageCode]: () => Promise<LanguageChunk> };

/**
 * Each language comes in a chunk of its own, so a first start fetches only the texts it shows; the
 * service worker precaches every chunk, so a switch works offline too.
 */
export const LANGUAGE_CHUNKS: LanguageChunkLoaders = {
  de: () => import('./languages/deTexts'),
  en: () => import('./languages/enTexts'),
  es: () => import('./languages/esTexts'),
  fr: () => import('./languages/frTexts'),
  it: () => import('./languages/itTexts'),
  ru: () => import('./languages/ruTexts'),
  zh: () => import('./languages/zhTexts'),
};

// Every group's schema (foo/fooSchema.ts), found by its name, so a new group is picked up here by itself.
const SCHEMA_MODULES = import.meta.glob<Readonly<Record<string, TextEntry>>>('./*/*Schema.ts', { eager: true });

/** The entries of every group in one namespace (keys are unique across groups). Small: no texts. */
export const CATALOGUE_ENTRIES: Readonly<Record<string, TextEntry>> = Object.freeze(
  Object.assign({}, ...Object.values(SCHEMA_MODULES).flatMap((m) => Object.values(m))),
);
