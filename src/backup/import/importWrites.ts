import { insertRowsStatement, insertWithIdStatement } from '../../data/db/tableAccessors';
import type { TableName } from '../../data/db/schema';
import type { RunResult, SqlExecutor, SqlParams, SqlRow, SqlStatement } from '../../platform/sqlDatabase';
import { failureText } from './importMerge';
import type { ImportStatistics } from './importTypes';

/**
 * Rows sent to the database in one message. In the browser every statement is a round trip to the
 * SQLite worker; a batch turns a few thousand of them into one, while reading a batch's rows on the
 * page stays a short task.
 */
export const IMPORT_BATCH_ROWS = 2000;

interface QueuedWrite {
  readonly kind: string;
  /** The row's own statement; none for an insert, whose statement is built only when it goes out on its own. */
  readonly statement: SqlStatement | null;
  /** For an insert: its table and row form, which go in with the other inserts of the batch. */
  readonly table: TableName | null;
  readonly row: SqlRow | null;
  /** Counts the row once it is written. */
  readonly written: () => void;
  /** The length of the error list when the row was queued: its error, if any, goes there. */
  readonly errorsAt: number;
}

/** The batch's statements: each run of inserts into one table as one statement, the rest one by one. */
function batchStatements(queued: readonly QueuedWrite[]): SqlStatement[] {
  const statements: SqlStatement[] = [];
  for (let i = 0; i < queued.length; ) {
    const table = queued[i].table;
    let end = i + 1;
    if (table !== null) while (end < queued.length && queued[end].table === table) end += 1;
    if (table !== null) statements.push(insertRowsStatement(table, queued.slice(i, end).map((q) => q.row!)));
    else for (let j = i; j < end; j += 1) statements.push(queued[j].statement!);
    i = end;
  }
  return statements;
}

/**
 * The import's statements on its open transaction, with the rows of the long lists written in
 * batches. A queued row goes out with its batch; any other statement first sends what is queued,
 * so every read sees the rows written before it. A batch is all or nothing: when it fails, its rows
 * are written again one by one, so that only a failing row is left out, with the error
 * "Error importing <kind>: <error>" in the place it would have had, as when each row was written
 * on its own.
 */
export class ImportWrites implements SqlExecutor {
  #queue: QueuedWrite[] = [];

  constructor(
    private readonly tx: SqlExecutor,
    private readonly stats: ImportStatistics,
    private readonly batchRows = IMPORT_BATCH_ROWS,
  ) {}

  /** Queues a row's statement; sends the batch when it is full. */
  queue(kind: string, statement: SqlStatement, written: () => void): Promise<void> {
    return this.#push({ kind, statement, table: null, row: null, written, errorsAt: this.stats.errors.length });
  }

  /** Queues the insert of a row form under every column of its table, its id included. */
  queueInsert(kind: string, table: TableName, row: SqlRow, written: () => void): Promise<void> {
    return this.#push({ kind, statement: null, table, row, written, errorsAt: this.stats.errors.length });
  }

  async #push(write: QueuedWrite): Promise<void> {
    this.#queue.push(write);
    if (this.#queue.length >= this.batchRows) await this.flush();
  }

  /** Sends the queued rows. */
  async flush(): Promise<void> {
    if (this.#queue.length === 0) return;
    const queued = this.#queue;
    this.#queue = [];
    let failed = false;
    try {
      await this.tx.batch(batchStatements(queued));
    } catch {
      failed = true;
    }
    if (!failed) {
      for (const q of queued) q.written();
      return;
    }
    let placed = 0;
    for (const q of queued) {
      try {
        const { sql, params } = q.statement ?? insertWithIdStatement(q.table!, q.row!);
        await this.tx.run(sql, params);
        q.written();
      } catch (e) {
        this.stats.errors.splice(q.errorsAt + placed, 0, `Error importing ${q.kind}: ${failureText(e)}`);
        placed += 1;
      }
    }
  }

  async execute(sql: string): Promise<void> {
    if (this.#queue.length > 0) await this.flush();
    return this.tx.execute(sql);
  }

  async query<T>(sql: string, params?: SqlParams): Promise<T[]> {
    if (this.#queue.length > 0) await this.flush();
    return this.tx.query<T>(sql, params);
  }

  async run(sql: string, params?: SqlParams): Promise<RunResult> {
    if (this.#queue.length > 0) await this.flush();
    return this.tx.run(sql, params);
  }

  async batch(statements: readonly SqlStatement[]): Promise<RunResult[]> {
    if (this.#queue.length > 0) await this.flush();
    return this.tx.batch(statements);
  }
}
