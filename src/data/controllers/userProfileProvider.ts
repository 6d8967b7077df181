import { ChangeNotifier } from '../../platform/changeNotifier';
import { systemClock, type Clock } from '../../platform/clock';
import { PROFILE_ID, UserProfile } from '../models/userProfile';
import type { UserProfileRepository } from '../repositories/userProfileRepository';

/** A display name needs at least this many characters after trimming. */
const MIN_PROFILE_NAME_LENGTH = 2;

export const isAcceptableProfileName = (text: string) => text.trim().length >= MIN_PROFILE_NAME_LENGTH;

/** The user profile for the shell and the profile screen. Failures end in errorMessage, never in a throw. */
export class UserProfileProvider extends ChangeNotifier {
  readonly #repository: UserProfileRepository;
  readonly #clock: Clock;
  #profile: UserProfile | null = null;
  #loading = false;
  #errorMessage: string | null = null;
  /** The profile before a clear, while its undo may still come. */
  #undoCopy: UserProfile | null = null;
  /** The load started at creation; it never fails. */
  readonly initialLoad: Promise<void>;

  constructor({ repository, clock = systemClock }: { repository: UserProfileRepository; clock?: Clock }) {
    super();
    this.#repository = repository;
    this.#clock = clock;
    this.initialLoad = this.loadProfile();
  }

  get profile(): UserProfile | null {
    return this.#profile;
  }
  get isLoading(): boolean {
    return this.#loading;
  }
  get errorMessage(): string | null {
    return this.#errorMessage;
  }

  async loadProfile(): Promise<void> {
    this.#loading = true;
    this.notifyListeners();
    this.#errorMessage = null;
    this.notifyListeners();
    try {
      this.#profile = await this.#repository.getProfile();
      this.notifyListeners();
    } catch (e) {
      this.#errorMessage = 'Failed to load profile: ' + e;
      this.notifyListeners();
    } finally {
      this.#loading = false;
      this.notifyListeners();
    }
  }

  /** Pull-to-refresh and retry: forgets the cached profile and reads the row again. */
  reloadFromDatabase(): Promise<void> {
    this.#repository.clearCache();
    return this.loadProfile();
  }

  refresh(): Promise<void> {
    return this.reloadFromDatabase();
  }

  get canUndoClear(): boolean {
    return this.#undoCopy !== null;
  }

  /**
   * Deletes the stored profile; memory holds a new empty one that is stored on the next load. The
   * photo file stays until `finishClear`, so an undo brings back a live avatar.
   */
  async clearProfile(): Promise<void> {
    const current = this.#profile;
    if (this.#undoCopy) await this.finishClear();
    this.#undoCopy = current;
    await this.#guarded('Failed to clear profile: ', async () => {
      await this.#repository.deleteProfileRows();
      const now = this.#clock.now();
      this.#profile = new UserProfile({ id: PROFILE_ID, registrationDate: now, lastUpdated: now });
    });
  }

  async undoClearProfile(): Promise<void> {
    const kept = this.#undoCopy;
    if (!kept) return;
    await this.#guarded('Failed to undo clear profile: ', async () => {
      this.#profile = await this.#repository.saveProfile(kept);
      this.#undoCopy = null;
    });
  }

  /** The undo went by: the cleared profile's photo goes now. */
  async finishClear(): Promise<void> {
    const kept = this.#undoCopy;
    this.#undoCopy = null;
    if (kept?.avatarPath) await this.#repository.deleteAvatarFile(kept.avatarPath);
  }

  async #guarded(failure: string, work: () => Promise<void>): Promise<void> {
    this.#loading = true;
    this.#errorMessage = null;
    this.notifyListeners();
    try {
      await work();
    } catch (e) {
      this.#errorMessage = failure + e;
    } finally {
      this.#loading = false;
      this.notifyListeners();
    }
  }

  async updateName(name: string): Promise<void> {
    const current = this.#profile;
    if (!current || name === current.name) return;
    this.#loading = true;
    this.notifyListeners();
    this.#errorMessage = null;
    this.notifyListeners();
    try {
      await this.#repository.saveName(name);
      this.#profile = current.copyWith({ name, avatarPath: current.avatarPath, lastUpdated: this.#clock.now() });
      this.notifyListeners();
    } catch (e) {
      this.#errorMessage = 'Failed to update name: ' + e;
      this.notifyListeners();
    } finally {
      this.#loading = false;
      this.notifyListeners();
    }
  }

  /** Shows the new avatar at once and puts the old one back when it cannot be stored. */
  async updateAvatar(path: string | null): Promise<void> {
    const current = this.#profile;
    if (!current || path === current.avatarPath) return;
    const oldPath = current.avatarPath;
    this.#errorMessage = null;
    this.#profile = current.copyWith({ avatarPath: path, lastUpdated: this.#clock.now() });
    this.notifyListeners();
    try {
      await this.#repository.saveAvatar(path);
      this.#errorMessage = null;
      this.notifyListeners();
    } catch (e) {
      this.#profile = (this.#profile ?? current).copyWith({ avatarPath: oldPath, lastUpdated: this.#clock.now() });
      this.#errorMessage = 'Failed to update avatar: ' + e;
      this.notifyListeners();
    }
  }
}
