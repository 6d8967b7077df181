import { appPath, type AppFiles } from '../../platform/appFiles';
import { systemClock, type Clock } from '../../platform/clock';

export const PROFILES_DIRECTORY = 'documents/profiles';

const avatarPath = (ms: number) => appPath('documents', 'profiles', `avatar_${ms}.jpg`);

/**
 * Stores a picked avatar image (already reduced by the picker) as "avatar_" + milliseconds + ".jpg"
 * in the profiles folder and returns its path.
 */
export async function saveAvatarImage(files: AppFiles, bytes: Uint8Array, clock: Clock = systemClock): Promise<string> {
  try {
    await files.mkdir(PROFILES_DIRECTORY);
    // Two picks within one millisecond would share a name: take the next free millisecond.
    let ms = Math.floor(clock.nowMs());
    while (await files.exists(avatarPath(ms))) ms++;
    const path = avatarPath(ms);
    await files.writeBytes(path + '.tmp', bytes);
    await files.move(path + '.tmp', path);
    return path;
  } catch (e) {
    throw new Error('Failed to save avatar image: ' + e, { cause: e });
  }
}

/** The app's files for avatar photos, named once by the start-up. */
export const avatarFiles: { current: AppFiles | null } = { current: null };
