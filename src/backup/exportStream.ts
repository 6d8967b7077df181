import type { DatabaseService } from '../data/db/databaseService';
import type { Clock } from '../platform/clock';
import type { SettingsStore } from '../platform/settingsStore';
import type { SqlRow } from '../platform/sqlDatabase';
import { yieldToEventLoop } from '../platform/taskYield';
import type { ExportFinishReply, ExportFinishRequest, ExportRowsRequest } from './exportJobs';
import { headerText, type ManifestTable } from './manifestAssembly';
import { gatherManifestHeader } from './manifestDocument';

/** Rows a page carries to the worker: small enough that reading and passing one stays a short task. */
const EXPORT_PAGE_ROWS = 500;

/** The worker's side of an export: a session fed with the tables' rows, then built into an archive. */
export interface ExportWorker {
  exportBegin(headerText: string): Promise<number>;
  exportRows(request: ExportRowsRequest): Promise<void>;
  exportFinish(request: ExportFinishRequest): Promise<ExportFinishReply>;
  exportDrop(session: number): Promise<void>;
}

interface ExportStreamSources {
  readonly db: DatabaseService;
  readonly settings: SettingsStore;
  readonly worker: ExportWorker;
  readonly clock?: Clock;
  readonly pageRows?: number;
}

type ExportStreamOptions = Omit<ExportFinishRequest, 'session'>;

/** The pages of every table the manifest is built from, in the order the worker expects them. */
async function* tablePages(db: DatabaseService, size: number): AsyncGenerator<[ManifestTable, SqlRow[]]> {
  const sources: [ManifestTable, () => Promise<AsyncIterable<SqlRow[]>>][] = [
    ['fuelLogs', async () => (await db.fuelLogDao()).rowPagesInTableOrder(size)],
    ['serviceHistory', async () => (await db.serviceHistoryDao()).rowPagesInTableOrder(size)],
    ['reminders', async () => (await db.reminderDao()).rowPagesInTableOrder(size)],
    ['documents', async () => (await db.documentDao()).rowPagesInTableOrder(size)],
    ['customServiceIntervals', async () => (await db.customServiceIntervalDao()).rowPagesInTableOrder(size)],
    ['profile', async () => (await db.userProfileDao()).rowPagesInTableOrder(1)],
    ['trips', async () => (await db.tripDao()).rowPagesInTableOrder(size)],
    ['expenses', async () => (await db.expenseDao()).rowPagesNewestFirst(size)],
    ['customPids', async () => (await db.customPidDao()).rowPagesInTableOrder(size)],
  ];
  for (const [table, pages] of sources) {
    for await (const rows of await pages()) {
      yield [table, rows];
      // The profile is the table's first row.
      if (table === 'profile') break;
    }
  }
}

/**
 * Streams the tables to the backup worker page by page and has it build, encode and zip the
 * manifest: the page only reads rows and the settings, one short step at a time. The worker
 * works on one page while the next is read.
 */
export async function streamExportArchive({ db, settings, worker, clock, pageRows = EXPORT_PAGE_ROWS }: ExportStreamSources, options: ExportStreamOptions): Promise<ExportFinishReply> {
  const vehicles: SqlRow[] = [];
  for await (const rows of (await db.vehicleDao()).rowPagesInTableOrder(pageRows)) vehicles.push(...rows);
  const header = await gatherManifestHeader(
    settings,
    vehicles.map((v) => Number(v.id)),
    clock,
  );
  const session = await worker.exportBegin(headerText(header));
  try {
    // One page in flight; its failure is met at the next await of it, not reported as unhandled meanwhile.
    const send = (table: ManifestTable, rows: SqlRow[]) => {
      const sending = worker.exportRows({ session, table, rows });
      sending.catch(() => undefined);
      return sending;
    };
    let sent = send('vehicles', vehicles);
    for await (const [table, rows] of tablePages(db, pageRows)) {
      await sent;
      sent = send(table, rows);
      // Reading a page may finish without a task boundary (a driver on the same thread); the page's work comes between pages.
      await yieldToEventLoop();
    }
    await sent;
  } catch (e) {
    await worker.exportDrop(session).catch(() => undefined);
    throw e;
  }
  return worker.exportFinish({ session, ...options });
}
