import { deletablePhotoPath } from '../../data/services/photoFolders';
import { baseName, type AppFiles } from '../../platform/appFiles';
import { uniquePhotoTarget } from '../backupExtract';
import { takenPaths } from '../photoReferences';

/** Where the photos of an archive end up: the manifest's new references and the moves after the commit. */
interface PhotoPlacement {
  /** Archive photo path → final path the records will name. */
  readonly photoMap: Map<string, string>;
  /** Staged copy → final path; carried out after the commit. */
  readonly movePlan: Map<string, string>;
}

/**
 * A free name for the file in the folder: the name itself, else stem_1, stem_2 … Free means no file
 * on disk and not given to an earlier photo of this placement (those moves have not happened yet).
 */
const assignUniquePhotoPath = (files: AppFiles, folder: string, archivePath: string, planned: Set<string>): Promise<string> =>
  uniquePhotoTarget(files, folder, archivePath, planned);

/**
 * A fresh import's placement: a photo that a stored record's file of the same name holds byte for
 * byte is that file (the device's own backup, imported again, changes no record); otherwise a photo
 * whose name is free moves there; one whose name is taken by a file of the same bytes reuses that
 * file; different bytes get the next free numbered name.
 */
export async function planPhotoPlacement(
  files: AppFiles,
  folder: string,
  extracted: ReadonlyMap<string, string>,
  comparePairs: (pairs: [string, string][]) => Promise<boolean[]>,
  /** The paths of these that exist; the backup worker probes them in the app. */
  taken: (paths: string[]) => Promise<Set<string>> = (paths) => takenPaths(files, paths),
  /** The photo files that stored records name. */
  storedPhotos: Iterable<string> = [],
): Promise<PhotoPlacement> {
  const photoMap = await storedCopies(extracted, storedPhotos, comparePairs);
  const movePlan = new Map<string, string>();
  const planned = new Set<string>();
  const clashes: [string, string, string][] = [];
  // Into a folder that does not exist yet only this placement's own names can clash.
  const onDisk = await files.exists(folder);
  const candidateOf = (archivePath: string) => `${folder}/${baseName(archivePath)}`;
  const onDiskNames = onDisk ? await taken([...extracted.keys()].map(candidateOf)) : new Set<string>();
  for (const [archivePath, staged] of extracted) {
    if (photoMap.has(archivePath)) continue;
    const candidate = candidateOf(archivePath);
    if (!planned.has(candidate) && onDiskNames.has(candidate)) {
      clashes.push([archivePath, staged, candidate]);
      continue;
    }
    const target = planned.has(candidate) ? await uniquePhotoTarget(files, folder, archivePath, planned, onDisk) : candidate;
    planned.add(target);
    photoMap.set(archivePath, target);
    movePlan.set(staged, target);
  }
  if (clashes.length === 0) return { photoMap, movePlan };
  const same = await comparePairs(clashes.map(([, staged, existing]) => [staged, existing]));
  for (const [i, [archivePath, staged, existing]] of clashes.entries()) {
    if (same[i] === true) {
      photoMap.set(archivePath, existing);
      continue;
    }
    const target = await assignUniquePhotoPath(files, folder, archivePath, planned);
    photoMap.set(archivePath, target);
    movePlan.set(staged, target);
  }
  return { photoMap, movePlan };
}

/** Archive photo → the stored record's file of the same name that holds the same bytes. */
async function storedCopies(
  extracted: ReadonlyMap<string, string>,
  storedPhotos: Iterable<string>,
  comparePairs: (pairs: [string, string][]) => Promise<boolean[]>,
): Promise<Map<string, string>> {
  const byName = new Map<string, Set<string>>();
  for (const path of storedPhotos) {
    const safe = deletablePhotoPath(path);
    if (safe === null) continue;
    const name = baseName(safe);
    byName.set(name, (byName.get(name) ?? new Set()).add(safe));
  }
  const pairs: [archivePath: string, staged: string, stored: string][] = [];
  for (const [archivePath, staged] of extracted) for (const stored of byName.get(baseName(archivePath)) ?? []) pairs.push([archivePath, staged, stored]);
  const found = new Map<string, string>();
  if (pairs.length === 0) return found;
  const same = await comparePairs(pairs.map(([, staged, stored]) => [staged, stored]));
  for (const [i, [archivePath, , stored]] of pairs.entries()) if (same[i] === true && !found.has(archivePath)) found.set(archivePath, stored);
  return found;
}

/** The effects-only resume: each photo is where the first run moved it, by its own name; no disk access. */
export function mapResumedPhotoPath(folder: string, archivePath: string): string {
  return `${folder}/${baseName(archivePath)}`;
}
