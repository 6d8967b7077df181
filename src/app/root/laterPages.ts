import type { LanguageCatalogues } from '../../l10n/appLocalizations';
import { deferredModule } from '../../ui/kit/useDeferredModule';

const laterPagesOf = (catalogues: LanguageCatalogues) =>
  deferredModule(() =>
    Promise.all([
      import('../shell/MainShell'),
      import('../../maintenance/ReminderViewModeToggle'),
      import('../../settings/onboarding/TermsAcceptanceScreen'),
      import('../../obd2/hub/ShellObd2StatusBadge'),
      catalogues.completeStarted(),
    ]),
  );

type LaterPages = ReturnType<typeof laterPagesOf>;

/** The run's later pages, by its catalogues. */
const runs = new WeakMap<LanguageCatalogues, LaterPages>();

/**
 * The shell and the terms are not the first page (the welcome page is): their code, and the rest of the
 * shown language's texts, are fetched once the welcome page's text is drawn, so that they arrive while
 * it shows without sharing the line with what it needs; on a first visit (see AppBoot), once its start
 * texts are in.
 */
export function laterPages(catalogues: LanguageCatalogues): LaterPages {
  let pages = runs.get(catalogues);
  if (!pages) runs.set(catalogues, (pages = laterPagesOf(catalogues)));
  return pages;
}
