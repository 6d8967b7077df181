import { useEffect, useSyncExternalStore } from 'react';
import type { StoredGroupTexts } from './catalogueChunks';

// The two groups that name the service types, in every language; fetched apart from the language chunks,
// on first use, since only a few screens compare a stored text with these names.
const MODULES = import.meta.glob<Readonly<Record<string, StoredGroupTexts>>>([
  './maintenance/*.ts',
  './shared/*.ts',
  '!./*/*Schema.ts',
  '!./*/*Texts.ts',
  '!./*/*.test.ts',
]);

/** One language's texts of those groups, merged. */
export type ServiceTypeTexts = Readonly<Record<string, unknown>>;

let loaded: readonly ServiceTypeTexts[] | null = null;
let loading: Promise<readonly ServiceTypeTexts[]> | null = null;
const listeners = new Set<() => void>();

/** Every language's service type texts; one fetch for the app's life. */
export function loadServiceTypeTextsOfAllLanguages(): Promise<readonly ServiceTypeTexts[]> {
  loading ??= Promise.all(Object.values(MODULES).map((load) => load())).then((modules) => {
    const byLanguage = new Map<string, Record<string, unknown>>();
    for (const module of modules) {
      for (const [language, texts] of Object.entries(module)) byLanguage.set(language, { ...byLanguage.get(language), ...texts });
    }
    loaded = [...byLanguage.values()];
    for (const listener of listeners) listener();
    return loaded;
  });
  return loading;
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/** The texts once fetched (null before); asking starts the fetch. */
export function useServiceTypeTextsOfAllLanguages(): readonly ServiceTypeTexts[] | null {
  const texts = useSyncExternalStore(subscribe, () => loaded);
  useEffect(() => {
    if (loaded === null) void loadServiceTypeTextsOfAllLanguages().catch(() => undefined);
  }, []);
  return texts;
}
