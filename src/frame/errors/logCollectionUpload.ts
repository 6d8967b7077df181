import type { Http } from '../../platform/http';
import { log } from '../../platform/log';
import type { SettingsStore } from '../../platform/settingsStore';

/** The maker's log-collection server, e.g. "https://logs.example.com"; blank disables uploads. */
export const LOG_COLLECTION_HOST_KEY = 'log_collection_host';
/** The application key sent as "X-App-Key"; shipped with the build's settings, never in the code. */
export const LOG_COLLECTION_APP_KEY_KEY = 'log_collection_app_key';
export const LOG_UPLOAD_PATH = '/torvane-log';
export const SERVER_BODY_LIMIT = 2_097_152;
const POST_TIMEOUT_MS = 10_000;

/** Sends one gzip body; true only when the server confirmed it. Never throws. */
export interface ReportUploader {
  upload(body: Uint8Array): Promise<boolean>;
}

/** Plain http carries logs and the app key readable on the way; only a server on this machine may have it. */
function isLoopbackHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * The upload URL for a host setting, or null when the setting is blank or not an https address
 * (plain http only to this machine).
 */
export function logCollectionUrl(host: string | null | undefined, path = LOG_UPLOAD_PATH): string | null {
  const trimmed = (host ?? '').trim();
  if (trimmed === '') return null;
  const withScheme = /^[a-z][a-z0-9+.-]*:/i.test(trimmed) ? trimmed : `https://${trimmed}`;
  try {
    const url = new URL(withScheme);
    if (url.hostname === '') return null;
    if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopbackHost(url.hostname))) return null;
    return url.origin + url.pathname.replace(/\/+$/, '') + path;
  } catch {
    return null;
  }
}

type LogPostFailReason = 'server' | 'network' | 'tooLarge';
export interface LogPostResult {
  readonly ok: boolean;
  /** None when ok. */
  readonly reason: LogPostFailReason | null;
}

/** POSTs a gzip body to the log-collection server; the server answers {"ok": true} when it kept it. */
export async function postLogBodyResult(http: Http, url: string, body: Uint8Array, appKey: string, limit = SERVER_BODY_LIMIT): Promise<LogPostResult> {
  if (body.length > limit) {
    log(`body ${body.length} bytes exceeds server limit — skip`, 'ServerLogPost');
    return { ok: false, reason: 'tooLarge' };
  }
  try {
    const res = await http.request({
      method: 'POST',
      url,
      headers: { 'X-App-Key': appKey, 'Content-Type': 'application/gzip' },
      body,
      timeoutMs: POST_TIMEOUT_MS,
    });
    if (res.status !== 200) {
      log('POST failed: HTTP ' + res.status, 'ServerLogPost');
      return { ok: false, reason: 'server' };
    }
    const answer: unknown = res.json();
    const ok = typeof answer === 'object' && answer !== null && (answer as { ok?: unknown }).ok === true;
    return ok ? { ok, reason: null } : { ok, reason: 'server' };
  } catch (e) {
    log('POST error: ' + e, 'ServerLogPost');
    return { ok: false, reason: 'network' };
  }
}

/** postLogBodyResult's ok flag alone. */
export async function postLogBody(http: Http, url: string, body: Uint8Array, appKey: string, limit = SERVER_BODY_LIMIT): Promise<boolean> {
  return (await postLogBodyResult(http, url, body, appKey, limit)).ok;
}

/** Uploads error reports to the host and with the key that the settings hold at the time of the upload. */
export class LogCollectionUploader implements ReportUploader {
  constructor(
    private readonly http: Http,
    private readonly settings: SettingsStore,
  ) {}

  async upload(body: Uint8Array): Promise<boolean> {
    let url: string | null = null;
    let appKey = '';
    try {
      url = logCollectionUrl(await this.settings.getString(LOG_COLLECTION_HOST_KEY));
      appKey = ((await this.settings.getString(LOG_COLLECTION_APP_KEY_KEY)) ?? '').trim();
    } catch (e) {
      log('error report upload settings unreadable: ' + e, 'ErrorReportingService');
      return false;
    }
    if (url === null || appKey === '') {
      log('error report upload skipped: log-collection host or application key not set', 'ErrorReportingService');
      return false;
    }
    return postLogBody(this.http, url, body, appKey);
  }
}
