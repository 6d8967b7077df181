import { systemClock, type Clock } from '../../platform/clock';

/** How long a started read of the last automatic backup is reused by rebuilds. */
const LAST_BACKUP_REUSE_MS = 60_000;

/** The pending or finished read of the last automatic backup time; a read older than a minute is started anew. */
export class LastBackupRead {
  #read: Promise<number | null> | null = null;
  #startedAt = 0;

  constructor(
    private readonly read: () => Promise<number | null>,
    private readonly clock: Clock = systemClock,
  ) {}

  current(): Promise<number | null> {
    const now = this.clock.nowMs();
    if (!this.#read || now - this.#startedAt >= LAST_BACKUP_REUSE_MS) {
      this.#startedAt = now;
      this.#read = this.read().catch(() => null);
    }
    return this.#read;
  }
}
