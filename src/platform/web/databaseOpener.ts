import { ChangeNotifier } from '../changeNotifier';
import { log } from '../log';
import type { SqlDatabase, SqlDriver } from '../sqlDatabase';
import { DatabaseInUseError } from './sqliteProtocol';

export type DatabaseOpenState = 'opening' | 'ready' | 'inUse' | 'failed';

export interface OpenableDriver extends Pick<SqlDriver, 'open'> {
  /** Resolves when another tab has let go of the database. */
  whenAvailable(): Promise<void>;
}

const TAG = 'DatabaseOpener';

/**
 * Opens the app's database for the first screen and checks that it answers. When another tab owns the
 * database it says so, waits until that tab lets go, and then opens it here.
 */
export class DatabaseOpener extends ChangeNotifier {
  #state: DatabaseOpenState = 'opening';
  #db: SqlDatabase | null = null;
  #error: unknown = null;
  #opening: Promise<void> | null = null;

  constructor(
    private readonly driver: OpenableDriver,
    readonly name: string,
  ) {
    super();
  }

  get state(): DatabaseOpenState {
    return this.#state;
  }
  get database(): SqlDatabase | null {
    return this.#db;
  }
  get error(): unknown {
    return this.#error;
  }

  /** Single flight; resolves when the database is ready or the open has failed. */
  open(): Promise<void> {
    this.#opening ??= this.#run().finally(() => (this.#opening = null));
    return this.#opening;
  }

  #set(state: DatabaseOpenState) {
    if (state === this.#state) return;
    this.#state = state;
    this.notifyListeners();
  }

  async #run(): Promise<void> {
    if (this.#db) return;
    for (;;) {
      this.#set('opening');
      let db: SqlDatabase | null = null;
      try {
        db = await this.driver.open(this.name);
        await db.query('SELECT 1');
        this.#db = db;
        this.#error = null;
        this.#set('ready');
        return;
      } catch (e) {
        await db?.close().catch(() => {});
        this.#error = e;
        if (!(e instanceof DatabaseInUseError)) {
          log('Database open failed: ' + e, TAG, e);
          this.#set('failed');
          return;
        }
        log('Database is open in another tab; waiting for it', TAG);
        this.#set('inUse');
        try {
          await this.driver.whenAvailable();
        } catch (we) {
          log('Waiting for the database failed: ' + we, TAG, we);
          this.#set('failed');
          return;
        }
      }
    }
  }
}
