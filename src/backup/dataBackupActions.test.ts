import { beforeEach, describe, expect, it } from 'vitest';
import { DataTransferFlags } from '../data/services/dataTransferFlags';
import { MemoryShare } from '../platform/testing/memory/memoryDevices';
import { setConsoleLogging } from '../platform/log';
import { ShareHelper } from '../platform/shareHelper';
import { MemoryAppFiles } from '../platform/testing/memory/memoryAppFiles';
import { DataBackupActions, type BackupActionTexts, type DataBackupActionsDeps } from './dataBackupActions';

const texts: BackupActionTexts = {
  operationInProgress: 'busy',
  backupSaved: 'saved',
  photosMissing: (n) => `${n} missing`,
  exportFailed: 'export failed',
  shareFailed: 'share failed',
  nothingToExport: 'nothing',
  backupShareText: 'Backup',
};

/**
 * The promise executor runs synchronously, so both functions are assigned before the return, which
 * is what the "!" marks rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('DataBackupActions', () => {
  let flags: DataTransferFlags;
  let snacks: [string, string][];
  let stamps: number;
  let shown: boolean;
  let files: MemoryAppFiles;
  // Overrides are spread last, so a test replaces only the dependencies it is about. The flags
  // object and the files are taken when make is called, while shown is read at each call and can
  // change during a run.
  const make = (over: Partial<DataBackupActionsDeps> = {}) =>
    new DataBackupActions({
      flags,
      exportBackup: async () => 'exports/b.tvbackup',
      shareBackup: async () => true,
      exportCsv: async () => 'temporary/x.csv',
      stampBackupNudge: async () => void (stamps += 1),
      files,
      share: new ShareHelper(new MemoryShare()),
      // Stored type first, the reverse of the argument order.
      snack: (m, type) => snacks.push([type, m]),
      texts: () => texts,
      languageCode: () => 'de',
      isShown: () => shown,
      ...over,
    });

  beforeEach(() => {
    setConsoleLogging(false);
    flags = new DataTransferFlags();
    snacks = [];
    stamps = 0;
    shown = true;
    files = new MemoryAppFiles();
  });

  it('a folder export holds the archive flag, reports the path and missing photos, then stamps the nudge', async () => {
    const gate = deferred<string | null>();
    const actions = make({
      exportBackup: async (missing) => {
        missing.push('a', 'b');
        return gate.promise;
      },
    });
    // Not awaited: the flags are set before the action's first await, so they can be checked as
    // soon as the call returns.
    const run = actions.exportToFolder();
    expect(flags.backupInProgress).toBe(true);
    expect(actions.exporting).toBe(true);
    await actions.shareBackup(); // a second tap while the first runs
    expect(snacks).toEqual([['info', 'busy']]);
    gate.resolve('exports/b.tvbackup');
    await run;
    // Entry 0 is the busy message of the refused tap. The count of 2 comes from the names the
    // export pushed into the array it was given.
    expect(snacks[1]).toEqual(['success', 'saved\nexports/b.tvbackup\n2 missing']);
    expect(stamps).toBe(1);
    expect(flags.backupInProgress).toBe(false);
    expect(actions.exporting).toBe(false);
  });

  it('a cancelled folder choice shows nothing and clears the flags', async () => {
    await make({ exportBackup: async () => null }).exportToFolder();
    expect(snacks).toEqual([]);
    expect(stamps).toBe(0);
    expect(flags.backupInProgress).toBe(false);
  });

  it.each([
    ['exportToFolder', 'export failed'],
    ['shareBackup', 'share failed'],
  ] as const)('%s reports a failure and clears the flags', async (action, text) => {
    // Both dependencies fail alike, so the expected text shows which action put its own prefix
    // before the error.
    const boom = async () => Promise.reject(new Error('boom'));
    await make({ exportBackup: boom, shareBackup: boom })[action]();
    expect(snacks).toEqual([['error', `${text}: Error: boom`]]);
    expect(flags.backupInProgress).toBe(false);
  });

  it('share refuses while an import runs and changes nothing', async () => {
    // The refusal comes before anything is taken, so the archive flag must still be false
    // afterwards.
    flags.dataTransferInProgress = true;
    let shares = 0;
    await make({ shareBackup: async () => ((shares += 1), true) }).shareBackup();
    expect(snacks).toEqual([['info', 'busy']]);
    expect(shares).toBe(0);
    expect(flags.backupInProgress).toBe(false);
  });

  it('a dismissed share stamps nothing', async () => {
    await make({ shareBackup: async () => false }).shareBackup();
    expect(stamps).toBe(0);
  });

  it('CSV export runs while an automatic backup holds the archive flag, in the screen language', async () => {
    flags.backupInProgress = true;
    const langs: string[] = [];
    await make({ exportCsv: async (code) => (langs.push(code), null) }).exportCsv();
    expect(langs).toEqual(['de']);
    expect(snacks).toEqual([['info', 'nothing']]);
    // Still true, because the CSV export must not clear a flag that another operation holds.
    expect(flags.backupInProgress).toBe(true);
  });

  it('shares an automatic backup as a zip, reporting a failure', async () => {
    const share = new MemoryShare();
    await files.writeBytes('documents/backups/torvane_auto_backup_2024-03-01_093005.tvbackup', new Uint8Array([0x50, 0x4b, 3, 4]));
    const actions = make({ share: new ShareHelper(share) });
    const entry = { path: 'documents/backups/torvane_auto_backup_2024-03-01_093005.tvbackup', date: new Date(2024, 2, 1), size: 4 };
    await actions.shareAutoBackup(entry);
    expect(share.shared[0]).toMatchObject({ text: 'Backup', files: [{ name: 'torvane_auto_backup_2024-03-01_093005.tvbackup', mimeType: 'application/zip' }] });
    // Nothing was written at this path, so the read fails. The call still resolves, and the error
    // being the first message shows that the successful share before it displayed none.
    await actions.shareAutoBackup({ ...entry, path: 'documents/backups/gone.tvbackup' });
    expect(snacks[0][0]).toBe('error');
    expect(snacks[0][1]).toMatch(/^share failed: /);
  });

  it('drops results for a closed screen', async () => {
    const gate = deferred<string | null>();
    const actions = make({ exportBackup: () => gate.promise });
    const run = actions.exportToFolder();
    // The screen closes while the export is pending. The message is dropped, but the shared flag
    // must be cleared all the same, or later backups would be refused.
    shown = false;
    gate.resolve('x');
    await run;
    expect(snacks).toEqual([]);
    expect(flags.backupInProgress).toBe(false);
  });
});
