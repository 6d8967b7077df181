import type { AchievementsState as CheckState } from '../../frame/startup/achievementsCheck';
import { loadAchievementsState } from '../../frame/startupSettings';
import { ACHIEVEMENT_IDS, AchievementsState, StoredAchievements, type AchievementId } from './achievementsState';
import { ChangeNotifier } from '../../platform/changeNotifier';
import type { SettingsStore } from '../../platform/settingsStore';

const isId = (id: string): id is AchievementId => (ACHIEVEMENT_IDS as readonly string[]).includes(id);

/**
 * The process's achievements state. The memory is the truth and is written whole after each change.
 * Saves wait for the start-up load, so an evaluation that runs before it cannot overwrite the stored set.
 */
export class AchievementsService extends ChangeNotifier implements CheckState {
  readonly #settings: SettingsStore;
  readonly #stored: StoredAchievements;
  #unlocked = new Set<AchievementId>();
  #obd2SessionDone = false;
  #loaded: Promise<void> | null = null;

  constructor(settings: SettingsStore) {
    super();
    this.#settings = settings;
    this.#stored = new StoredAchievements(settings);
  }

  get unlocked(): ReadonlySet<string> {
    return this.#unlocked;
  }
  get obd2SessionDone(): boolean {
    return this.#obd2SessionDone;
  }
  isUnlocked(id: string): boolean {
    return isId(id) && this.#unlocked.has(id);
  }

  /** Reads "achievements_state" once; what it finds joins what memory already holds. Never throws. */
  load(): Promise<void> {
    this.#loaded ??= (async () => {
      const stored = await loadAchievementsState(this.#settings, AchievementsState.fromImport);
      if (!stored) return;
      this.#unlocked = new Set([...stored.unlocked, ...this.#unlocked]);
      this.#obd2SessionDone ||= stored.obd2SessionDone;
      this.notifyListeners();
    })();
    return this.#loaded;
  }

  /** Adds the ids at once (no await before the update), then saves the whole state. */
  unlock(ids: readonly string[]): Promise<void> {
    const fresh = ids.filter((id): id is AchievementId => isId(id) && !this.#unlocked.has(id));
    if (fresh.length === 0) return Promise.resolve();
    for (const id of fresh) this.#unlocked.add(id);
    this.notifyListeners();
    return this.save();
  }

  async markObd2SessionDone(): Promise<void> {
    if (this.#obd2SessionDone) return;
    this.#obd2SessionDone = true;
    this.notifyListeners();
    await this.save();
  }

  /**
   * Writes the whole state. What a backup import merged into the store meanwhile is taken in first:
   * the set only grows, so the union is never wrong.
   */
  async save(): Promise<void> {
    await this.load();
    const stored = await this.#stored.load().catch(() => null);
    if (stored) {
      for (const id of stored.unlocked) this.#unlocked.add(id);
      this.#obd2SessionDone ||= stored.obd2SessionDone;
    }
    await this.#stored.save({ unlocked: this.#unlocked, obd2SessionDone: this.#obd2SessionDone });
  }
}
