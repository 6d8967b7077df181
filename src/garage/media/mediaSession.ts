/** One reading of the phone's media session. */
export interface MediaSessionSnapshot {
  readonly playing: boolean;
  readonly positionMs: number;
  /** 0 when the host gives none. */
  readonly durationMs: number;
  readonly title: string | null;
  readonly artist: string | null;
}

/** Title and artist of the current track; null is absent. */
export interface MediaMetadata {
  readonly title: string | null;
  readonly artist: string | null;
}

export const sameMetadata = (a: MediaMetadata | null, b: MediaMetadata | null): boolean =>
  (a?.title ?? null) === (b?.title ?? null) && (a?.artist ?? null) === (b?.artist ?? null) && (a === null) === (b === null);

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const wholeMs = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);

/** The "querySessionSnapshot" reply; none when it is not a map. */
export function readSnapshot(reply: unknown): MediaSessionSnapshot | null {
  if (!isMap(reply)) return null;
  return {
    playing: reply.playing === true,
    positionMs: wholeMs(reply.positionMs),
    durationMs: wholeMs(reply.durationMs),
    title: text(reply.title),
    artist: text(reply.artist),
  };
}

/** The "metadataChanged" argument; none when it is not a map. */
export function readMetadata(arg: unknown): MediaMetadata | null {
  return isMap(arg) ? { title: text(arg.title), artist: text(arg.artist) } : null;
}

/** "title — artist" when both are non-empty, else the non-empty one, else "". */
export function nowPlayingLine(title: string | null | undefined, artist: string | null | undefined): string {
  const parts = [title, artist].filter((p): p is string => !!p);
  return parts.join(' — ');
}

/** A track is known when the metadata holds a title or an artist, even an empty one. */
export const hasTrackInfo = (m: MediaMetadata | null): boolean => m !== null && (m.title !== null || m.artist !== null);
