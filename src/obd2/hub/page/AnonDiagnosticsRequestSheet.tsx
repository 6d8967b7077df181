/*
 * Connects the question's flow, which knows nothing of the interface, to the confirm sheet, the
 * analytics and the report queue. The flow calls these adapters in a fixed order: the event, the
 * sheet, then the queue after a yes, once the answer has been written to the settings.
 */
import ScienceIcon from '@mui/icons-material/Science';
import type { AppLocalizations } from '../../../l10n/appLocalizations';
import type { SettingsStore } from '../../../platform/settingsStore';
import type { AnalyticsService } from '../../../platform/analyticsService';
import type { UiKit } from '../../../ui/kit/uiKitContext';
import { showConfirmSheet } from '../../../ui/sheets/showAppSheet';
import type { Obd2ReportSender } from '../diagnostics/usageReports';
import { showAnonymousDiagnosticsRequest } from './anonDiagnosticsRequest';

interface AnonDiagnosticsRequestDeps {
  readonly kit: Pick<UiKit, 'modals' | 'texts'>;
  readonly t: AppLocalizations;
  readonly settings: SettingsStore;
  readonly analytics: Pick<AnalyticsService, 'trackEvent'>;
  /** The queued usage reports; absent where nothing queues them. */
  readonly reports?: Pick<Obd2ReportSender, 'flush'>;
}

/** The once-only question after a recipe session: send anonymous sensor statistics? True on "Send". */
export function askAnonymousDiagnostics(d: AnonDiagnosticsRequestDeps, workingSensors: number): Promise<boolean> {
  return showAnonymousDiagnosticsRequest(
    {
      settings: d.settings,
      trackEvent: (name) => d.analytics.trackEvent(name),
      // Only an exact true counts as consent; whatever else the sheet resolves to becomes a no.
      confirm: async (count) =>
        (await showConfirmSheet(d.kit, {
          icon: <ScienceIcon />,
          title: d.t.anonymousDiagnostics,
          message: d.t.sessionSensorsFound(count),
          confirmLabel: d.t.send,
          cancelLabel: d.t.notNow,
          part: 'anon-diagnostics-request',
        })) === true,
      // Without a report queue this resolves at once, so a yes is still stored. The result of the
      // flush is dropped, and the flow does not wait for it.
      sendQueued: async () => {
        await d.reports?.flush();
      },
    },
    workingSensors,
  );
}
