import { gzipSync } from 'fflate';
import { LOG_COLLECTION_APP_KEY_KEY, LOG_COLLECTION_HOST_KEY, logCollectionUrl, postLogBody } from '../../frame/errors/logCollectionUpload';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { log } from '../../platform/log';
import type { AnalyticsService } from '../../platform/analyticsService';
import { showAppSnack } from '../../ui/feedback/snacks';
import type { UiKit } from '../../ui/kit/uiKitContext';
import { manualSendBody } from './diagnostics/logSender';
import type { Obd2ScreenServices } from './obd2ScreenServices';

const UI_TAG = 'Obd2UI';
const SENDER_TAG = 'Obd2LogSender';
/** The maker's support address named in the share caption; blank until the build's settings set it. */
export const SUPPORT_EMAIL_KEY = 'support_email';
export const LOG_SHARE_PATH = 'temporary/obd2_log.txt';
const LOG_SHARE_NAME = 'obd2_log.txt';
const GZIP_LEVEL = 6;

type SessionLogTexts = Pick<AppLocalizations, 'logSent' | 'logDownloaded' | 'logSendFailed' | 'logShareCaption'>;

interface SessionLogActionOptions {
  /** The texts of the screen that asked. */
  readonly texts: SessionLogTexts;
  /** False once the screen that asked has closed: its snacks are dropped. */
  readonly isMounted?: () => boolean;
}

interface SessionLogSendOptions extends SessionLogActionOptions {
  /** Where the user asked: "connection", "post_session", "session_log"; none sends no analytics event. */
  readonly source?: string | null;
  /** Without a session header, send the whole log, trimmed (the connection screen). */
  readonly allowWholeLog?: boolean;
  readonly analytics?: AnalyticsService;
}

const alwaysMounted = () => true;

/** The log file's text, or the lines in memory when the file is missing or empty. */
async function sessionLogText(services: Obd2ScreenServices): Promise<string> {
  const file = await services.connection.readLogFile();
  if (file !== null && file.trim() !== '') return file;
  return services.connection.logLines.join('\n');
}

/** Shares the session log as the text file "obd2_log.txt". */
export async function shareSessionLog(services: Obd2ScreenServices, kit: UiKit, options: SessionLogActionOptions): Promise<void> {
  const texts = options.texts;
  const mounted = options.isMounted ?? alwaysMounted;
  try {
    const share = services.share;
    if (!share) throw new Error('no share sheet on this platform');
    const text = await sessionLogText(services);
    // The native share sheet takes files by path; the browser's takes the bytes.
    await services.files.writeText(LOG_SHARE_PATH, text);
    const address = ((await services.settings.getString(SUPPORT_EMAIL_KEY)) ?? '').trim();
    const caption = texts.logShareCaption(address).trim();
    const outcome = await share.shareFiles([{ name: LOG_SHARE_NAME, bytes: new TextEncoder().encode(text), mimeType: 'text/plain' }], {
      text: caption,
      subject: caption,
    });
    if (outcome === 'unavailable') throw new Error('share unavailable');
    if (!mounted()) return;
    // A browser without a share sheet saves the file instead; the snack says where it went.
    if (outcome === 'shared') showAppSnack(kit, texts.logSent, { type: 'success' });
    else if (outcome === 'downloaded') showAppSnack(kit, texts.logDownloaded, { type: 'success' });
  } catch (e) {
    log('OBD2 share error: ' + String(e), UI_TAG);
    if (mounted()) showAppSnack(kit, texts.logSendFailed, { type: 'error' });
  }
}

/**
 * Uploads the last session of the log to the maker's log-collection server, once, ignoring the
 * anonymous-diagnostics switch: the user asked for it. True only when the server kept it.
 */
async function uploadSessionLog(services: Obd2ScreenServices, allowWholeLog: boolean): Promise<boolean> {
  const body = manualSendBody(await services.connection.readLogFile(), allowWholeLog);
  if (body === null) {
    log('manual send skipped: no session tail', SENDER_TAG);
    return false;
  }
  return postSessionLogBody(services, body, 'manual send');
}

/** Posts one log text, gzipped, to the maker's log-collection server; true only when the server kept it. */
async function postSessionLogBody(services: Obd2ScreenServices, body: string, what: string): Promise<boolean> {
  const http = services.http;
  if (!http) {
    log(what + ' skipped: no HTTP client', SENDER_TAG);
    return false;
  }
  let url: string | null;
  let appKey: string;
  try {
    url = logCollectionUrl(await services.settings.getString(LOG_COLLECTION_HOST_KEY));
    appKey = ((await services.settings.getString(LOG_COLLECTION_APP_KEY_KEY)) ?? '').trim();
  } catch (e) {
    log(what + ' settings unreadable: ' + String(e), SENDER_TAG);
    return false;
  }
  if (url === null || appKey === '') {
    log(what + ' skipped: log-collection host or application key not set', SENDER_TAG);
    return false;
  }
  return postLogBody(http, url, gzipSync(new TextEncoder().encode(body), { level: GZIP_LEVEL }), appKey);
}

/** The user's request to send the session log to the developers; the share sheet when it cannot be sent. */
export async function sendSessionLogManually(services: Obd2ScreenServices, kit: UiKit, options: SessionLogSendOptions): Promise<void> {
  const ok = await uploadSessionLog(services, options.allowWholeLog ?? false);
  if (options.source) options.analytics?.trackEvent(ok ? 'log_manual_sent' : 'log_manual_failed', { source: options.source });
  if (!(options.isMounted ?? alwaysMounted)()) return;
  if (ok) showAppSnack(kit, options.texts.logSent, { type: 'success' });
  else await shareSessionLog(services, kit, options);
}
