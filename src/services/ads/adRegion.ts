/*
 * Decides whether the user counts as CIS or GLOBAL and maps that to an ad network. AdRegionService
 * looks in the settings store first and calls RegionDetector only when the stored region is
 * missing or too old, then stores the new region with its time. The detector asks a geo-IP service
 * and, if that yields nothing, judges by the device's zone, language and offset. Failures along
 * the way are logged and turned into a fallback, so callers get a usable answer.
 */
import { systemClock, type Clock } from '../../platform/clock';
import type { Http } from '../../platform/http';
import { log } from '../../platform/log';
import type { SettingsStore } from '../../platform/settingsStore';
import type { AdNetwork } from '../buildSettings';

type AdRegion = 'CIS' | 'GLOBAL';
export const DETECTED_REGION_KEY = 'detected_ad_region';
export const DETECTED_REGION_TIMESTAMP_KEY = 'detected_ad_region_timestamp';
/**
 * 30 days of 86,400,000 ms each.
 */
const CACHE_MS = 2_592_000_000;
const GEO_IP_TIMEOUT_MS = 5_000;

/**
 * Upper case only: the lookup's code is upper-cased before it is compared.
 */
const cisCountryCodes: ReadonlySet<string> = new Set(['RU', 'BY', 'KZ', 'UA', 'UZ', 'KG', 'TJ', 'AM', 'AZ', 'MD', 'GE']);
const cisTimeZones: ReadonlySet<string> = new Set([
  'Europe/Moscow', 'Europe/Kaliningrad', 'Europe/Samara', 'Europe/Volgograd', 'Asia/Yekaterinburg', 'Asia/Omsk',
  'Asia/Novosibirsk', 'Asia/Krasnoyarsk', 'Asia/Irkutsk', 'Asia/Yakutsk', 'Asia/Vladivostok', 'Asia/Magadan',
  'Asia/Kamchatka', 'Europe/Minsk', 'Asia/Almaty', 'Asia/Qyzylorda', 'Asia/Aqtobe', 'Asia/Aqtau', 'Asia/Oral',
  'Europe/Kiev', 'Europe/Kyiv', 'Europe/Uzhgorod', 'Europe/Zaporozhye', 'Asia/Tashkent', 'Asia/Samarkand',
  'Asia/Bishkek', 'Asia/Dushanbe', 'Asia/Yerevan', 'Asia/Baku', 'Europe/Chisinau', 'Asia/Tbilisi',
]);
/**
 * Bare lower-case language codes, matching what fromTimeZone cuts from the locale.
 */
const cisLanguages: ReadonlySet<string> = new Set(['ru', 'uk', 'be', 'kk', 'uz', 'ky', 'tg']);

/** What the device says about where it is. */
export interface DeviceZone {
  /** The zone's name, "UTC" on a UTC clock. */
  zoneName(): string;
  /** The present offset from UTC in minutes (east positive). */
  offsetMinutes(): number;
  /** The device locale, e.g. "ru_RU" or "ru-RU". */
  locale(): string;
  /** The zone the environment names ("TZ"), or null. */
  environmentZone(): string | null;
}

/** The browser's zone and language; its zone stands for the environment's "TZ". */
export const browserDeviceZone: DeviceZone = {
  zoneName: () => Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC',
  // getTimezoneOffset counts minutes west of UTC as positive, so the sign is turned: UTC+3 reports
  // -180 and gives 180 here.
  offsetMinutes: () => -new Date().getTimezoneOffset(),
  locale: () => (typeof navigator !== 'undefined' ? navigator.language : Intl.DateTimeFormat().resolvedOptions().locale),
  environmentZone: () => {
    try {
      return Intl.DateTimeFormat().resolvedOptions().timeZone || null;
    } catch {
      return null;
    }
  },
};

interface RegionDetectorDeps {
  readonly http: Http;
  /** The geo-IP service's base URL; blank asks no one. */
  readonly geoIpAddress: string;
  /** The lookup sends the user's address to a third party: only after the terms were accepted. */
  readonly termsAccepted: () => Promise<boolean>;
  readonly zone: DeviceZone;
}

const TAG = 'RegionDetector';

export class RegionDetector {
  constructor(private readonly deps: RegionDetectorDeps) {}

  /**
   * Only null from the lookup moves on to the time zone; GLOBAL is a full answer and ends the
   * cascade.
   */
  async detect(): Promise<AdRegion> {
    log('Starting cascading region detection...', TAG);
    const ip = await this.fromIp();
    if (ip !== null) {
      log('Region detected from IP: ' + ip, TAG);
      return ip;
    }
    const region = this.fromTimeZone();
    log('Region detected from timezone: ' + region, TAG);
    return region;
  }

  /**
   * Null means "no answer", whether nobody was asked, the service reported a failure or the
   * request threw.
   */
  async fromIp(): Promise<AdRegion | null> {
    const base = this.deps.geoIpAddress.trim().replace(/\/+$/, '');
    // The blank address is tested first, so the terms are not even queried then. A failed terms
    // check counts as not accepted, and no request goes out.
    if (base === '' || !(await this.deps.termsAccepted().catch(() => false))) return null;
    log('Detecting region from IP...', TAG);
    try {
      const res = await this.deps.http.request({ url: base + '/json/?fields=countryCode,status', timeoutMs: GEO_IP_TIMEOUT_MS });
      if (res.status === 200) {
        const body: unknown = res.json();
        // Arrays need their own test because typeof gives "object" for them too. The throw lands
        // in the catch below and becomes null.
        if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new TypeError('not a JSON object');
        const { status, countryCode } = body as Record<string, unknown>;
        // A 200 response alone is not enough: the body must also report success and carry a text
        // code. Otherwise control falls through to the failure line, which then logs 200.
        if (status === 'success' && typeof countryCode === 'string') {
          const code = countryCode.toUpperCase();
          const region: AdRegion = cisCountryCodes.has(code) ? 'CIS' : 'GLOBAL';
          log(`IP region detected: ${code} (${region})`, TAG);
          return region;
        }
      }
      log('Failed to detect region from IP: ' + res.status, TAG);
      return null;
    } catch (e) {
      log('Error getting IP region: ' + e, TAG, e);
      return null;
    }
  }

  /**
   * Two rules in order: a listed environment zone decides by itself; otherwise a listed language
   * and a fitting offset must both hold. Anything else, including a thrown error, gives GLOBAL.
   */
  fromTimeZone(): AdRegion {
    try {
      const { zone } = this.deps;
      // Truncates toward zero, so 330 minutes gives 5 and -210 gives -3. Adding 0 turns the -0
      // that comes from, say, -30 minutes into a plain 0.
      const offsetHours = Math.trunc(zone.offsetMinutes() / 60) + 0;
      log(`Detecting region from timezone: ${zone.zoneName()} (offset: ${offsetHours}h)`, TAG);
      const envZone = zone.environmentZone();
      if (envZone !== null && cisTimeZones.has(envZone)) {
        log(`Timezone ${envZone} is in CIS`, TAG);
        return 'CIS';
      }
      // Takes the part before the first "_" or "-", so "ru_RU" and "ru-RU" both give "ru".
      const lang = zone.locale().split(/[_-]/)[0].toLowerCase();
      // The range applies to truncated hours: 119 minutes is 1 and fails, while 779 is 12 and
      // still passes.
      if (cisLanguages.has(lang) && offsetHours >= 2 && offsetHours <= 12) {
        log(`Language ${lang} + timezone offset ${offsetHours}h suggests CIS`, TAG);
        return 'CIS';
      }
      log('Defaulting to GLOBAL region', TAG);
      return 'GLOBAL';
    } catch (e) {
      log('Error getting timezone region: ' + e, TAG, e);
      return 'GLOBAL';
    }
  }
}

/** The region, cached for 30 days; both regions are served by yandex. */
export class AdRegionService {
  constructor(
    private readonly settings: SettingsStore,
    private readonly detector: RegionDetector,
    private readonly clock: Clock = systemClock,
  ) {}

  async detect(): Promise<AdNetwork> {
    const tag = 'AdRegionService';
    log('Detecting ad network...', tag);
    try {
      const cached = await this.settings.getString(DETECTED_REGION_KEY);
      // A missing stamp reads as 0, which makes the age the whole time since 1970 and so forces a
      // new detection.
      const stamp = (await this.settings.getInt(DETECTED_REGION_TIMESTAMP_KEY)) ?? 0;
      const nowMs = this.clock.nowMs();
      // At exactly 30 days the cache is already stale. A stamp in the future gives a negative age
      // and keeps the cached region in use.
      if (cached === null || nowMs - stamp >= CACHE_MS) {
        log('Cache expired or missing, detecting region...', tag);
        const region = await this.detector.detect();
        await this.settings.setString(DETECTED_REGION_KEY, region);
        // Stores the time read before detection began, so a slow lookup does not lengthen the
        // cache period. A failed write here or above ends in the catch, which still answers
        // yandex.
        await this.settings.setInt(DETECTED_REGION_TIMESTAMP_KEY, nowMs);
        log(`Region detected: ${region} -> yandex (cached for 30 days)`, tag);
        return 'yandex';
      }
      log(`Using cached region: ${cached} -> yandex`, tag);
      return 'yandex';
    } catch (e) {
      log('Error detecting network, defaulting to Yandex: ' + e, tag, e);
      return 'yandex';
    }
  }
}
