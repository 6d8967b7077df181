import { isInside, type AppFiles } from '../../platform/appFiles';
import { systemClock, type Clock } from '../../platform/clock';
import { log } from '../../platform/log';
import type { DatabaseService } from '../db/databaseService';
import { PROFILE_ID, UserProfile } from '../models/userProfile';
import { PROFILES_DIRECTORY } from '../services/avatarStorage';
import { deletablePhotoPath, deletePhotoFile } from '../services/photoFolders';

const TAG = 'UserProfileRepository';

/** Avatars of the app's own set live in the asset bundle, never in the photo folders. */
const BUILT_IN_AVATAR_PREFIX = 'assets/';

interface UserProfileRepositoryOptions {
  readonly files: AppFiles;
  readonly db: DatabaseService;
  readonly clock?: Clock;
}

/**
 * The single profile row with a cached copy. The row is created on the first read that finds none;
 * a read that fails is reported and never replaced by a blank profile.
 */
export class UserProfileRepository {
  readonly #files: AppFiles;
  readonly #db: DatabaseService;
  readonly #clock: Clock;
  #cached: UserProfile | null = null;

  constructor({ files, db, clock = systemClock }: UserProfileRepositoryOptions) {
    this.#files = files;
    this.#db = db;
    this.#clock = clock;
  }

  get cachedProfile(): UserProfile | null {
    return this.#cached;
  }

  /** Forgets the cached copy (a reload, an import that changed the profile, a data reset). */
  clearCache(): void {
    this.#cached = null;
  }

  async getProfile(): Promise<UserProfile> {
    if (this.#cached) return this.#cached;
    // A failed read reaches the caller: saving a blank profile now would overwrite the stored one.
    const stored = await (await this.#db.userProfileDao()).getProfile();
    if (stored) return (this.#cached = stored);
    const now = this.#clock.now();
    return this.saveProfile(new UserProfile({ id: PROFILE_ID, registrationDate: now, lastUpdated: now }));
  }

  /** Stores the profile stamped with the current time and caches it. */
  async saveProfile(profile: UserProfile): Promise<UserProfile> {
    try {
      const stamped = profile.copyWith({ avatarPath: profile.avatarPath, lastUpdated: this.#clock.now() });
      const dao = await this.#db.userProfileDao();
      if (await dao.getProfile()) await dao.update(stamped);
      else await dao.insert(stamped);
      return (this.#cached = stamped);
    } catch (e) {
      throw new Error('Failed to save profile: ' + e, { cause: e });
    }
  }

  async saveName(name: string | null): Promise<UserProfile> {
    const profile = await this.getProfile();
    return this.saveProfile(profile.copyWith({ name, avatarPath: profile.avatarPath }));
  }

  /**
   * Stores the new avatar path, then deletes the previous photo file. The old file goes only after
   * the new path is stored, so a failed save leaves the avatar it still names in place.
   */
  async saveAvatar(path: string | null): Promise<UserProfile> {
    const profile = await this.getProfile();
    const saved = await this.saveProfile(profile.copyWith({ avatarPath: path }));
    if (profile.avatarPath !== null && profile.avatarPath !== path) await this.deleteAvatarFile(profile.avatarPath);
    return saved;
  }

  /** Deletes every profile row and forgets the cache; the avatar file stays for an undo. */
  async deleteProfileRows(): Promise<void> {
    const dao = await this.#db.userProfileDao();
    await dao.deleteByIds((await dao.getAll()).map((p) => p.id));
    this.#cached = null;
  }

  /**
   * Deletes an avatar photo; a missing path, a built-in avatar, a path outside the avatar folder or
   * any failure is ignored. A profile restored by an older version may name another record's photo,
   * which must outlive the avatar change.
   */
  async deleteAvatarFile(path: string | null): Promise<void> {
    if (!path || path.startsWith(BUILT_IN_AVATAR_PREFIX)) return;
    const own = deletablePhotoPath(path);
    if (own === null || !isInside(own, PROFILES_DIRECTORY)) {
      log('Kept avatar file outside the avatar folder: ' + JSON.stringify(path), TAG);
      return;
    }
    try {
      await deletePhotoFile(this.#files, path, TAG);
    } catch {
      // The profile is stored either way; an orphaned file is left to the start-up sweep.
    }
  }
}
