import { isHostUnavailable, type NativeHost } from '../platform/nativeHost';

const REGION_CHANNEL = 'torvane/region';
const SIM_COUNTRY_METHOD = 'simCountryIso';

/**
 * The region subtag of a locale name ("en_US", "de-AT"), lower case; none when the locale names none.
 * No likely region is guessed: "ru" alone has no country.
 */
export function localeRegion(localeName: string): string | null {
  try {
    const region = new Intl.Locale(localeName.replace('_', '-')).region;
    return region ? region.trim().toLowerCase() : null;
  } catch {
    return null;
  }
}

/**
 * The user's country: the SIM's country from the native host, else the device locale's region.
 * Other failures of the host are not swallowed.
 */
export async function detectRegionCountry(host: NativeHost, localeName: string): Promise<string | null> {
  try {
    const answer = await host.invoke<unknown>(REGION_CHANNEL, SIM_COUNTRY_METHOD);
    if (typeof answer === 'string' && answer.trim() !== '') return answer.trim().toLowerCase();
  } catch (e) {
    if (!isHostUnavailable(e)) throw e;
  }
  return localeRegion(localeName);
}
