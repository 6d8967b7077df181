/** What the trouble-code operation log records. */
export type DtcOpKind = 'scan' | 'clear';

/** One scan or clear of the trouble-code operation log. */
export interface DtcOpLogEntry {
  readonly ts: Date;
  readonly op: DtcOpKind;
  /** Stored as the outcome "ok" or "failed". */
  readonly ok: boolean;
  /** The codes a scan read or a clear cleared. */
  readonly codes: readonly string[];
  /** The clear status name of a failed clear. */
  readonly reason?: string | null;
  readonly extraBlocks?: boolean;
  readonly permanentRemain?: readonly string[] | null;
}
