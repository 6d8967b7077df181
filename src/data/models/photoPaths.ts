import { RowReadError } from './rowReading';

/** A photo list as stored: a JSON list of paths, or null (nothing written) for an empty list. */
export function encodePhotoPaths(paths: readonly string[]): string | null {
  return paths.length === 0 ? null : JSON.stringify(paths);
}

/**
 * The paths of a stored photo list. Absent, empty or unreadable text, and JSON that is not a list, give
 * an empty list; a list that holds anything but texts is a broken row and fails the read.
 */
export function decodePhotoPaths(value: unknown, column = 'photoPaths'): string[] {
  if (typeof value !== 'string' || value.length === 0) return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(value);
  } catch {
    return [];
  }
  if (!Array.isArray(decoded)) return [];
  if (!decoded.every((p): p is string => typeof p === 'string')) throw new RowReadError(column, 'a list of texts', value);
  return decoded;
}
