import { DEFAULT_RPM_FRACTIONS } from '../../../frame/startup/featureScreenChecks';
import { ChangeNotifier } from '../../../platform/changeNotifier';
import type { SettingsStore } from '../../../platform/settingsStore';
import type { ScreenLifetime } from '../../../ui/screen/screenLifetime';
import type { GearLearnerStatus } from '../../live/gearLearner';
import {
  HUD_RPM_PRESETS,
  hudPresetOf,
  loadHudFlashEnabled,
  loadHudRedFraction,
  loadHudWarnFraction,
  normalizeHudRpmFractions,
  saveHudFlashEnabled,
  saveHudRpmRedFraction,
  saveHudRpmWarnFraction,
  type HudPresetName,
  type HudRpmFractions,
} from './hudSettings';

/** The gear count buttons: "Auto" (0) and 4 to 8. */
export const GEAR_COUNT_CHOICES = [0, 4, 5, 6, 7, 8] as const;

/** What the sheet reads and changes of the gear learner. */
export interface HudSheetLearner {
  readonly status: GearLearnerStatus;
  readonly clusterCount: number;
  readonly loadedVehicleId: number | null;
  gearCount(): Promise<number | null>;
  setGearCount(count: number | null): Promise<void>;
  resetLearned(): Promise<void>;
}

export interface HudSettingsSheetDeps {
  readonly settings: SettingsStore;
  readonly learner: HudSheetLearner | null;
  readonly hapticTick?: () => void;
}

/** The HUD settings sheet: zone presets and sliders, the flash switch and the gear indicator. */
export class HudSettingsSheetState extends ChangeNotifier {
  #fractions: HudRpmFractions | null = null;
  #flash: boolean | null = null;
  #gearCount = 0;
  #lifetime: ScreenLifetime | null = null;

  constructor(private readonly deps: HudSettingsSheetDeps) {
    super();
  }

  /** The stored pair; none until read. */
  get fractions(): HudRpmFractions | null {
    return this.#fractions;
  }
  /** The pair as the sliders show it. */
  get shown(): HudRpmFractions {
    const f = this.#fractions;
    return normalizeHudRpmFractions(f?.warn ?? DEFAULT_RPM_FRACTIONS.warn, f?.red ?? DEFAULT_RPM_FRACTIONS.red);
  }
  /** "standard" until the pair is read; none when it matches no preset. */
  get preset(): HudPresetName | null {
    const f = this.#fractions;
    return f ? hudPresetOf(f.warn, f.red) : 'standard';
  }
  /** On until read. */
  get flashOn(): boolean {
    return this.#flash ?? true;
  }
  /** 0 for "Auto". */
  get gearCount(): number {
    return this.#gearCount;
  }

  get #open(): boolean {
    return !this.isDisposed && (this.#lifetime?.mounted ?? true);
  }

  start(lifetime: ScreenLifetime): void {
    this.#lifetime = lifetime;
    const { settings, learner } = this.deps;
    void lifetime.load(
      async () => ({ warn: await loadHudWarnFraction(settings), red: await loadHudRedFraction(settings) }),
      (pair) => this.#set(() => (this.#fractions = pair)),
    );
    void this.#readFlash();
    if (learner) void lifetime.load(() => learner.gearCount(), (n) => this.#set(() => (this.#gearCount = n ?? 0)));
  }

  async #readFlash(): Promise<void> {
    const on = await loadHudFlashEnabled(this.deps.settings);
    if (this.#open) this.#set(() => (this.#flash = on));
  }

  #set(change: () => void): void {
    change();
    this.notifyListeners();
  }

  async choosePreset(name: HudPresetName): Promise<void> {
    const preset = HUD_RPM_PRESETS.find((p) => p.name === name);
    if (!preset || name === this.preset) return;
    this.deps.hapticTick?.();
    this.#set(() => (this.#fractions = { warn: preset.warn, red: preset.red }));
    await saveHudRpmWarnFraction(this.deps.settings, preset.warn);
    await saveHudRpmRedFraction(this.deps.settings, preset.red);
  }

  /** A new yellow start; red moves up with it when it would come too close. */
  async applyWarnFraction(v: number): Promise<void> {
    const redBefore = this.#fractions?.red ?? DEFAULT_RPM_FRACTIONS.red;
    const next = normalizeHudRpmFractions(v, redBefore);
    this.#set(() => (this.#fractions = next));
    await saveHudRpmWarnFraction(this.deps.settings, next.warn);
    if (next.red !== redBefore) await saveHudRpmRedFraction(this.deps.settings, next.red);
  }

  async applyRedFraction(v: number): Promise<void> {
    const warn = this.#fractions?.warn ?? DEFAULT_RPM_FRACTIONS.warn;
    const next = normalizeHudRpmFractions(warn, v);
    this.#set(() => (this.#fractions = { warn, red: next.red }));
    await saveHudRpmRedFraction(this.deps.settings, next.red);
  }

  /** Stores the switch, then shows what reads back. */
  async setFlash(on: boolean): Promise<void> {
    await saveHudFlashEnabled(this.deps.settings, on);
    if (this.#open) await this.#readFlash();
  }

  async chooseGearCount(value: number): Promise<void> {
    if (value === this.#gearCount || !this.deps.learner) return;
    this.deps.hapticTick?.();
    const change = this.deps.learner.setGearCount(value === 0 ? null : value);
    this.#set(() => (this.#gearCount = value));
    await change;
  }

  /** The learner forgets at once, before its store; the sheet shows the cleared state straight away. */
  resetLearner(): void {
    const learner = this.deps.learner;
    if (!learner || learner.loadedVehicleId === null) return;
    void learner.resetLearned();
    this.notifyListeners();
  }
}
