import type { AnalyticsService } from '../../platform/analyticsService';
import type { Obd2ScreenServices } from '../hub/obd2ScreenServices';
import { Obd2LogSender, ServerLogPost } from '../hub/diagnostics/logSender';
import { PendingLogQueue } from '../hub/diagnostics/logSender';
import type { DtcReadStatus } from './dtcRecord';

const made = new WeakMap<Obd2ScreenServices, Obd2LogSender>();

/** The app's log sender, or one made once for screens that were given none (no queue drain then). */
function logSenderFor(services: Obd2ScreenServices, analytics: Pick<AnalyticsService, 'trackEvent'>): Obd2LogSender | null {
  if (services.logSender) return services.logSender;
  const http = services.http;
  if (!http) return null;
  let sender = made.get(services);
  if (!sender) {
    sender = new Obd2LogSender({
      settings: services.settings,
      poster: new ServerLogPost(http, services.settings),
      queue: new PendingLogQueue(services.files),
      readLog: () => services.troubleCodes.session.readLogFile(),
      demoTransport: () => services.troubleCodes.session.isDemoSession,
      analytics: { trackEvent: (name, params) => analytics.trackEvent(name, params) },
    });
    made.set(services, sender);
  }
  return sender;
}

/** After a read that failed or that the car does not support, the last session block goes to the maker when allowed. */
export async function autoSendAfterFailedRead(services: Obd2ScreenServices, status: DtcReadStatus, analytics: Pick<AnalyticsService, 'trackEvent'>): Promise<void> {
  await logSenderFor(services, analytics)?.autoSendAfterScan(status);
}
