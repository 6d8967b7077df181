/*
 * Checks how device details are put together from a user-agent string, optional client hints and
 * the webdriver flag. Each case passes its own sources, so the test browser's navigator is never
 * read.
 */
import { describe, expect, it } from 'vitest';
import { readDeviceInfo } from './webDeviceInfo';

/**
 * The build suffix after the model must be cut off. The text also contains "Linux", so Android has
 * to be recognised first.
 */
const PIXEL = 'Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A.240205.002) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36';
/**
 * The model is only "K", so without hints the browser name takes its place.
 */
const REDUCED = 'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36';
/**
 * The version's underscores become dots: 17_4_1 reads as 17.4.1.
 */
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36';
const FIREFOX = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:133.0) Gecko/20100101 Firefox/133.0';

describe('web device info', () => {
  it.each([
    ['a full Android user agent', PIXEL, { manufacturer: '', model: 'Pixel 7', osVersion: 'Android 14' }],
    ['a reduced Android user agent', REDUCED, { manufacturer: '', model: 'Chrome 131', osVersion: 'Android 10' }],
    ['an iPhone', IPHONE, { manufacturer: 'Apple', model: 'iPhone', osVersion: 'iOS 17.4.1' }],
    ['desktop Linux', DESKTOP, { manufacturer: '', model: 'Chrome 131', osVersion: 'Linux x86_64' }],
    ['Firefox on Windows', FIREFOX, { manufacturer: '', model: 'Firefox 133', osVersion: 'Windows NT 10.0' }],
  ])('reads %s', async (_what, userAgent, expected) => {
    expect(await readDeviceInfo({ userAgent })).toEqual({ ...expected, sdkInt: 0, isPhysicalDevice: true });
  });

  it('takes the model and Android version from client hints that the reduced user agent hides', async () => {
    // The hints win over the user agent: '14.0.0' loses its trailing zeros and replaces Android
    // 10. The manufacturer comes from vendor, because an Android user agent yields none.
    const info = await readDeviceInfo({
      userAgent: REDUCED,
      vendor: 'Google Inc.',
      userAgentData: { getHighEntropyValues: async () => ({ model: 'SM-S918B', platformVersion: '14.0.0', platform: 'Android' }) },
    });
    expect(info).toMatchObject({ manufacturer: 'Google Inc.', model: 'SM-S918B', osVersion: 'Android 14' });
  });

  it('falls back to the user agent when the hints are refused, and flags automated browsers', async () => {
    // The rejected hints must be swallowed, leaving the parsed values in place, while webdriver
    // alone turns isPhysicalDevice false.
    const info = await readDeviceInfo({
      userAgent: PIXEL,
      webdriver: true,
      userAgentData: { getHighEntropyValues: () => Promise.reject(new DOMException('no', 'NotAllowedError')) },
    });
    expect(info).toMatchObject({ model: 'Pixel 7', osVersion: 'Android 14', isPhysicalDevice: false });
  });
});
