/** A photo list as stored: a JSON list of paths, or null (nothing written) for an empty list. */
export function encodePhotoPaths(paths: readonly string[]): string | null {
  return paths.length === 0 ? null : JSON.stringify(paths);
}

/**
 * The paths of a stored photo list. Absent, empty or unreadable text, JSON that is not a list, and a
 * list that holds anything but texts give an empty list: the record shows no photos.
 */
export function decodePhotoPaths(value: unknown): string[] {
  if (typeof value !== 'string' || value.length === 0) return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(value);
  } catch {
    return [];
  }
  if (!Array.isArray(decoded)) return [];
  return decoded.every((p): p is string => typeof p === 'string') ? decoded : [];
}
