/**
 * Settings of the build, not of the user: outside addresses, the maker's application key and the ad
 * unit ids. They come from VITE_TORVANE_* variables at build time; none is committed, and a build
 * without them leaves each one empty, which turns the feature that needs it off.
 */

type AdFormat = 'banner' | 'interstitial' | 'rewarded';
export type AdNetwork = 'yandex' | 'vk';
export type StoreFlavorName = 'rustore' | 'googlePlay' | 'appGallery';

export interface BuildSettings {
  readonly adUnitIds: Readonly<Record<AdNetwork, Readonly<Record<AdFormat, string>>>>;
  /** The VK banner slot ids of the 728 × 90 and the 320 × 50 banner, as decimal text; empty when absent. */
  readonly vkBannerSlotIds: { readonly wide: string; readonly narrow: string };
  /** The maker's server: remote ad configuration, log and error-report upload. */
  readonly makerServerAddress: string;
  readonly makerApplicationKey: string;
  readonly geoIpServiceAddress: string;
  /** The two pages the reachability probe fetches; empty entries are left out. */
  readonly reachabilityProbeUrls: readonly string[];
  readonly storePageAddress: Readonly<Record<StoreFlavorName, string>>;
  readonly updateSiteAddress: string;
  readonly donationPageAddress: string;
  /** The support e-mail addresses, in the order the about page lists them; empty entries are left out. */
  readonly supportContactAddresses: readonly string[];
  readonly troubleCodeReferenceAddress: string;
  /** The privacy policy the terms of use point to. */
  readonly privacyPolicyAddress: string;
}

type BuildEnv = Readonly<Record<string, string | boolean | undefined>>;

const PREFIX = 'VITE_TORVANE_';

/** The settings from an environment such as import.meta.env; a missing or non-text variable is empty. */
export function readBuildSettings(env: BuildEnv): BuildSettings {
  const text = (name: string) => {
    const v = env[PREFIX + name];
    return typeof v === 'string' ? v.trim() : '';
  };
  const list = (...names: string[]) => names.map(text).filter((v) => v !== '');
  const adUnits = (network: string) => ({
    banner: text(`${network}_BANNER_ID`),
    interstitial: text(`${network}_INTERSTITIAL_ID`),
    rewarded: text(`${network}_REWARDED_ID`),
  });
  return {
    adUnitIds: { yandex: adUnits('YANDEX'), vk: adUnits('VK') },
    vkBannerSlotIds: { wide: text('VK_BANNER_SLOT_WIDE'), narrow: text('VK_BANNER_SLOT_NARROW') },
    makerServerAddress: text('SERVER_URL'),
    makerApplicationKey: text('APP_KEY'),
    geoIpServiceAddress: text('GEOIP_URL'),
    reachabilityProbeUrls: list('PROBE_URL_1', 'PROBE_URL_2'),
    storePageAddress: { rustore: text('STORE_PAGE_RUSTORE'), googlePlay: text('STORE_PAGE_GOOGLE_PLAY'), appGallery: text('STORE_PAGE_APPGALLERY') },
    updateSiteAddress: text('UPDATE_SITE_URL'),
    donationPageAddress: text('DONATION_URL'),
    supportContactAddresses: list('SUPPORT_EMAIL_1', 'SUPPORT_EMAIL_2'),
    troubleCodeReferenceAddress: text('DTC_REFERENCE_URL'),
    privacyPolicyAddress: text('PRIVACY_URL'),
  };
}

/** This build's settings. */
export const buildSettings: BuildSettings = readBuildSettings(import.meta.env);

/** The first support address, or empty. */
export const primarySupportEmail = (s: BuildSettings = buildSettings) => s.supportContactAddresses[0] ?? '';
