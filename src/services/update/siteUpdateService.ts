import { systemClock, systemScheduler, type Clock, type Scheduler } from '../../platform/clock';
import type { AppFiles } from '../../platform/appFiles';
import type { Http, HttpStreaming } from '../../platform/http';
import { log } from '../../platform/log';
import { PackageRefusedError, type PackageInstaller } from '../../platform/packageInstaller';
import type { SettingsStore } from '../../platform/settingsStore';
import { SITE_UPDATE_LATER_UNTIL_KEY, storeSiteUpdateLater, type SiteUpdater } from '../../ui/ads/siteUpdateDialog';
import { parseSiteUpdateManifest, type SiteUpdateManifest } from '../../ui/ads/siteUpdateManifest';
import { downloadPackage, UpdateHashMismatch, type DownloadedPackage, type DownloadProgress } from './packageDownload';

const TAG = 'SiteUpdate';
export const SITE_UPDATE_LAST_CHECK_KEY = 'site_update_last_check_ms';
const CHECK_INTERVAL_MS = 86_400_000;
const MANIFEST_TIMEOUT_MS = 15_000;
const CONTEXT_POLL_MS = 100;
const CONTEXT_WAIT_MS = 5_000;
const PACKAGE_MIME_TYPE = 'application/vnd.android.package-archive';
const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The root navigator's place to show the update dialog. */
export interface SiteUpdateContext {
  isMounted(): boolean;
  /** Shows the dialog; settles when it has closed. */
  showDialog(manifest: SiteUpdateManifest, updater: SiteUpdater<DownloadedPackage>): Promise<unknown>;
}

interface SiteUpdateDeps {
  readonly http: Http & HttpStreaming;
  readonly settings: SettingsStore;
  readonly files: AppFiles;
  readonly installer: PackageInstaller;
  /** The web site that serves "/version.json". */
  readonly updateSiteAddress: string;
  /** The platform's build number, as text; rejects when it cannot be read. */
  readonly buildNumber: () => Promise<string>;
  /** The root navigator's context while one is mounted. */
  readonly context: () => SiteUpdateContext | null;
  readonly clock?: Clock;
  readonly scheduler?: Scheduler;
}

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * The package's address as the update site may offer it: resolved against the site, on the site's
 * own host, over https (plain http only on this machine). Null for any other.
 */
export function trustedPackageUrl(apkUrl: string, siteAddress: string): string | null {
  try {
    const site = new URL(siteAddress);
    const url = new URL(apkUrl, site.href.endsWith('/') ? site.href : site.href + '/');
    const secure = url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname));
    return secure && url.host === site.host && url.username === '' && url.password === '' ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * The self-update from the maker's site: reads its version file at most once a day (not while the
 * user has postponed it), offers a newer build in the update dialog, downloads the package, checks
 * its digest and hands it to the installer.
 */
export class SiteUpdateService {
  readonly #d: SiteUpdateDeps;
  readonly #clock: Clock;
  readonly #scheduler: Scheduler;

  constructor(deps: SiteUpdateDeps) {
    this.#d = deps;
    this.#clock = deps.clock ?? systemClock;
    this.#scheduler = deps.scheduler ?? systemScheduler;
  }

  get #site(): string {
    return this.#d.updateSiteAddress.replace(/\/+$/, '');
  }

  /** True when the dialog was shown (once it has closed); false otherwise, also on any failure. */
  async checkForUpdate(force = false): Promise<boolean> {
    try {
      if (!force) {
        const now = this.#clock.nowMs();
        const last = await this.#d.settings.getInt(SITE_UPDATE_LAST_CHECK_KEY);
        const later = await this.#d.settings.getInt(SITE_UPDATE_LATER_UNTIL_KEY);
        if (last !== null && now - last < CHECK_INTERVAL_MS) return false;
        if (later !== null && now < later) return false;
      }
      return await this.#fetchAndOffer();
    } catch (e) {
      log('check failed: ' + errorText(e), TAG);
      return false;
    }
  }

  async installedBuildNumber(): Promise<number | null> {
    try {
      const text = (await this.#d.buildNumber()).trim();
      return /^-?\d+$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : null;
    } catch (e) {
      log('build number unavailable: ' + errorText(e), TAG);
      return null;
    }
  }

  /** The version file's offer, or null when there is none the app may take. */
  async fetchManifest(): Promise<SiteUpdateManifest | null> {
    let json: unknown;
    try {
      const res = await this.#d.http.request({ url: this.#site + '/version.json', timeoutMs: MANIFEST_TIMEOUT_MS });
      if (res.status !== 200) return null;
      const text = new TextDecoder('utf-8', { fatal: true }).decode(res.bytes);
      try {
        json = JSON.parse(text);
      } catch {
        log('manifest rejected: not JSON', TAG);
        return null;
      }
    } catch (e) {
      log('manifest fetch failed: ' + errorText(e), TAG);
      return null;
    }
    const manifest = parseSiteUpdateManifest(json);
    if (!manifest) {
      log('manifest rejected: no valid versionCode, version and apkUrl', TAG);
      return null;
    }
    // Downloaded code runs only once it is known to be the maker's: no digest, no offer.
    if (manifest.sha256 === null) {
      log('manifest rejected: no sha256', TAG);
      return null;
    }
    const apkUrl = trustedPackageUrl(manifest.apkUrl, this.#site);
    if (apkUrl === null) {
      log('manifest rejected: apkUrl is not on the update site', TAG);
      return null;
    }
    return { ...manifest, apkUrl };
  }

  /** Downloads the offered package and readies it for the installer; a file that does not match fails as UpdateHashMismatch. */
  async downloadPackage(manifest: SiteUpdateManifest, progress: DownloadProgress): Promise<DownloadedPackage> {
    const pkg = await downloadPackage({ http: this.#d.http, files: this.#d.files }, manifest, progress);
    try {
      await this.#d.installer.prepare?.(pkg.path);
    } catch (e) {
      if (!(e instanceof PackageRefusedError)) throw e;
      log('package refused: ' + e.message, TAG);
      await this.#d.files.delete(pkg.path).catch(() => {});
      throw new UpdateHashMismatch();
    }
    return pkg;
  }

  async openInstaller(path: string): Promise<void> {
    if (!(await this.#d.installer.requestInstallPermission())) throw new Error('permission');
    const result = await this.#d.installer.openPackage(path, PACKAGE_MIME_TYPE);
    if (!result.done) throw new Error('installer open failed: ' + result.message);
  }

  postponeThreeDays(): Promise<void> {
    return storeSiteUpdateLater(this.#d.settings, this.#clock);
  }

  /** What the dialog drives for one offer. */
  updaterFor(manifest: SiteUpdateManifest): SiteUpdater<DownloadedPackage> {
    return {
      download: (onProgress) => this.downloadPackage(manifest, onProgress),
      openInstaller: (pkg) => this.openInstaller(pkg.path),
      isChecksumMismatch: (e) => e instanceof UpdateHashMismatch,
      later: () => this.postponeThreeDays(),
    };
  }

  async #fetchAndOffer(): Promise<boolean> {
    const manifest = await this.fetchManifest();
    if (manifest) {
      const installed = await this.installedBuildNumber();
      if (installed !== null && installed < manifest.versionCode) {
        const context = await this.#waitForNavigatorContext();
        if (!context) {
          // Not stamped: the next opportunity checks again.
          log('nav context not ready in 5 s — skip without stamp', TAG);
          return false;
        }
        await this.#stamp();
        if (!context.isMounted()) return false;
        await context.showDialog(manifest, this.updaterFor(manifest));
        return true;
      }
    }
    await this.#stamp();
    return false;
  }

  #stamp(): Promise<void> {
    return this.#d.settings.setInt(SITE_UPDATE_LAST_CHECK_KEY, this.#clock.nowMs());
  }

  async #waitForNavigatorContext(): Promise<SiteUpdateContext | null> {
    for (let waited = 0; ; waited += CONTEXT_POLL_MS) {
      const context = this.#d.context();
      if (context?.isMounted()) return context;
      if (waited >= CONTEXT_WAIT_MS) return null;
      await this.#scheduler.delay(CONTEXT_POLL_MS);
    }
  }
}
