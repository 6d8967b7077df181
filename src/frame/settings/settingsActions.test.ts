/*
 * Tests the settings actions against an in-memory store whose writes can be made to fail. The
 * switch tests follow a mode from the store through the tile to the requested system UI modes. The
 * home card tests collect callback names in a `calls` array, so they prove the order of the steps
 * as well as their effect.
 */
import { describe, expect, it } from 'vitest';
import { addLogSink } from '../../platform/log';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import { openedLifetime } from '../../ui/testing/openedLifetime';
import { SystemUiModeController, type SystemUiMode } from '../lifecycle/systemUiMode';
import { HideSystemBarsTileModel } from './fullscreenSwitch';
import { dismissWhatsNew, MEDIA_WIDGET_HINT_SHOWN_KEY, MediaBubbleHint, RewardedWatchRow } from './homeCardActions';

function bars(stored: string | null) {
  // Null gives an empty store, which is different from a stored "off" even though both load as
  // off.
  const settings = new MemorySettingsStore(stored === null ? {} : { fullscreen_mode: { type: 'string', value: stored } });
  const modes: SystemUiMode[] = [];
  const systemUi = new SystemUiModeController({ setMode: async (m) => void modes.push(m) });
  const tile = new HideSystemBarsTileModel(settings, systemUi, openedLifetime());
  return { settings, modes, systemUi, tile };
}

describe('hide-system-bars switch', () => {
  it('a stored "passive" shows off and leaves the bars; switching on stores "aggressive" and hides them at once', async () => {
    const { tile, settings, modes, systemUi } = bars('passive');
    await tile.load();
    // Loading maps "passive" to "off" in memory only; it writes nothing, so the stored text is
    // unchanged.
    expect([tile.on, systemUi.fullscreenSetting, await settings.getString('fullscreen_mode')]).toEqual([false, 'off', 'passive']);
    expect(modes).toEqual([]);
    // The change saves, reads the store back and then applies, so exactly one mode request is
    // recorded.
    await tile.onChanged(true);
    expect([tile.on, await settings.getString('fullscreen_mode'), modes]).toEqual([true, 'aggressive', ['immersiveSticky']]);
  });

  it('a failed write is logged and the switch keeps its old position', async () => {
    const { tile, settings } = bars(null);
    await tile.load();
    // The save now rejects before the switch position is assigned, so the catch only logs and `on`
    // stays false.
    settings.fail.writes = true;
    const logs: string[] = [];
    const stop = addLogSink((e) => e.tag === 'HideSystemBarsTile' && logs.push(e.message));
    await tile.onChanged(true);
    stop();
    expect(tile.on).toBe(false);
    expect(logs).toEqual(['Failed to change fullscreen mode to aggressive: Error: Simulated storage failure']);
  });
});

describe('home card actions', () => {
  it('the what’s-new close stores the flag, hides the card and tells the tab; a failed store still hides', async () => {
    const settings = new MemorySettingsStore();
    settings.fail.writes = true;
    const calls: string[] = [];
    await dismissWhatsNew(settings, openedLifetime(), () => calls.push('hide'), (due) => calls.push(`due ${due}`));
    // The rejected write is swallowed, so both callbacks still run, in this order.
    expect(calls).toEqual(['hide', 'due false']);
  });

  it('enabling the bubble from the hint stores both and opens the settings at its screen section', async () => {
    const settings = new MemorySettingsStore();
    const calls: string[] = [];
    const hint = new MediaBubbleHint({
      settings,
      lifetime: openedLifetime(),
      enableBubble: async () => void (await settings.setBool('media_widget_enabled', true)),
      openSettingsScreenSection: () => calls.push('settings'),
      rebuild: () => calls.push('rebuild'),
    });
    await hint.enable();
    // The hint is hidden and stored before the bubble is enabled, so the rebuild comes ahead of
    // the settings.
    expect([hint.hidden, await settings.getBool(MEDIA_WIDGET_HINT_SHOWN_KEY), await settings.getBool('media_widget_enabled'), calls]).toEqual([true, true, true, ['rebuild', 'settings']]);
  });

  it('the ad-free button with no ad loaded only shows the information snack; a loaded one shows once at a time', async () => {
    const calls: string[] = [];
    let finish!: () => void;
    const deps = {
      lifetime: openedLifetime(),
      showAndGrant: () => new Promise<void>((r) => (finish = r)),
      adFreeUntil: () => new Date(2026, 0, 2),
      showNotLoaded: () => calls.push('notLoaded'),
      rebuild: () => calls.push('rebuild'),
    };
    await new RewardedWatchRow({ ...deps, isRewardedAdReady: () => false }).watch();
    expect(calls).toEqual(['notLoaded']);
    const row = new RewardedWatchRow({ ...deps, isRewardedAdReady: () => true });
    // The call runs synchronously up to the wait inside showAndGrant. By the next line `running`
    // is already true and `finish` is set, so the second call returns without a rebuild.
    const first = row.watch();
    void row.watch();
    finish();
    await first;
    // `calls` still holds the entry from the first row. The two rebuilds are the start and the end
    // of the single showing.
    expect([calls, row.running, row.adFreeUntil]).toEqual([['notLoaded', 'rebuild', 'rebuild'], false, new Date(2026, 0, 2)]);
  });
});
