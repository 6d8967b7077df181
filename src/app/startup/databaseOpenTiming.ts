import { ChangeNotifier } from '../../platform/changeNotifier';
import { log } from '../../platform/log';
import type { SqlDatabase, SqlDriver } from '../../platform/sqlDatabase';
import { DatabaseInUseError } from '../../platform/web/sqliteProtocol';
import type { DatabaseState } from '../../frame/root/appServices';
import { DatabaseUpgradeError } from '../../data/db/databaseService';

const TAG = 'AppInitializer';


/** Opens once, when the first page is on screen. */
export class FirstFrameGate {
  #pass: () => void = () => {};
  readonly passed: Promise<void> = new Promise((resolve) => (this.#pass = resolve));

  pass(): void {
    this.#pass();
  }
}

/**
 * The driver with its opens held until the first page is drawn: controllers start their loads before
 * it, and those loads then wait on the database service's one shared open instead of delaying the
 * page; the database's worker and engine are fetched only then.
 */
export function openingAfter(gate: FirstFrameGate, driver: SqlDriver): SqlDriver {
  return {
    open: async (name) => {
      await gate.passed;
      return driver.open(name);
    },
    exists: (name) => driver.exists(name),
    copy: (from, to) => driver.copy(from, to),
    delete: (name) => driver.delete(name),
    list: () => driver.list(),
    exportBytes: (name) => driver.exportBytes(name),
    importBytes: (name, bytes) => driver.importBytes(name, bytes),
  };
}

export interface DatabaseWatchDeps {
  /** The database service's shared open. */
  readonly open: () => Promise<SqlDatabase>;
  /** Resolves once another tab has let go of the database. */
  readonly whenAvailable?: () => Promise<void>;
  /** After the database became ready following a wait for another tab. */
  readonly onReadyAfterWait?: () => void;
}

/**
 * Whether the app's database is open, for the shell's notice. In the browser only one tab may hold
 * it: while another does, the state is "inUse" and the open is tried again once that tab lets go.
 */
export class DatabaseStatus extends ChangeNotifier {
  #state: DatabaseState = 'opening';

  get state(): DatabaseState {
    return this.#state;
  }

  async watch(deps: DatabaseWatchDeps): Promise<void> {
    let waited = false;
    for (;;) {
      this.#set('opening');
      try {
        await deps.open();
        this.#set('ready');
        if (waited) deps.onReadyAfterWait?.();
        return;
      } catch (e) {
        if (e instanceof DatabaseUpgradeError) {
          this.#set('upgradeFailed');
          return;
        }
        if (!(e instanceof DatabaseInUseError) || !deps.whenAvailable) {
          this.#set('failed');
          return;
        }
        log('Database is open in another tab; waiting for it', TAG);
        this.#set('inUse');
        waited = true;
        try {
          await deps.whenAvailable();
        } catch (we) {
          log('Waiting for the database failed: ' + we, TAG);
          this.#set('failed');
          return;
        }
      }
    }
  }

  #set(state: DatabaseState): void {
    if (state === this.#state) return;
    this.#state = state;
    this.notifyListeners();
  }
}
