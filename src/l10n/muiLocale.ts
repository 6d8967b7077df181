import { deDE, enUS, esES, frFR, itIT, ruRU, zhCN, type Localization } from '@mui/material/locale';
import type { LanguageCode } from './appLanguages';

const MUI_LOCALES: { readonly [L in LanguageCode]: Localization } = {
  de: deDE,
  en: enUS,
  es: esES,
  fr: frFR,
  it: itIT,
  ru: ruRU,
  zh: zhCN,
};

/** MUI's own texts (pagination, pickers, alerts) for a catalogue language, to merge into the theme. */
export function muiLocaleFor(language: LanguageCode): Localization {
  return MUI_LOCALES[language];
}
