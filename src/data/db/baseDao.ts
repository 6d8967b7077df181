import type { SqlExecutor, SqlRow, SqlStatement, SqlValue } from '../../platform/sqlDatabase';
import { checkColumns, tableLayout, type TableName } from './schema';

/** How one table's rows become entities and back. */
interface RowCodec<T, Id extends SqlValue> {
  readonly table: TableName;
  toRow(entity: T): SqlRow;
  fromRow(row: SqlRow): T;
  idOf(entity: T): Id | null;
}

/** Ids bound in one statement: well below SQLite's smallest bound-parameter limit (999). */
export const ID_CHUNK_SIZE = 500;

/** The column under which rowPagesInTableOrder and getSlice give each row's rowid; no table has a column of that name. */
const TABLE_ORDER_KEY = 'table_order_rowid';

/** A page size: a positive count (SQLite reads a negative limit as "no limit"). */
export function checkPageSize(size: number): void {
  if (!Number.isSafeInteger(size) || size < 1) throw new RangeError(`Invalid page size: ${size}`);
}

/** Statement texts by table and column list; rows of one record type always have the same keys. */
const statementCache = new Map<string, string>();

function cachedSql(key: string, build: () => string): string {
  let sql = statementCache.get(key);
  if (sql === undefined) {
    sql = build();
    statementCache.set(key, sql);
  }
  return sql;
}

/**
 * The generic accessor of one table. Column names reach SQL text only after they were checked against
 * the schema; every value is a bound parameter. Errors reach the caller unchanged.
 */
export class BaseDao<T, Id extends SqlValue = number> {
  constructor(
    protected readonly db: SqlExecutor,
    protected readonly codec: RowCodec<T, Id>,
  ) {}

  get table(): TableName {
    return this.codec.table;
  }

  toRow(entity: T): SqlRow {
    return this.codec.toRow(entity);
  }

  fromRow(row: SqlRow): T {
    return this.codec.fromRow(row);
  }

  idOf(entity: T): Id | null {
    return this.codec.idOf(entity);
  }

  /**
   * Inserts the entity; returns the new row id. A numeric id is left for SQLite to assign, while a text
   * id (documents, custom PIDs) is chosen by the app and must be written, or the row would get a NULL id.
   */
  async insert(entity: T): Promise<number> {
    const row = this.toRow(entity);
    const keepId = typeof row.id === 'string';
    return (await this.#insert(row, Object.keys(row).filter((c) => keepId || c !== 'id'))).lastInsertRowid;
  }

  /** Writes every entry of the row form over the row with the entity's id; returns the rows changed. */
  async update(entity: T): Promise<number> {
    return this.updateRow(this.toRow(entity), this.idOf(entity));
  }

  async getById(id: Id): Promise<T | null> {
    const rows = await this.db.query<SqlRow>(`SELECT * FROM ${this.table} WHERE id = ? LIMIT 1`, [id]);
    return rows.length === 0 ? null : this.fromRow(rows[0]);
  }

  /** Every row, in the order SQLite returns them without ORDER BY. */
  async getAll(): Promise<T[]> {
    return this.queryWhere('');
  }

  /**
   * Every row as stored, in getAll's order (rowid order), a page of at most size rows at a time; each
   * row also carries its rowid under TABLE_ORDER_KEY. Pages follow the rowid, so rows written between
   * two pages neither repeat nor push others out.
   */
  async *rowPagesInTableOrder(size: number): AsyncGenerator<SqlRow[]> {
    checkPageSize(size);
    let rows = await this.#rowsAfter(null, size);
    while (rows.length > 0) {
      yield rows;
      if (rows.length < size) return;
      rows = await this.#rowsAfter(rows[rows.length - 1][TABLE_ORDER_KEY], size);
    }
  }

  /**
   * At most limit rows after the given rowid (from the first when null), in rowid order: the order
   * of getAll, read piece by piece. With the rowid of the last row read, null when none was left.
   */
  async getSlice(afterRowid: number | null, limit: number): Promise<{ readonly items: T[]; readonly lastRowid: number | null }> {
    checkPageSize(limit);
    const rows = await this.#rowsAfter(afterRowid, limit);
    const items = rows.map(({ [TABLE_ORDER_KEY]: _, ...row }) => this.fromRow(row));
    return { items, lastRowid: rows.length === 0 ? null : Number(rows[rows.length - 1][TABLE_ORDER_KEY]) };
  }

  /** At most limit stored rows after the rowid (from the first when null), each with its rowid under TABLE_ORDER_KEY. */
  #rowsAfter(afterRowid: SqlValue | null, limit: number): Promise<SqlRow[]> {
    const after = afterRowid === null ? '' : ' WHERE rowid > ?';
    return this.db.query<SqlRow>(`SELECT rowid AS ${TABLE_ORDER_KEY}, * FROM ${this.table}${after} ORDER BY rowid LIMIT ?`, afterRowid === null ? [limit] : [afterRowid, limit]);
  }

  async deleteById(id: Id): Promise<number> {
    return (await this.db.run(`DELETE FROM ${this.table} WHERE id = ?`, [id])).changes;
  }

  /** Deletes the rows in chunks that stay under the parameter limit; run it inside one transaction for all or nothing. */
  async deleteByIds(ids: readonly Id[]): Promise<number> {
    let changes = 0;
    for (let i = 0; i < ids.length; i += ID_CHUNK_SIZE) {
      const chunk = ids.slice(i, i + ID_CHUNK_SIZE);
      changes += (await this.db.run(`DELETE FROM ${this.table} WHERE id IN (${chunk.map(() => '?').join(', ')})`, chunk)).changes;
    }
    return changes;
  }

  /** Inserts a row map as it is, id included when present. */
  protected insertRow(row: SqlRow) {
    return this.#insert(row, Object.keys(row));
  }

  #insert(row: SqlRow, columns: readonly string[]) {
    const key = `I|${this.table}|${columns.join(',')}`;
    const sql = cachedSql(key, () => {
      checkColumns(this.table, columns);
      return columns.length === 0
        ? `INSERT INTO ${this.table} DEFAULT VALUES`
        : `INSERT INTO ${this.table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
    });
    return this.db.run(sql, columns.map((c) => row[c]));
  }

  /** Updates only the given columns of the row with that id ("photoPaths = NULL", …); returns the rows changed. */
  async updateColumns(id: Id, values: SqlRow): Promise<number> {
    return this.updateRow(values, id);
  }

  /** The statement updateColumns runs, to send in a batch; null when there is nothing to write. */
  updateColumnsStatement(id: Id, values: SqlRow): SqlStatement | null {
    const columns = Object.keys(values);
    if (columns.length === 0) return null;
    const key = `U|${this.table}|${columns.join(',')}`;
    const sql = cachedSql(key, () => {
      checkColumns(this.table, columns);
      return `UPDATE ${this.table} SET ${columns.map((c) => `${c} = ?`).join(', ')} WHERE id = ?`;
    });
    return { sql, params: [...columns.map((c) => values[c]), id] };
  }

  protected async updateRow(row: SqlRow, id: SqlValue): Promise<number> {
    const statement = this.updateColumnsStatement(id as Id, row);
    return statement === null ? 0 : (await this.db.run(statement.sql, statement.params)).changes;
  }

  /** Rows matching a fixed clause of the caller's code ("WHERE …", "ORDER BY …"), values bound. */
  protected async queryWhere(clause: string, params: readonly SqlValue[] = []): Promise<T[]> {
    const rows = await this.db.query<SqlRow>(`SELECT * FROM ${this.table}${clause ? ` ${clause}` : ''}`, params);
    return rows.map((r) => this.fromRow(r));
  }
}

/** The columns of a table, in schema order, for statements that list them all. */
export function schemaColumnNames(table: TableName): string[] {
  return tableLayout(table).columns.map((c) => c.name);
}
