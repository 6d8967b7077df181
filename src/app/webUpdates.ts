/*
 * Assembles the two update routes of the browser: a store check whose client is the unavailable
 * one, and a site check that fetches over HTTP. Both take the installed build number from the same
 * package info.
 */
import { FetchHttp } from '../platform/http';
import type { AppFiles } from '../platform/appFiles';
import type { PackageInfo } from '../platform/deviceInfo';
import { UnavailableRuStoreUpdateClient } from '../platform/ruStoreUpdate';
import type { SecureStore } from '../platform/secureStore';
import type { SettingsStore } from '../platform/settingsStore';
import { WebPackageInstaller } from '../platform/web/webPackageInstaller';
import { buildSettings } from '../services/buildSettings';
import type { AppUpdates } from '../services/update/deferredUpdateHooks';
import { rootSiteUpdateContext } from '../services/update/rootSiteUpdateContext';
import { SiteUpdateService } from '../services/update/siteUpdateService';
import { StoreUpdate } from '../services/update/storeUpdate';

interface WebUpdatePlatform {
  readonly settings: SettingsStore;
  readonly secureStore: SecureStore;
  readonly files: AppFiles;
  readonly packageInfo: PackageInfo;
}

/**
 * Only digits count: " 42 " gives 42, while "", "1.2" and "-3" give null, so that the store check
 * never gets NaN or a fraction.
 */
const buildNumberOf = (info: PackageInfo) => (/^\d+$/.test(info.buildNumber.trim()) ? Number(info.buildNumber) : null);

/**
 * The browser's updates: no RuStore app answers here, so the check falls back to the site, which is
 * the app's own origin unless the build names another; its package installs through the service worker.
 */
export function webUpdates(platform: WebUpdatePlatform, site = buildSettings.updateSiteAddress || new URL(import.meta.env.BASE_URL, globalThis.location.origin).href): AppUpdates {
  const store = new StoreUpdate({ client: new UnavailableRuStoreUpdateClient(), secure: platform.secureStore, installedBuildNumber: async () => buildNumberOf(platform.packageInfo) });
  return {
    store,
    // Each check builds a new service, so whatever must last between checks has to live in the
    // settings or files. It receives the build number as unparsed text, unlike the store.
    checkSiteUpdate: (force) =>
      new SiteUpdateService({
        http: new FetchHttp(),
        settings: platform.settings,
        files: platform.files,
        installer: new WebPackageInstaller(platform.files),
        updateSiteAddress: site,
        buildNumber: async () => platform.packageInfo.buildNumber,
        context: () => rootSiteUpdateContext.current,
      }).checkForUpdate(force),
  };
}
