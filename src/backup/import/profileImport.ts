import { UserProfileDao } from '../../data/db/tableAccessors';
import { UserProfile } from '../../data/models/userProfile';
import { deletablePhotoPath } from '../../data/services/photoFolders';
import { PROFILES_DIRECTORY } from '../../data/services/avatarStorage';
import { appPath, baseName, isInside, type AppFiles } from '../../platform/appFiles';
import type { SqlExecutor, SqlRow } from '../../platform/sqlDatabase';
import { isJsonObject } from '../manifestJson';
import { sameContent } from '../photoReferences';
import { manifestValueText, readIsoDate, readPositiveId } from './importParsers';
import { failureText, storedRowById, type MergeContext } from './importMerge';

const BUILT_IN_AVATARS: ReadonlySet<string> = new Set([
  ...Array.from({ length: 15 }, (_, i) => `assets/avatars/avatar${i + 1}.png`),
  'assets/avatars/bronze.png',
  'assets/avatars/silver.png',
  'assets/avatars/gold.png',
]);

const DEFAULT_AVATAR_EXTENSION = '.jpg';

/** One of the app's own avatar images. */
const isBuiltInAvatar = (path: string): boolean => BUILT_IN_AVATARS.has(path);

const isAssetPath = (path: string) => path.startsWith('assets/') || path.startsWith('packages/');

/** The avatar image that came with the archive, copied into "profiles" once the import has committed. */
export interface AvatarRestoreJob {
  /** Another restored copy of the same image, for when the staged file is gone at copy time. */
  readonly fallbackPath: string | null;
  /** The profile's avatar before the import; removed after a successful copy. */
  readonly previousPath: string | null;
  readonly stagedPath: string;
  readonly targetPath: string;
}

interface AvatarResolution {
  readonly avatarPath: string | null;
  readonly job: Omit<AvatarRestoreJob, 'previousPath'> | null;
}

/** The stored profile with that id, or null. */
async function readProfileRow(tx: SqlExecutor, id: number): Promise<UserProfile | null> {
  const row = await storedRowById(tx, 'user_profile', id);
  return row === null ? null : UserProfile.fromRow(row);
}

/**
 * A device file the profile may name: only an existing file inside the app's photo folders. A
 * backup can name any path, and the app later exports and deletes its avatar file; any other path
 * (the database, a backup archive) is never taken.
 */
async function existingPhotoFile(files: AppFiles, path: string | null): Promise<string | null> {
  const safe = path === null || path === '' ? null : deletablePhotoPath(path);
  return safe !== null && (await files.exists(safe)) ? safe : null;
}

async function sameBytes(files: AppFiles, a: string, b: string): Promise<boolean> {
  const [x, y] = await Promise.all([files.stat(a), files.stat(b)]);
  if (!x || !y || x.size !== y.size) return false;
  const [left, right] = await Promise.all([files.readBytes(a), files.readBytes(b)]);
  return sameContent(left, right);
}

function extensionOf(path: string): string {
  const name = baseName(path);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot) : DEFAULT_AVATAR_EXTENSION;
}

/** "avatar_<ms><ext>" in "profiles", or "avatar_<ms>_<n><ext>" while the name is taken; the time is read per try. */
async function freeAvatarPath(ctx: MergeContext, files: AppFiles, extension: string): Promise<string> {
  for (let n = 0; ; n += 1) {
    const ms = Math.floor(ctx.clock.nowMs());
    const path = appPath('documents', 'profiles', n === 0 ? `avatar_${ms}${extension}` : `avatar_${ms}_${n}${extension}`);
    if (!(await files.exists(path))) return path;
  }
}

interface AvatarSources {
  readonly files: AppFiles;
  /** The archive's avatar image, extracted to a temporary place. */
  readonly stagedPath: string | null;
  readonly fallbackPath: string | null;
}

/** Which avatar the imported profile names, and the copy that must follow the commit. */
async function resolveAvatar(
  ctx: MergeContext,
  sources: AvatarSources,
  backupPath: string | null,
  storedPath: string | null,
): Promise<AvatarResolution> {
  const none: AvatarResolution = { avatarPath: null, job: null };
  if (backupPath === null) return none;
  if (isAssetPath(backupPath)) return { avatarPath: isBuiltInAvatar(backupPath) ? backupPath : null, job: null };
  const { files, stagedPath, fallbackPath } = sources;
  const current = storedPath === null || isAssetPath(storedPath) ? null : await existingPhotoFile(files, storedPath);
  const onDevice = await existingPhotoFile(files, backupPath);
  if (onDevice !== null) {
    if (onDevice === current) return { avatarPath: current, job: null };
    // Any other device file may be a record's photo, and an avatar change deletes the old avatar's
    // file: the avatar gets a copy of its own.
    return copiedAvatar(ctx, files, onDevice, null);
  }
  if (stagedPath === null || !(await files.exists(stagedPath))) return none;
  if (current !== null && (await sameBytes(files, current, stagedPath))) return { avatarPath: current, job: null };
  return copiedAvatar(ctx, files, stagedPath, fallbackPath);
}

/** A fresh avatar file in "profiles" for the image, copied once the import has committed. */
async function copiedAvatar(ctx: MergeContext, files: AppFiles, stagedPath: string, fallbackPath: string | null): Promise<AvatarResolution> {
  try {
    const targetPath = await freeAvatarPath(ctx, files, extensionOf(stagedPath));
    return { avatarPath: targetPath, job: { fallbackPath, stagedPath, targetPath } };
  } catch {
    return { avatarPath: null, job: null };
  }
}

/** A date of the backup profile: a text holding one, else now; a value of another kind fails the profile. */
function profileDate(value: unknown, ctx: MergeContext): Date {
  if (value === undefined || value === null) return ctx.clock.now();
  if (typeof value !== 'string') throw new Error(`Invalid profile date: ${manifestValueText(value)}`);
  return readIsoDate(value) ?? ctx.clock.now();
}

/**
 * The update written over a stored profile: only the fields the backup holds. An avatar that could
 * not be resolved and an unreadable date keep the stored values.
 */
function profileUpdate(incoming: UserProfile, backup: Readonly<Record<string, unknown>>, ctx: MergeContext): SqlRow {
  const update = incoming.toRow();
  const has = (key: string) => Object.hasOwn(backup, key);
  if (!has('name')) delete update.name;
  if (!has('avatarPath') || (backup.avatarPath !== null && incoming.avatarPath === null)) delete update.avatarPath;
  for (const key of ['registrationDate', 'lastUpdated'] as const) {
    if (!has(key)) delete update[key];
    else if (typeof backup[key] !== 'string' || readIsoDate(backup[key]) === null) {
      delete update[key];
      ctx.stats.errors.push(`Invalid profile date: ${manifestValueText(backup[key])}`);
    }
  }
  return update;
}

/** The "profile" section: inserts the profile, or writes the fields the backup holds over the stored one. */
export async function importProfile(value: unknown, sources: AvatarSources, ctx: MergeContext, avatarJobs: AvatarRestoreJob[]): Promise<void> {
  if (value === undefined || value === null) return;
  if (!isJsonObject(value)) {
    ctx.stats.warnings.push('section profile: unexpected format');
    return;
  }
  try {
    const id = readPositiveId(value.id) ?? 1;
    const stored = await readProfileRow(ctx.tx, id);
    const backupAvatar = typeof value.avatarPath === 'string' ? value.avatarPath : null;
    const avatar = await resolveAvatar(ctx, sources, backupAvatar, stored?.avatarPath ?? null);
    const incoming = new UserProfile({
      id,
      name: typeof value.name === 'string' ? value.name : null,
      avatarPath: avatar.avatarPath,
      registrationDate: profileDate(value.registrationDate, ctx),
      lastUpdated: profileDate(value.lastUpdated, ctx),
    });
    const dao = new UserProfileDao(ctx.tx);
    if (stored === null) {
      await dao.insertWithId(incoming);
      ctx.stats.profileAdded += 1;
    } else if (!incoming.equals(stored)) {
      const update = profileUpdate(incoming, value, ctx);
      // Only the fields the backup holds are written; when they match the stored ones nothing changes.
      if (!UserProfile.fromRow({ ...stored.toRow(), ...update }).equals(stored)) {
        await dao.updateColumns(id, update);
        ctx.stats.profileUpdated += 1;
      }
    }
    if (avatar.job !== null) avatarJobs.push({ ...avatar.job, previousPath: stored?.avatarPath ?? null });
  } catch (e) {
    ctx.stats.errors.push(`Error importing user profile: ${failureText(e)}`);
  }
}

/**
 * The effects-only resume writes no row, so the avatar job comes from the committed profile: when it
 * names an avatar copy in "profiles" that is still missing, the copy is handed over again with the
 * staged (or fallback) image. The first run's choice of name stays the one the row names.
 */
export async function resumeAvatarJob(sources: AvatarSources, ctx: MergeContext, avatarJobs: AvatarRestoreJob[]): Promise<void> {
  const source = sources.stagedPath ?? sources.fallbackPath;
  if (source === null) return;
  const target = (await new UserProfileDao(ctx.tx).getProfile())?.avatarPath ?? null;
  const safeTarget = target === null ? null : deletablePhotoPath(target);
  if (safeTarget === null || !isInside(safeTarget, PROFILES_DIRECTORY) || (await sources.files.exists(safeTarget))) return;
  avatarJobs.push({ fallbackPath: sources.fallbackPath, previousPath: null, stagedPath: source, targetPath: safeTarget });
}
