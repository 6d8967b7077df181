import { languageCatalogues } from '../../l10n/appLocalizations';
import { deferredModule } from '../../ui/kit/useDeferredModule';

/**
 * The shell and the terms are not the first page (the welcome page is): their code, and the rest of the
 * shown language's texts, are fetched once the welcome page's text is drawn, so that they arrive while
 * it shows without sharing the line with what it needs.
 */
export const laterPages = deferredModule(() =>
  Promise.all([
    import('../shell/MainShell'),
    import('../../maintenance/ReminderViewModeToggle'),
    import('../../settings/onboarding/TermsAcceptanceScreen'),
    import('../../obd2/hub/ShellObd2StatusBadge'),
    languageCatalogues.completeStarted(),
  ]),
);
