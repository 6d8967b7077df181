import type { SqlDatabase, SqlExecutor, SqlParams, SqlStatement, TransactionOptions } from '../sqlDatabase';
import { FailureSwitch } from './memory/failureSwitch';

/**
 * Wraps a real database so that a test can make reads (query) or writes (execute, run, batch,
 * transactions) fail on demand, or fail when the SQL matches a pattern.
 */
export class FailingSqlDatabase implements SqlDatabase {
  readonly fail = new FailureSwitch();
  /** Statements whose SQL matches this fail as writes do. */
  failWhen: RegExp | null = null;

  constructor(readonly inner: SqlDatabase) {}

  get name() {
    return this.inner.name;
  }
  get isOpen() {
    return this.inner.isOpen;
  }

  #check(sql: string, write: boolean) {
    if (write) this.fail.checkWrite();
    else this.fail.checkRead();
    if (this.failWhen?.test(sql)) throw this.fail.error();
  }

  #wrap(tx: SqlExecutor): SqlExecutor {
    return {
      execute: async (sql) => (this.#check(sql, true), tx.execute(sql)),
      query: async <T>(sql: string, p?: SqlParams) => (this.#check(sql, false), tx.query<T>(sql, p)),
      run: async (sql, p) => (this.#check(sql, true), tx.run(sql, p)),
      batch: async (s) => (s.forEach((x) => this.#check(x.sql, true)), tx.batch(s)),
    };
  }

  execute(sql: string) {
    return this.#wrap(this.inner).execute(sql);
  }
  query<T>(sql: string, params?: SqlParams) {
    return this.#wrap(this.inner).query<T>(sql, params);
  }
  run(sql: string, params?: SqlParams) {
    return this.#wrap(this.inner).run(sql, params);
  }
  batch(statements: readonly SqlStatement[]) {
    return this.#wrap(this.inner).batch(statements);
  }
  transaction<T>(fn: (tx: SqlExecutor) => Promise<T>, options?: TransactionOptions) {
    return this.inner.transaction((tx) => fn(this.#wrap(tx)), options);
  }
  getUserVersion() {
    return this.inner.getUserVersion();
  }
  setUserVersion(v: number) {
    this.fail.checkWrite();
    return this.inner.setUserVersion(v);
  }
  close() {
    return this.inner.close();
  }
}
