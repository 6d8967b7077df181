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

// The build puts the onboarding's code in the terms page's file, with what both share with the shell:
// on its own, the onboarding's screen would bring the shell's file with it.
const termsPageOf = (catalogues: LanguageCatalogues) =>
  deferredModule(() => Promise.all([import('../../settings/onboarding/TermsAcceptanceScreen'), catalogues.completeStarted()]));

type LaterPages = ReturnType<typeof laterPagesOf>;
type TermsPage = ReturnType<typeof termsPageOf>;

/** The run's later pages and terms page, by its catalogues. */
const runs = new WeakMap<LanguageCatalogues, LaterPages>();
const termsRuns = new WeakMap<LanguageCatalogues, TermsPage>();

/**
 * The shell and the terms are not the first page (the welcome page is): their code, and the rest of the
 * shown language's texts, are fetched once the welcome page's text is drawn, so that they arrive while
 * it shows without sharing the line with what it needs. A first visit (see AppBoot) asks for the terms
 * page alone once its start texts are in, and for the shell once the terms show.
 */
export function laterPages(catalogues: LanguageCatalogues): LaterPages {
  let pages = runs.get(catalogues);
  if (!pages) runs.set(catalogues, (pages = laterPagesOf(catalogues)));
  return pages;
}

/** The terms page's code (the onboarding's with it) and the rest of the shown language's texts. */
export function termsPage(catalogues: LanguageCatalogues): TermsPage {
  let page = termsRuns.get(catalogues);
  if (!page) termsRuns.set(catalogues, (page = termsPageOf(catalogues)));
  return page;
}
