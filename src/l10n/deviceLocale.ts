import { normalizeLocaleName } from './appLocale';

/** The device's language settings, names in the "_" form ("en_US"). */
export interface DeviceLocale {
  /** The device's locale name. */
  readonly localeName: string;
  /** The preferred languages, most wanted first; empty when the device lists none. */
  readonly preferredLocales: readonly string[];
}

function browserLanguages(): readonly string[] {
  if (typeof navigator !== 'undefined') {
    if (navigator.languages?.length) return navigator.languages;
    if (navigator.language) return [navigator.language];
  }
  // Node and workers without navigator: the runtime's default locale.
  return [new Intl.DateTimeFormat().resolvedOptions().locale];
}

/** Read on each access, so a change of the browser's languages is seen on the next lookup. */
export const browserDeviceLocale: DeviceLocale = {
  get localeName() {
    const first = browserLanguages()[0];
    return first ? normalizeLocaleName(first) : '';
  },
  get preferredLocales() {
    return browserLanguages().map(normalizeLocaleName);
  },
};
