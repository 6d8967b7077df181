/** Tells an in-memory fake to fail on demand: reads, writes, or both, with a given error. */
export class FailureSwitch {
  reads = false;
  writes = false;
  error: () => Error = () => new Error('Simulated storage failure');

  failAll(on = true): void {
    this.reads = on;
    this.writes = on;
  }

  checkRead(): void {
    if (this.reads) throw this.error();
  }

  checkWrite(): void {
    if (this.writes) throw this.error();
  }
}
