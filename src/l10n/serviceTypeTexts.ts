import type { StoredGroupTexts } from './catalogueChunks';

// The groups that name the service and document types, in every language; fetched apart from the
// language chunks, on first use, since only a few screens compare a stored text with these names.
const MODULES = import.meta.glob<Readonly<Record<string, StoredGroupTexts>>>([
  './maintenance/*.ts',
  './shared/*.ts',
  './finance/*.ts',
  '!./*/*Schema.ts',
  '!./*/*Texts.ts',
  '!./*/*.test.ts',
]);

/** One language's texts of those groups, merged. */
type ServiceTypeTexts = Readonly<Record<string, unknown>>;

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
  // A failed fetch is tried again by the next caller.
  loading.catch(() => (loading = null));
  return loading;
}

/** Tells the listener once the texts have come; returns the stop. */
export const onServiceTypeTextsLoaded = (listener: () => void): (() => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};

/** The texts when fetched already, else null; for code outside a view. */
export const serviceTypeTextsIfLoaded = (): readonly ServiceTypeTexts[] | null => loaded;
