/*
 * Checks how a country is found, from the SIM answer of an in-memory host or else from the locale,
 * and which units a country code gives. The detection tests register a handler for the region
 * channel, or leave it without one, and await the code that comes back.
 */
import { describe, expect, it } from 'vitest';
import { MemoryNativeHost } from '../platform/testing/memory/memoryNativeHost';
import { detectRegionCountry, localeRegion } from './regionDetection';
import { regionalUnitsFor } from './regionalUnits';

describe('detectRegionCountry', () => {
  it('takes the SIM country, trimmed and lower-cased', async () => {
    const host = new MemoryNativeHost();
    host.handle('torvane/region', 'simCountryIso', () => ' US ');
    expect(await detectRegionCountry(host, 'de_DE')).toBe('us');
  });

  it.each([
    ['no host', undefined, 'en_GB', 'gb'],
    ['an empty answer', () => '', 'de-AT', 'at'],
    ['a platform error', () => Object.assign(new Error('no sim'), { name: 'PlatformException' }), 'en-US', 'us'],
    ['no host', undefined, 'en-GB', 'gb'],
    ['a platform error', () => Object.assign(new Error('no sim'), { name: 'PlatformException' }), 'ru', null],
    ['no host', undefined, 'en', null],
  ])('falls back to the locale on %s', async (_, answer, locale, code) => {
    const host = new MemoryNativeHost();
    // A row without an answer registers no handler, which plays the device that has no native side
    // for this call.
    if (answer) host.handle('torvane/region', 'simCountryIso', () => {
      const a = answer();
      // Thrown rather than returned: a returned Error would be just another answer that is not a
      // string, and the fallback would pass without the catch being run.
      if (a instanceof Error) throw a;
      return a;
    });
    expect(await detectRegionCountry(host, locale)).toBe(code);
  });

  // The locale names a region, so a swallowed error would show up here as 'us' instead of a
  // rejection.
  it('lets other failures through', async () => {
    const host = new MemoryNativeHost();
    host.handle('torvane/region', 'simCountryIso', () => {
      throw new TypeError('bug');
    });
    await expect(detectRegionCountry(host, 'en_US')).rejects.toThrow('bug');
  });

  // Intl.Locale throws on a malformed tag, and localeRegion turns that into null.
  it('gives none for an unreadable locale', () => expect(localeRegion('!!')).toBeNull());

  it.each([
    ['us', 'mi', 'gal', 'F'],
    ['uk', 'mi', 'gal_uk', 'C'],
    [null, 'km', null, 'C'],
  ])('%s gives the units %s, %s, %s', (code, odometerUnit, fuelUnit, temperatureUnit) =>
    expect(regionalUnitsFor(code)).toEqual({ odometerUnit, fuelUnit, temperatureUnit }),
  );
});
