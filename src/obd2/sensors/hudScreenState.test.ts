/*
 * Checks how HudScreenState takes its accent from the settings. Each test seeds a memory store,
 * runs loadAccentColor and reads the name and colour back; an unknown name is kept as stored while
 * its colour falls back to green, and a closed screen or a failed read leaves the starting green.
 */
import { describe, expect, it } from 'vitest';
import { MemorySettingsStore } from '../../platform/memory/memorySettingsStore';
import { captureLogs } from '../testing/logCapture';
import { HUD_ACCENT_COLORS } from './hudAccent';
import { HudScreenState } from './hudScreenState';

const logs = captureLogs();

describe('the HUD accent colour', () => {
  // The toString row guards the own-property check in hudAccentColor: a plain index would find the
  // inherited function instead of a colour.
  it.each([
    ['absent', undefined, 'green', HUD_ACCENT_COLORS.green],
    ['cyan', 'cyan', 'cyan', HUD_ACCENT_COLORS.cyan],
    ['white', 'white', 'white', HUD_ACCENT_COLORS.white],
    ['an unknown name', 'purple', 'purple', HUD_ACCENT_COLORS.green],
    ['a name of the object prototype', 'toString', 'toString', HUD_ACCENT_COLORS.green],
  ])('stored %s: the name as read, and its colour', async (_case, stored, name, color) => {
    const settings = new MemorySettingsStore(stored === undefined ? {} : { obd2_hud_accent_color: { type: 'string', value: stored } });
    const hud = new HudScreenState({ settings });
    expect(hud.accentName).toBe('green');
    await hud.loadAccentColor();
    expect([hud.accentName, hud.accentColor]).toEqual([name, color]);
  });

  it('is not written once the HUD has closed', async () => {
    const hud = new HudScreenState({ settings: new MemorySettingsStore({ obd2_hud_accent_color: { type: 'string', value: 'red' } }) });
    const loading = hud.loadAccentColor();
    // The load is still pending at its await here, so dispose comes before the name would be
    // written.
    hud.dispose();
    await loading;
    expect(hud.accentName).toBe('green');
  });

  it('keeps green when the settings cannot be read, and logs it', async () => {
    const settings = new MemorySettingsStore({ obd2_hud_accent_color: { type: 'string', value: 'red' } });
    settings.fail.reads = true;
    const hud = new HudScreenState({ settings });
    await hud.loadAccentColor();
    expect(hud.accentName).toBe('green');
    expect(logs.lines('HudScreen')[0]).toMatch(/^HUD accent load failed: /);
  });
});
