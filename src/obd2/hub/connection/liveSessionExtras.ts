/**
 * Session fields that the live-data engine and the recipe sessions put on the connection and the
 * live data. Until they do, the fields are missing and read as "no trip, nothing driven, no
 * fallback, no silent reconnect"; once they appear they are picked up here without the screens changing.
 */
interface LiveSessionExtras {
  /** Time since the running OBD-II trip started; none without a trip. */
  readonly tripElapsedMs: number | null;
  /** Metres integrated in the current session. */
  readonly sessionDistanceMeters: number;
  /** Reconnected with the automatic profile after the user accepted the basic mode. */
  readonly basicModeFallback: boolean;
  /** A recipe session re-opens the link in the background; screens count the session as ready. */
  readonly silentReconnect: boolean;
}

interface OptionalSessionFields {
  readonly tripElapsed?: unknown;
  readonly sessionDistanceMeters?: unknown;
  readonly basicModeFallback?: unknown;
  readonly silentReconnect?: unknown;
}

const finiteOr = <T>(value: unknown, fallback: T): number | T => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);

export function liveSessionExtrasOf(service: object): LiveSessionExtras {
  const s = service as OptionalSessionFields;
  return {
    tripElapsedMs: finiteOr(s.tripElapsed, null),
    sessionDistanceMeters: finiteOr(s.sessionDistanceMeters, 0),
    basicModeFallback: s.basicModeFallback === true,
    silentReconnect: s.silentReconnect === true,
  };
}
