/*
 * Exports a recorded session as a CSV file through the share sheet, keeping the file on disk only
 * while the share runs. Older exports are swept first, then the new file is written, shared and
 * deleted. Trouble while cleaning up is only logged, whereas a failed write or share rejects to
 * the caller.
 */
import type { AppFiles } from '../../../platform/appFiles';
import { systemClock, type Clock } from '../../../platform/clock';
import { log } from '../../../platform/log';
import type { Share } from '../../../platform/share';
import { ShareHelper } from '../../../platform/shareHelper';
import type { Obd2SessionRecord } from '../../link/sessionRecord';
import { sessionCsvStamp, sessionToCsvWithBom } from './sessionCsv';

const TAG = 'Obd2SessionCsv';
const TEMP_DIR = 'temporary';

interface CsvShareDeps {
  readonly files: AppFiles;
  readonly share: Share;
  readonly clock?: Clock;
  readonly random?: () => number;
}

/** Removes earlier session exports left in the temporary folder; a failure stops the sweep. */
async function removeStaleSessionCsvFiles(files: AppFiles, keepPath: string): Promise<void> {
  try {
    for (const f of await files.list(TEMP_DIR)) {
      // The prefix and suffix limit the sweep to session exports, as other features may keep files
      // in the same folder.
      if (!f.isDirectory && f.name.startsWith('session_') && f.name.endsWith('.csv') && f.path !== keepPath) await files.delete(f.path);
    }
  } catch (e) {
    log('stale csv cleanup failed: ' + String(e), TAG);
  }
}

/** Writes the session's CSV to the temporary folder, shares it and deletes it again; a share failure reaches the caller. */
export async function shareSessionCsv(record: Obd2SessionRecord, deps: CsvShareDeps): Promise<void> {
  const { files, share } = deps;
  const random = deps.random ?? Math.random;
  let hex = '';
  for (let i = 0; i < 4; i++) hex += Math.floor(random() * 16).toString(16);
  // Start stamp, current time in base 36 and four random hex digits keep two exports of the same
  // session apart.
  const name = `session_${sessionCsvStamp(record.startedAt)}_${(deps.clock ?? systemClock).nowMs().toString(36)}${hex}.csv`;
  const path = `${TEMP_DIR}/${name}`;
  await removeStaleSessionCsvFiles(files, path);
  const bytes = new TextEncoder().encode(sessionToCsvWithBom(record));
  await files.writeBytes(path, bytes);
  try {
    // An empty vehicle name becomes null, so no blank text is passed along.
    await new ShareHelper(share).shareFiles([{ name, bytes, mimeType: 'text/csv' }], record.vehicleName || null);
  } finally {
    // This has its own try because an error thrown inside finally would replace the share's error.
    try {
      if (await files.exists(path)) await files.delete(path);
    } catch (e) {
      log('tmp csv cleanup failed: ' + String(e), TAG);
    }
  }
}
