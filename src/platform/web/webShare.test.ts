/*
 * Runs WebShare against a fake navigator and a download function that only records file names, so
 * no browser sheet or link is involved. A helper builds the fake for a case and exposes what
 * reached the sheet and what was downloaded. The cases pin down when files fall back to a
 * download, how the payload is built, and that text without a sheet is reported as unavailable.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setConsoleLogging } from '../log';
import type { ShareFile, ShareOutcome } from '../share';
import { WebShare } from './webShare';

const FILE: ShareFile = { name: 'Torvane_Export_2024.tvbackup', bytes: new Uint8Array([1, 2]), mimeType: 'application/zip' };

type FakeNavigator = { share?: (d: ShareData) => Promise<void>; canShare?: (d: ShareData) => boolean };

/**
 * Copies only the members a case supplies, because WebShare decides by whether share and canShare
 * exist. The payload is recorded before the fake share runs, so a rejected attempt is recorded
 * too.
 */
function share(nav: FakeNavigator) {
  const downloads: string[] = [];
  const shared: ShareData[] = [];
  const navigator = {
    ...(nav.canShare ? { canShare: nav.canShare } : {}),
    ...(nav.share
      ? {
          share: async (d: ShareData) => {
            shared.push(d);
            await nav.share!(d);
          },
        }
      : {}),
  };
  return { s: new WebShare({ navigator, download: (f) => downloads.push(f.name) }), downloads, shared };
}

beforeAll(() => setConsoleLogging(false));

describe('web share', () => {
  // The last column counts downloads for the single file passed in: an AbortError ends with none,
  // while a NotAllowedError falls through to one.
  it.each<[string, FakeNavigator, ShareOutcome, number]>([
    ['the sheet shares', { share: async () => {}, canShare: () => true }, 'shared', 0],
    ['the user closes the sheet', { share: () => Promise.reject(new DOMException('x', 'AbortError')), canShare: () => true }, 'dismissed', 0],
    ['the sheet is refused without a recent tap', { share: () => Promise.reject(new DOMException('x', 'NotAllowedError')), canShare: () => true }, 'downloaded', 1],
    ['the browser cannot share files', { share: async () => {}, canShare: () => false }, 'downloaded', 1],
    ['the browser has no share sheet', {}, 'downloaded', 1],
  ])('shares files when %s', async (_what, nav, outcome, downloads) => {
    const t = share(nav);
    expect(await t.s.shareFiles([FILE], { subject: 'Backup' })).toBe(outcome);
    expect(t.downloads).toHaveLength(downloads);
  });

  it('hands the sheet real files with their names and types', async () => {
    // Anything but File objects would make canShare false, and nothing would reach shared.
    const t = share({ share: async () => {}, canShare: (d) => (d.files ?? []).every((f) => f instanceof File) });
    await t.s.shareFiles([FILE], { text: 'My backup', subject: 'Backup' });
    const sent = t.shared[0];
    expect(sent.files!.map((f) => [f.name, f.type, f.size])).toEqual([['Torvane_Export_2024.tvbackup', 'application/zip', 2]]);
    expect([sent.text, sent.title]).toEqual(['My backup', 'Backup']);
  });

  it('shares text through the sheet and reports when there is none', async () => {
    expect(await share({ share: async () => {} }).s.shareText('hello')).toBe('shared');
    expect(await share({}).s.shareText('hello')).toBe('unavailable');
  });
});
