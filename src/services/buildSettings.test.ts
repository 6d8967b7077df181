/*
 * Checks how build variables become settings, by passing plain objects to the reader in place of
 * the real build environment.
 */
import { describe, expect, it } from 'vitest';
import { primarySupportEmail, readBuildSettings } from './buildSettings';

describe('build settings', () => {
  it('are all empty without variables', () => {
    const s = readBuildSettings({});
    expect(s.makerServerAddress).toBe('');
    expect(s.adUnitIds.yandex).toEqual({ banner: '', interstitial: '', rewarded: '' });
    expect(s.reachabilityProbeUrls).toEqual([]);
    expect(s.supportContactAddresses).toEqual([]);
    // The address list is empty, so the helper falls back to an empty string instead of undefined.
    expect(primarySupportEmail(s)).toBe('');
  });

  it('take the VITE_TORVANE_ variables, trimmed, and leave out empty list entries', () => {
    const s = readBuildSettings({
      VITE_TORVANE_PRIVACY_URL: ' https://example.test/privacy ',
      VITE_TORVANE_SUPPORT_EMAIL_1: '',
      VITE_TORVANE_SUPPORT_EMAIL_2: 'help@example.test',
      VITE_TORVANE_VK_REWARDED_ID: 'demo-rewarded',
      VITE_TORVANE_PROBE_URL_1: 'http://127.0.0.1/a',
      TORVANE_SERVER_URL: 'http://not-read',
      VITE_TORVANE_APP_KEY: true,
    });
    expect(s.privacyPolicyAddress).toBe('https://example.test/privacy');
    // The blank first address is filtered out, so the second moves to index 0 and becomes the
    // primary one.
    expect(s.supportContactAddresses).toEqual(['help@example.test']);
    expect(primarySupportEmail(s)).toBe('help@example.test');
    expect(s.adUnitIds.vk.rewarded).toBe('demo-rewarded');
    expect(s.reachabilityProbeUrls).toEqual(['http://127.0.0.1/a']);
    // The server variable above lacks the VITE_ part of the prefix, so it is never looked up.
    expect(s.makerServerAddress).toBe('');
    // A boolean true is not text and reads as empty.
    expect(s.makerApplicationKey).toBe('');
  });
});
