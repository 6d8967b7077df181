import type { Localization } from '@mui/material/locale';
import type { LanguageCode } from './appLanguages';
import type { AnyPluralForms, TextEntry } from './catalogueSchema';
import { de as welcomeDe } from './welcome/de';
import { en as welcomeEn } from './welcome/en';
import { es as welcomeEs } from './welcome/es';
import { fr as welcomeFr } from './welcome/fr';
import { it as welcomeIt } from './welcome/it';
import { ru as welcomeRu } from './welcome/ru';
import { zh as welcomeZh } from './welcome/zh';
import { welcomeSchema } from './welcome/welcomeSchema';

/** What one group stores for one language: its keys with their texts or plural forms. */
export type StoredGroupTexts = Readonly<Record<string, string | AnyPluralForms>>;

/** The module of one language's chunk: the stored texts of every group in that language. */
export interface LanguageChunk {
  readonly groups: readonly StoredGroupTexts[];
  /** MUI's own texts in the same language, merged into the theme. */
  readonly muiLocale: Localization;
}

export type LanguageChunkLoaders = { readonly [L in LanguageCode]: () => Promise<LanguageChunk> };

/** One language's start texts: the groups the welcome page reads, with their entries. */
export interface StartChunk {
  readonly groups: readonly StoredGroupTexts[];
  readonly entries: Readonly<Record<string, TextEntry>>;
}

export type StartChunkLoaders = { readonly [L in LanguageCode]: () => Promise<StartChunk> };

const startOf = (group: StoredGroupTexts) => (): Promise<StartChunk> => Promise.resolve({ groups: [group], entries: welcomeSchema });

/**
 * The texts the first page reads (its greeting) come with the entry in every language, so that page is
 * drawn without a round trip for texts; the rest of the language is fetched once it is drawn.
 */
export const START_CHUNKS: StartChunkLoaders = {
  de: startOf(welcomeDe),
  en: startOf(welcomeEn),
  es: startOf(welcomeEs),
  fr: startOf(welcomeFr),
  it: startOf(welcomeIt),
  ru: startOf(welcomeRu),
  zh: startOf(welcomeZh),
};

type RestChunk = () => Promise<LanguageChunk>;

/** A whole language: its start chunk and the chunk of every other group. */
function whole(language: LanguageCode, rest: RestChunk): () => Promise<LanguageChunk> {
  return async () => {
    const [start, others] = await Promise.all([START_CHUNKS[language](), rest()]);
    return { groups: [...start.groups, ...others.groups], muiLocale: others.muiLocale };
  };
}

/**
 * Each language comes in chunks of its own, so a first start fetches only the texts it shows; the
 * service worker precaches every chunk, so a switch works offline too.
 */
export const LANGUAGE_CHUNKS: LanguageChunkLoaders = {
  de: whole('de', () => import('./languages/deTexts')),
  en: whole('en', () => import('./languages/enTexts')),
  es: whole('es', () => import('./languages/esTexts')),
  fr: whole('fr', () => import('./languages/frTexts')),
  it: whole('it', () => import('./languages/itTexts')),
  ru: whole('ru', () => import('./languages/ruTexts')),
  zh: whole('zh', () => import('./languages/zhTexts')),
};

/** The entries of every group's texts, which a whole language's catalogue is built from. */
export const loadCatalogueEntries = async (): Promise<Readonly<Record<string, TextEntry>>> => (await import('./catalogueEntries')).CATALOGUE_ENTRIES;
