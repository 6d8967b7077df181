import { describe, expect, it } from 'vitest';
import { MemoryNativeHost } from '../platform/memory/memoryNativeHost';
import { detectCountryCode, localeRegion } from './regionDetection';

describe('detectCountryCode', () => {
  it('takes the SIM country, trimmed and lower-cased', async () => {
    const host = new MemoryNativeHost();
    host.handle('torvane/region', 'simCountryIso', () => ' US ');
    expect(await detectCountryCode(host, 'de_DE')).toBe('us');
  });

  it.each([
    ['no host', undefined, 'en_GB', 'gb'],
    ['an empty answer', () => '', 'de-AT', 'at'],
    ['a platform error', () => Object.assign(new Error('no sim'), { name: 'PlatformException' }), 'en', 'us'],
  ])('falls back to the locale on %s', async (_, answer, locale, code) => {
    const host = new MemoryNativeHost();
    if (answer) host.handle('torvane/region', 'simCountryIso', () => {
      const a = answer();
      if (a instanceof Error) throw a;
      return a;
    });
    expect(await detectCountryCode(host, locale)).toBe(code);
  });

  it('lets other failures through', async () => {
    const host = new MemoryNativeHost();
    host.handle('torvane/region', 'simCountryIso', () => {
      throw new TypeError('bug');
    });
    await expect(detectCountryCode(host, 'en_US')).rejects.toThrow('bug');
  });

  it('gives none for an unreadable locale', () => expect(localeRegion('!!')).toBeNull());
});
