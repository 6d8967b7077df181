import { describe, expect, it } from 'vitest';
import { fixedClock } from '../../platform/clock';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import { SiteUpdateDialogState, siteUpdateStatusLine, storeSiteUpdateLater, type SiteUpdater } from '../../ui/ads/siteUpdateDialog';
import { siteUpdateNoteLines } from './siteUpdateNotes';

describe('the update notes', () => {
  const both = { version: '1.12.0', notesRu: 'Новое', notesEn: ' • Faster connect \n\n  Battery chart  \n' };
  it.each([
    ['ru', both, ['Новое']],
    ['en', both, ['• Faster connect', 'Battery chart']],
    ['de', both, ['• Faster connect', 'Battery chart']],
    ['en', { version: '1', notesRu: 'Только русский' }, ['Только русский']],
    ['ru', { version: '1', notesEn: 'Only English' }, ['Only English']],
    ['en', { version: '1', notesEn: '', notesRu: 'Строка' }, ['Строка']],
    ['en', { version: '1' }, []],
  ])('in %s', (lang, offer, lines) => expect(siteUpdateNoteLines(offer, lang)).toEqual(lines));
});

describe('the status line', () => {
  it.each([
    ['idle', 0, null, false, { kind: 'none' }],
    ['downloading', 50, 200, false, { kind: 'downloading', progress: 0.25 }],
    // No size from the server, or a size of nothing: the bar stays indeterminate.
    ['downloading', 10, null, false, { kind: 'downloading', progress: null }],
    ['downloading', 10, 0, false, { kind: 'downloading', progress: null }],
    ['downloading', 300, 200, false, { kind: 'downloading', progress: 1 }],
    ['ready', 200, 200, false, { kind: 'ready' }],
    ['failed', 0, null, true, { kind: 'failed', text: 'corruptedFile' }],
    ['failed', 0, null, false, { kind: 'failed', text: 'downloadFailed' }],
  ] as const)('%s with %s of %s (corrupt %s)', (phase, received, total, corrupt, line) =>
    expect(siteUpdateStatusLine({ phase, received, total, corrupt })).toEqual(line),
  );
});

describe('postponing the update', () => {
  it('stores now plus 72 hours', async () => {
    const settings = new MemorySettingsStore();
    await storeSiteUpdateLater(settings, fixedClock(1_000));
    expect(await settings.getInt('site_update_later_until_ms')).toBe(1_000 + 72 * 3_600_000);
  });

  it('taps, asks the updater and survives a failed write', async () => {
    let taps = 0;
    const updater: SiteUpdater<string> = {
      download: async () => 'p',
      openInstaller: async () => {},
      isChecksumMismatch: () => false,
      later: () => Promise.reject(new Error('disk full')),
    };
    await new SiteUpdateDialogState(updater, () => taps++).later();
    expect(taps).toBe(1);
  });

  it('starts again from the downloading stage after a failure', async () => {
    let attempts = 0;
    const updater: SiteUpdater<string> = {
      download: async () => {
        if (++attempts === 1) throw new Error('offline');
        return 'p';
      },
      openInstaller: async () => {},
      isChecksumMismatch: () => false,
      later: async () => {},
    };
    const d = new SiteUpdateDialogState(updater, () => {});
    await d.download();
    expect(d.phase).toBe('failed');
    const phases: string[] = [];
    d.addListener(() => phases.push(d.phase));
    await d.download();
    expect(phases[0]).toBe('downloading');
    expect(d.phase).toBe('ready');
  });
});
