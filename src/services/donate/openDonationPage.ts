import { log } from '../../platform/log';
import type { UrlLauncher } from '../../platform/urlLauncher';

interface DonationPageDeps {
  readonly launcher: UrlLauncher;
  readonly analytics: { trackEvent(name: string, params?: Record<string, string>): void };
  /** Whether the screen that asked is still shown. */
  isMounted(): boolean;
  /** The error message, shown only while the screen is. */
  showLaunchFailed(): void;
}

/** The donation service's page in an outside application; no payment runs in the app. */
export async function openDonationPage(d: DonationPageDeps, address: string, event: string, params?: Record<string, string>): Promise<void> {
  d.analytics.trackEvent(event, params);
  try {
    await d.launcher.launchExternal(address);
  } catch (e) {
    log('Cannot launch Boosty: ' + e, 'Donate');
    if (d.isMounted()) d.showLaunchFailed();
  }
}

/** The call to action opens the page's "/donate"; the tiers open the page itself. Without a page there is none. */
export const donationCtaAddress = (page: string) => (page.trim() === '' ? '' : page.trim().replace(/\/+$/, '') + '/donate');
