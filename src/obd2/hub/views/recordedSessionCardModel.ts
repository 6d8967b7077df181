import type { Obd2SessionRecord } from '../../link/sessionRecord';

interface RecordedSessionSummary {
  /** endedAt − startedAt; null for a session that did not finish (or has no end). */
  readonly durationMs: number | null;
  /** Series with at least one point. */
  readonly sensorCount: number;
  readonly recipeId: string | null;
}

export function recordedSessionSummary(session: Obd2SessionRecord): RecordedSessionSummary {
  const ended = session.finished ? session.endedAt : null;
  return {
    durationMs: ended ? ended.getTime() - session.startedAt.getTime() : null,
    sensorCount: session.series.filter((s) => s.points.length > 0).length,
    recipeId: session.recipeId || null,
  };
}
