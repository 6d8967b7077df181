import type { SettingsStore } from '../../platform/settingsStore';
import type { InternetProbe } from './internetReachability';

/** The probe pages, in order (a string list); empty by default, and then a network counts as the internet. */
export const REACHABILITY_PROBE_URLS_KEY = 'reachability_probe_urls';
const PROBE_TIMEOUT_MS = 2_000;

export interface ReachabilityProbeDeps {
  readonly urls: () => Promise<readonly string[]>;
  readonly fetchFn?: typeof fetch;
  readonly timeoutMs?: number;
}

/** The probe pages stored in the settings, else the build's; the build's on a failed read. */
export function probeUrlsFrom(settings: SettingsStore, built: readonly string[] = []): () => Promise<readonly string[]> {
  return async () => {
    try {
      const stored = ((await settings.getStringList(REACHABILITY_PROBE_URLS_KEY)) ?? []).map((u) => u.trim()).filter((u) => u !== '');
      return stored.length > 0 ? stored : built;
    } catch {
      return built;
    }
  };
}

/**
 * HEAD requests to the probe pages in turn, 2 s each; the first answer means online. A page cannot read
 * the status of another site's answer, so the request goes without CORS and any answer counts as 2xx;
 * where the status is readable (same origin, Node), only 200 to 299 counts. Errors and time-outs move on.
 */
export function createReachabilityProbe({ urls, fetchFn = (...a) => fetch(...a), timeoutMs = PROBE_TIMEOUT_MS }: ReachabilityProbeDeps): InternetProbe {
  return async () => {
    const list = await urls().catch(() => []);
    if (list.length === 0) return true;
    for (const url of list) {
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), timeoutMs);
      try {
        const response = await fetchFn(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', credentials: 'omit', signal: controller.signal });
        if (response.type === 'opaque' || (response.status >= 200 && response.status <= 299)) return true;
      } catch {
        // the next page
      } finally {
        clearTimeout(timer);
      }
    }
    return false;
  };
}
