/*
 * Drives the HUD's state without rendering it. openHud wires the state to fakes that record what
 * it asks for, mounts a screen lifetime and starts the set-up; a test then sends rpm readings or
 * taps and moves fake time. Work put off to the first frame and settings reads started without
 * waiting have only taken effect once time has been advanced, even by 0 ms. The accent tests build
 * the state alone, with nothing but settings.
 */
import { describe, expect, it, vi } from 'vitest';
import { SystemUiModeController } from '../../../frame/lifecycle/systemUiMode';
import { HUD_TAP_HINT_SHOWN_KEY } from '../../../frame/startup/featureScreenChecks';
import { ChangeNotifier } from '../../../platform/changeNotifier';
import { MemorySettingsStore } from '../../../platform/testing/memory/memorySettingsStore';
import { ScreenLifetime } from '../../../ui/screen/screenLifetime';
import { useFakeTime } from '../../testing/fakeTime';
import { captureLogs } from '../../testing/logCapture';
import { HUD_ACCENT_COLORS } from './hudAccent';
import { hudContentScale, HudScreenState } from './hudScreenState';

const logs = captureLogs();

describe('the HUD accent colour', () => {
  // The name is kept as stored even when the table lacks it; only the colour falls back to green.
  // toString guards the lookup: a plain index or an in check would find it on the object
  // prototype.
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
    // Disposed while the read is still pending: the load must look again after its await, or red
    // would be written into a closed HUD.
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

class FakeLink extends ChangeNotifier {
  hudOpen = false;
  rpm: number | null = null;
  setHudOpen(open: boolean) {
    // A changed flag notifies as well, so the HUD's own link listener runs on opening; with rpm
    // still null it leaves the flash state alone.
    if (open === this.hudOpen) return;
    this.hudOpen = open;
    this.notifyListeners();
  }
  /** A polling cycle with this rpm. */
  cycle(rpm: number | null) {
    this.rpm = rpm;
    this.notifyListeners();
  }
}

/**
 * Returns right after start, before the first frame, so a test can look at both moments. Passing
 * the settings of an earlier HUD simulates a later opening.
 */
function openHud(settings = new MemorySettingsStore(), { fullscreen = 'off' as 'off' | 'aggressive', size = { width: 412, height: 915 } } = {}) {
  const link = new FakeLink();
  const awake = { count: 0, acquire() {
    this.count++;
  }, release() {
    this.count--;
  } };
  const modes: string[] = [];
  const systemUi = new SystemUiModeController({ setMode: async (m) => void modes.push(m) });
  systemUi.fullscreenSetting = fullscreen;
  const hints: number[] = [];
  const attach = vi.fn();
  const hud = new HudScreenState({
    settings,
    link,
    keepAwake: awake,
    systemUi,
    attachGearLearner: attach,
    showTapHint: (ms) => hints.push(ms),
    // The scale ends at 8000 rpm, which puts the default red start of 0.95 at 7600 rpm.
    rpmFraction: () => (link.rpm === null ? null : link.rpm / 8000),
    displaySize: () => size,
  });
  const lifetime = new ScreenLifetime();
  lifetime.mount();
  hud.start(lifetime);
  return { hud, link, awake, modes, hints, attach, lifetime, settings };
}

describe('the HUD screen', () => {
  useFakeTime(new Date(2026, 4, 1, 9, 0, 0));

  it('sets up immersive bars, keep-awake, the HUD flag after the first frame and the learner; closing undoes them', async () => {
    const { link, awake, modes, attach, lifetime } = openHud();
    // Keep-awake and the learner act within start itself, while the HUD flag waits for the first
    // frame.
    expect([awake.count, link.hudOpen, attach.mock.calls.length]).toEqual([1, false, 1]);
    await vi.advanceTimersByTimeAsync(0);
    expect(link.hudOpen).toBe(true);
    lifetime.close();
    expect(awake.count).toBe(0);
    // Closing releases keep-awake at once, but the flag is cleared a step later, so it still reads
    // true here.
    expect(link.hudOpen).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(link.hudOpen).toBe(false);
    // Portrait without the aggressive setting brings the bars back.
    expect(modes).toEqual(['immersiveSticky', 'edgeToEdge']);
  });

  it('keeps the bars hidden when it closes in landscape', async () => {
    // Wider than high counts as landscape, where the restore asks for immersive bars again
    // although the full-screen setting is off.
    const { modes, lifetime } = openHud(undefined, { size: { width: 915, height: 412 } });
    lifetime.close();
    await vi.advanceTimersByTimeAsync(0);
    expect(modes).toEqual(['immersiveSticky', 'immersiveSticky']);
  });

  it('shows the tap hint for 10 s on the first opening only, its flag stored first', async () => {
    const first = openHud();
    await vi.advanceTimersByTimeAsync(0);
    expect(first.hints).toEqual([10_000]);
    expect(await first.settings.getBool(HUD_TAP_HINT_SHOWN_KEY)).toBe(true);
    first.lifetime.close();
    // Same store as the first HUD, so the flag saved there suppresses the hint.
    const second = openHud(first.settings);
    await vi.advanceTimersByTimeAsync(0);
    expect(second.hints).toEqual([]);
  });

  it('hides the controls 2 s after a tap, at once on a second tap, and Mirror keeps them 2 s more', async () => {
    const { hud } = openHud();
    hud.toggleControls();
    await vi.advanceTimersByTimeAsync(1_999);
    expect(hud.controlsShown).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(hud.controlsShown).toBe(false);
    hud.toggleControls();
    hud.toggleControls();
    expect(hud.controlsShown).toBe(false);
    hud.toggleControls();
    await vi.advanceTimersByTimeAsync(1_500);
    // Mirror restarts the full 2 s at 1,500 ms, moving the end from 2,000 to 3,500 ms: still shown
    // at 3,000, gone 500 ms later.
    hud.toggleMirror();
    await vi.advanceTimersByTimeAsync(1_500);
    expect([hud.controlsShown, hud.mirrored]).toEqual([true, true]);
    await vi.advanceTimersByTimeAsync(500);
    expect(hud.controlsShown).toBe(false);
  });

  it('cycles the colours and stores each; an unknown stored name goes on at green', async () => {
    const { hud, settings } = openHud(new MemorySettingsStore({ obd2_hud_accent_color: { type: 'string', value: 'purple' } }));
    // The stored name has to be loaded before the first tap; otherwise the cycle would start from
    // the default green and give cyan first.
    await vi.advanceTimersByTimeAsync(0);
    const seen = Array.from({ length: 6 }, () => (hud.cycleAccent(), hud.accentName));
    expect(seen).toEqual(['green', 'cyan', 'amber', 'red', 'white', 'green']);
    // The saves are not awaited by cycleAccent, so they get a turn to finish before the store is
    // read.
    await vi.advanceTimersByTimeAsync(0);
    expect(await settings.getString('obd2_hud_accent_color')).toBe('green');
  });

  // A value out of range is replaced by its default on its own: red 1.2 becomes 0.95 while warn
  // 0.8 stays, and warn 0 becomes 0.85 while red 0.9 stays.
  it.each([
    ['warn 0.97 over red 0.95', 0.97, 0.95, [0.85, 0.95]],
    ['red 1.2', 0.8, 1.2, [0.8, 0.95]],
    ['warn 0', 0, 0.9, [0.85, 0.9]],
  ])('reads stored zones %s as %j', async (_name, warn, red, expected) => {
    const settings = new MemorySettingsStore({ obd2_hud_rpm_warn_fraction: { type: 'double', value: warn }, obd2_hud_rpm_red_fraction: { type: 'double', value: red } });
    const { hud } = openHud(settings);
    await vi.advanceTimersByTimeAsync(0);
    expect([hud.warnFraction, hud.redFraction]).toEqual(expected);
  });
});

describe('the red flash', () => {
  useFakeTime(new Date(2026, 4, 1, 9, 0, 0));

  /** Drives the rpm readings 150 ms apart and counts the flashes that began. */
  async function flashesFor(rpms: readonly number[], settings = new MemorySettingsStore()) {
    const { hud, link } = openHud(settings);
    await vi.advanceTimersByTimeAsync(0);
    let flashes = 0;
    hud.addListener(() => void 0);
    let was = false;
    // Counts only the change from off to on, since listeners are also called for the end of a
    // flash and for other state changes.
    hud.addListener(() => {
      if (hud.flashOn && !was) flashes++;
      was = hud.flashOn;
    });
    for (const rpm of rpms) {
      link.cycle(rpm);
      await vi.advanceTimersByTimeAsync(150);
    }
    return { flashes, hud, link };
  }

  // With readings 150 ms apart, the third row crosses 7600 at 150 and 1,200 ms, a gap of 1,050 ms,
  // so both flash. In the last row the crossings fall at 150, 450, 750 and 1,050 ms; the first
  // flash is over by 330 ms, so it is the 1 s gap that stops the other three.
  it.each([
    ['a rise from 7000 to 7700 flashes once', [7000, 7700, 7800, 7900], 1],
    ['the first reading in the red never flashes', [7700, 7800], 0],
    ['dropping below and rising again after a second flashes again', [7000, 7700, 7000, 7000, 7000, 7000, 7000, 7000, 7700], 2],
    ['rpm jittering at the threshold flashes once a second at most', [7590, 7610, 7590, 7610, 7590, 7610, 7590, 7610], 1],
  ])('%s', async (_name, rpms, count) => {
    expect((await flashesFor(rpms)).flashes).toBe(count);
  });

  it('lasts 180 ms', async () => {
    const { hud, link } = openHud();
    // The first reading only sets the value to compare with. The second crosses the red start, but
    // the flash itself begins in the step after the first frame, which the 0 ms advance runs.
    link.cycle(7000);
    link.cycle(7700);
    await vi.advanceTimersByTimeAsync(0);
    expect(hud.flashOn).toBe(true);
    await vi.advanceTimersByTimeAsync(179);
    expect(hud.flashOn).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(hud.flashOn).toBe(false);
  });

  it('stays off with the switch off', async () => {
    const settings = new MemorySettingsStore({ obd2_hud_flash_enabled: { type: 'bool', value: false } });
    // flashesFor lets the stored switch load before the first reading; until then the flash counts
    // as enabled.
    expect((await flashesFor([7000, 7700], settings)).flashes).toBe(0);
  });
});

describe('the HUD content scale', () => {
  // The tighter side decides, held within 1 and 1.6: 720 × 1280 would give 2 and is capped, 800 ×
  // 360 would give 0.5625 and is raised to 1, and 412 × 915 follows its width. A side without a
  // finite size gives 1.
  it.each([
    [720, 1280, 1.6],
    [800, 360, 1],
    [412, 915, 412 / 360],
    [Infinity, 640, 1],
  ])('%d × %d gives %d', (w, h, s) => {
    expect(hudContentScale(w, h)).toBeCloseTo(s, 9);
  });
});
