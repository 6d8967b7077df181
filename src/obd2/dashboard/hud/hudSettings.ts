import { HUD_ACCENT_COLOR_KEY, HUD_RPM_RED_KEY, HUD_RPM_WARN_KEY, loadHudRpmFractions } from '../../../frame/startup/featureScreenChecks';
import { log } from '../../../platform/log';
import type { SettingsStore } from '../../../platform/settingsStore';

/** The HUD's app-wide settings besides the accent and zone keys of the start-up checks. */
export const HUD_FLASH_ENABLED_KEY = 'obd2_hud_flash_enabled';
const TAG = 'HudSettings';

export interface HudRpmFractions {
  readonly warn: number;
  readonly red: number;
}

export type HudPresetName = 'eco' | 'standard' | 'sport';

/** The shift-light presets, in the order of their buttons. */
export const HUD_RPM_PRESETS: readonly (HudRpmFractions & { readonly name: HudPresetName })[] = [
  { name: 'eco', warn: 0.65, red: 0.8 },
  { name: 'standard', warn: 0.85, red: 0.95 },
  { name: 'sport', warn: 0.9, red: 0.97 },
];

/** The sliders' bounds: the warn zone starts within 0.30..0.99, the red one at least 0.05 above it and at most at 1. */
export const WARN_MIN = 0.3;
export const WARN_MAX = 0.99;
export const ZONE_GAP = 0.05;
export const RED_MIN = 0.35;
export const RED_MAX = 1;


export async function loadHudWarnFraction(settings: SettingsStore): Promise<number> {
  return (await loadHudRpmFractions(settings)).warn;
}

export async function loadHudRedFraction(settings: SettingsStore): Promise<number> {
  return (await loadHudRpmFractions(settings)).red;
}

/** On when absent or unreadable. */
export async function loadHudFlashEnabled(settings: SettingsStore): Promise<boolean> {
  try {
    return (await settings.getBool(HUD_FLASH_ENABLED_KEY)) ?? true;
  } catch (e) {
    log('HUD flash setting load failed: ' + String(e), TAG);
    return true;
  }
}

async function write(what: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (e) {
    log(`HUD ${what} save failed: ` + String(e), TAG);
  }
}

export const saveHudAccentColor = (settings: SettingsStore, name: string) => write('accent', () => settings.setString(HUD_ACCENT_COLOR_KEY, name));
export const saveHudRpmWarnFraction = (settings: SettingsStore, v: number) => write('warn fraction', () => settings.setDouble(HUD_RPM_WARN_KEY, v));
export const saveHudRpmRedFraction = (settings: SettingsStore, v: number) => write('red fraction', () => settings.setDouble(HUD_RPM_RED_KEY, v));
export const saveHudFlashEnabled = (settings: SettingsStore, on: boolean) => write('flash setting', () => settings.setBool(HUD_FLASH_ENABLED_KEY, on));

const hundredths = (x: number) => Math.round(x * 100) / 100;

/** A warn and red start the sliders can hold: whole percent, warn within 30..99 %, red 5 points above it, within 35..100 %. */
export function normalizeHudRpmFractions(a: number, b: number): HudRpmFractions {
  const warn = Math.min(WARN_MAX, Math.max(WARN_MIN, hundredths(a)));
  const red = hundredths(Math.min(RED_MAX, Math.max(hundredths(b), warn + ZONE_GAP, RED_MIN)));
  return { warn, red };
}

/** The preset whose two fractions are exactly these; none otherwise. */
export function hudPresetOf(warn: number, red: number): HudPresetName | null {
  return HUD_RPM_PRESETS.find((p) => p.warn === warn && p.red === red)?.name ?? null;
}

export const formatHudPercent = (x: number): string => `${Math.round(x * 100)} %`;

/** The red slider's lower end for a warn start, and its number of 1 % steps (none at the top). */
export function redSliderRange(warn: number): { min: number; steps: number } {
  const min = hundredths(Math.min(RED_MAX, Math.max(RED_MIN, warn + ZONE_GAP)));
  return { min, steps: min >= RED_MAX ? 0 : Math.round((RED_MAX - min) * 100) };
}
