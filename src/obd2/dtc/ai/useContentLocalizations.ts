/*
 * Gives a component the app's texts in the content language, reusing the current ones when the app
 * already runs in it and otherwise loading that language's catalogue in an effect.
 */
import { useEffect, useState } from 'react';
import type { AppLocalizations } from '../../../l10n/appLocalizations';
import { useAppLocalizations, useLanguageCatalogues } from '../../../l10n/AppLocalizationsScope';
import type { ContentLanguage } from '../dtcReferenceTables';

/** The app's texts in the content language (Russian or English); null while that language is still loading. */
export function useContentLocalizations(language: ContentLanguage): AppLocalizations | null {
  const t = useAppLocalizations();
  const catalogues = useLanguageCatalogues();
  const own = t.localeName === language;
  const [loaded, setLoaded] = useState(() => catalogues.loaded(language));
  useEffect(() => {
    if (own || loaded?.localeName === language) return;
    let shown = true;
    void catalogues.load(language).then(
      (texts) => shown && setLoaded(texts),
      () => shown && setLoaded(null),
    );
    // A load that settles after unmounting or after a change of language must not overwrite the
    // newer state.
    return () => {
      shown = false;
    };
  }, [own, loaded, language, catalogues]);
  if (own) return t;
  return loaded?.localeName === language ? loaded : null;
}
