import { log } from '../../platform/log';
import type { AnalyticsService } from '../../services/analytics/analyticsService';
import { isAnonDiagnosticsEnabled } from '../hub/diagnostics/anonDiagnostics';
import type { Obd2ScreenServices } from '../hub/obd2ScreenServices';
import { postSessionLogBody } from '../hub/sessionLogSend';
import { cutMiddle, lastSessionBlock } from '../link/sessionLog';
import type { DtcReadStatus } from './dtcRecord';

const TAG = 'Obd2LogSender';

/** Sessions whose log went out after a failed read in this run, by their first line. */
const sentSessions = new Set<string>();

/**
 * After a read that failed or that the car does not support, sends the last session block of the log
 * when the user lets logs go automatically; once per session, never for the demo.
 */
export async function autoSendAfterFailedRead(services: Obd2ScreenServices, status: DtcReadStatus, analytics: Pick<AnalyticsService, 'trackEvent'>): Promise<void> {
  if (status === 'ok' || services.service.isDemoSession) return;
  try {
    if (!(await isAnonDiagnosticsEnabled(services.settings))) return;
    const block = lastSessionBlock((await services.service.readLogFile()) ?? '');
    if (block === null) {
      log('auto send skipped: no session tail', TAG);
      return;
    }
    const session = block.split('\n', 1)[0];
    if (sentSessions.has(session)) return;
    const body = cutMiddle(block);
    const ok = (await postSessionLogBody(services, body, 'auto send')) || (await postSessionLogBody(services, body, 'auto send'));
    if (ok) {
      sentSessions.add(session);
      analytics.trackEvent('log_auto_sent', { status });
    } else {
      log('auto send failed after retry', TAG);
      analytics.trackEvent('log_auto_failed', { status });
    }
  } catch (e) {
    log('auto send failed: ' + String(e), TAG);
  }
}
