/*
 * Checks that UserProfileProvider keeps memory, the stored row and the avatar files in step, also
 * when a read or write fails. It runs on a real repository over a temporary database whose
 * statements can be made to fail by pattern, with files held in memory. Time comes from a variable
 * that the tests move by hand, so dates and avatar file names are exact. Outcomes are compared
 * with the row read straight from the database or with a second provider that starts from an empty
 * cache.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Clock } from '../../platform/clock';
import { MemoryAppFiles } from '../../platform/testing/memory/memoryAppFiles';
import { UserProfileRepository } from '../repositories/userProfileRepository';
import { saveAvatarImage } from '../services/avatarStorage';
import { tempDatabaseWithFailures } from '../testing/testRecords';
import { isAcceptableProfileName, UserProfileProvider } from './userProfileProvider';

/**
 * Months count from 0, so this is 1 May 2024, 09:00 local time.
 */
const T0 = new Date(2024, 4, 1, 9, 0).getTime();

describe('UserProfileProvider', () => {
  let t: ReturnType<typeof tempDatabaseWithFailures>;
  let files: MemoryAppFiles;
  let now: number;
  let clock: Clock;
  let repository: UserProfileRepository;

  beforeEach(() => {
    t = tempDatabaseWithFailures();
    files = new MemoryAppFiles();
    now = T0;
    // Both functions read `now` when called, so assigning to it moves the time for a provider that
    // already exists.
    clock = { now: () => new Date(now), nowMs: () => now };
    repository = new UserProfileRepository({ files, db: t.service, clock });
  });
  afterEach(() => t.remove());

  /** A provider as after a restart: a fresh repository with an empty cache. */
  const restart = async () => {
    const provider = new UserProfileProvider({ repository: new UserProfileRepository({ files, db: t.service, clock }), clock });
    await provider.initialLoad;
    return provider;
  };
  // Goes through the DAO, past the repository's cache, to show what is really stored. The row must
  // exist; a test that expects none asks the DAO itself.
  const storedRow = async () => (await (await t.service.userProfileDao()).getProfile())!;

  it('creates the profile row on first start, without name or avatar, dated now', async () => {
    const provider = new UserProfileProvider({ repository, clock });
    await provider.initialLoad;
    expect(provider.profile).toMatchObject({ id: 1, name: null, avatarPath: null, registrationDate: new Date(T0), lastUpdated: new Date(T0) });
    expect((await storedRow()).equals(provider.profile)).toBe(true);
    expect([provider.isLoading, provider.errorMessage]).toEqual([false, null]);
  });

  it('notifies nothing for a load that ends after dispose', async () => {
    const provider = new UserProfileProvider({ repository, clock });
    let notified = 0;
    provider.addListener(() => notified++);
    // Runs in the same turn as the constructor, before the load can finish. The load's opening
    // notifications came before the listener was added, so they are not counted either.
    provider.dispose();
    await provider.initialLoad;
    await provider.reloadFromDatabase();
    expect([notified, provider.isDisposed]).toEqual([0, true]);
  });

  it('does not overwrite the stored profile when reading it fails, and reports the failure', async () => {
    await (await t.service.database()).run(
      "INSERT INTO user_profile (id, name, avatarPath, registrationDate, lastUpdated) VALUES (1, 'Anna', 'documents/profiles/avatar_1.jpg', '2020-01-01T00:00:00.000', '2020-01-01T00:00:00.000')",
    );
    // Set after the INSERT, and matches only statements that contain this text, so reading the
    // profile fails while the row stays as written.
    t.failing.failWhen = /FROM user_profile/;
    const provider = new UserProfileProvider({ repository, clock });
    await provider.initialLoad;
    expect(provider.profile).toBeNull();
    expect(provider.errorMessage).toMatch(/^Failed to load profile: /);
    t.failing.failWhen = null;
    // If a failed read were taken for a missing row, a new empty profile would replace Anna here.
    expect((await storedRow()).name).toBe('Anna');
    await provider.reloadFromDatabase();
    expect(provider.profile?.name).toBe('Anna');
  });

  it('keeps the avatar through a rename and a restart', async () => {
    await files.writeBytes('documents/profiles/avatar_1.jpg', new Uint8Array([1]));
    const provider = new UserProfileProvider({ repository, clock });
    await provider.initialLoad;
    await provider.updateAvatar('documents/profiles/avatar_1.jpg');
    // A minute passes between the avatar change and the rename, so the `lastUpdated` found after
    // the restart must come from the rename.
    now += 60_000;
    await provider.updateName('Boris');
    expect(provider.profile).toMatchObject({ name: 'Boris', avatarPath: 'documents/profiles/avatar_1.jpg' });
    const again = await restart();
    expect(again.profile).toMatchObject({ name: 'Boris', avatarPath: 'documents/profiles/avatar_1.jpg', lastUpdated: new Date(now) });
  });

  it('deletes the replaced photo, leaves built-in avatars and outside paths alone, and ignores the current avatar', async () => {
    const provider = new UserProfileProvider({ repository, clock });
    await provider.initialLoad;
    const first = await saveAvatarImage(files, new Uint8Array([1]), clock);
    // Avatar files are named by the millisecond. Without this step both pictures would get the
    // same path, and the second `updateAvatar` would count as no change.
    now += 1;
    const second = await saveAvatarImage(files, new Uint8Array([2]), clock);
    await provider.updateAvatar(first);
    await provider.updateAvatar(second);
    expect(await files.exists(first)).toBe(false);
    let notified = 0;
    provider.addListener(() => notified++);
    // The path equals the current one, so `updateAvatar` returns before it changes or announces
    // anything.
    await provider.updateAvatar(second);
    expect(notified).toBe(0);
    await provider.updateAvatar('assets/avatars/fox.png');
    expect(await files.exists(second)).toBe(false);
    await files.writeBytes('support/obd2_log.txt', new Uint8Array([3]));
    // Writes a path outside the avatar folder directly into the row. The reload that follows is
    // needed because the provider and its repository still hold the fox avatar.
    await (await t.service.database()).run("UPDATE user_profile SET avatarPath = 'support/obd2_log.txt'");
    await provider.reloadFromDatabase();
    await provider.updateAvatar(null);
    // Removing the avatar must not delete a file merely because the row named it; only stored
    // avatar photos may go.
    expect(await files.exists('support/obd2_log.txt')).toBe(true);
  });

  it('puts the old avatar back, file and all, when the new one cannot be stored', async () => {
    const provider = new UserProfileProvider({ repository, clock });
    await provider.initialLoad;
    const old = await saveAvatarImage(files, new Uint8Array([1]), clock);
    await provider.updateAvatar(old);
    const shown: (string | null)[] = [];
    provider.addListener(() => shown.push(provider.profile?.avatarPath ?? null));
    // Anchored to UPDATE, so saving fails while `storedRow` can still read the row below.
    t.failing.failWhen = /^UPDATE user_profile/;
    await provider.updateAvatar('documents/profiles/avatar_2.jpg');
    // Two notifications are expected: the new avatar shown before the save, then the old one after
    // it failed. The replaced photo has to outlive the attempt, or the restored path would point
    // to nothing.
    expect(shown).toEqual(['documents/profiles/avatar_2.jpg', old]);
    expect(provider.errorMessage).toMatch(/^Failed to update avatar: Error: Failed to save profile: /);
    expect(await files.exists(old)).toBe(true);
    expect((await storedRow()).avatarPath).toBe(old);
  });

  it('keeps the old name when the rename cannot be stored', async () => {
    const provider = new UserProfileProvider({ repository, clock });
    await provider.initialLoad;
    await provider.updateName('Anna');
    t.failing.failWhen = /^UPDATE user_profile/;
    await provider.updateName('Boris');
    // Unlike an avatar change, a rename reaches memory only after the save succeeded, so there is
    // nothing to roll back.
    expect(provider.profile?.name).toBe('Anna');
    expect(provider.errorMessage).toMatch(/^Failed to update name: /);
    expect(provider.isLoading).toBe(false);
  });

  it('stores a picked avatar as avatar_ plus milliseconds, and reports a failed copy', async () => {
    expect(await saveAvatarImage(files, new Uint8Array([7]), clock)).toBe(`documents/profiles/avatar_${T0}.jpg`);
    files.fail.writes = true;
    await expect(saveAvatarImage(files, new Uint8Array([7]), clock)).rejects.toThrow(/^Failed to save avatar image: /);
  });

  // Length is measured after trimming and must be at least 2: ' A ' has three characters but trims
  // to one, and two spaces trim to zero.
  it.each([
    ['A', false],
    [' A ', false],
    ['Al', true],
    ['  ', false],
  ])('accepts %j as a name: %s', (name, ok) => expect(isAcceptableProfileName(name)).toBe(ok));

  describe('clear and undo', () => {
    // Gives a profile with a name and a real photo file, then moves the clock on by an hour. A
    // registration date of `now` can thus be told apart from the original one at T0.
    const named = async () => {
      const provider = new UserProfileProvider({ repository, clock });
      await provider.initialLoad;
      await provider.updateName('Anna');
      await provider.updateAvatar(await saveAvatarImage(files, new Uint8Array([1]), clock));
      now += 3_600_000;
      return provider;
    };

    it('an undo brings back name, registration date and a photo that still exists', async () => {
      const provider = await named();
      const before = provider.profile!;
      await provider.clearProfile();
      expect(provider.profile).toMatchObject({ name: null, avatarPath: null, registrationDate: new Date(now) });
      // Clearing leaves no row at all; the empty profile seen above exists only in memory until a
      // later load stores one.
      expect(await (await t.service.userProfileDao()).getProfile()).toBeNull();
      await provider.undoClearProfile();
      expect(provider.profile).toMatchObject({ name: 'Anna', avatarPath: before.avatarPath, registrationDate: before.registrationDate });
      // The photo survived because `finishClear` was not called. A successful undo also drops the
      // kept copy, so it can't be repeated.
      expect([await files.exists(before.avatarPath!), (await storedRow()).name, provider.canUndoClear]).toEqual([true, 'Anna', false]);
    });

    it('the photo goes once the undo went by, and the next load stores a new row', async () => {
      const provider = await named();
      const photo = provider.profile!.avatarPath!;
      await provider.clearProfile();
      await provider.finishClear();
      // `finishClear` has already dropped the kept copy, so this undo returns at once and the name
      // stays null.
      await provider.undoClearProfile();
      expect([await files.exists(photo), provider.profile!.name]).toEqual([false, null]);
      // The new provider finds no row and has one created, which is why the registration date is
      // the current time and not T0.
      const again = await restart();
      expect(again.profile).toMatchObject({ name: null, registrationDate: new Date(now) });
    });
  });
});
