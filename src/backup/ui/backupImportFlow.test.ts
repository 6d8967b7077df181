/*
 * Drives the import flow with hand-written dependencies that append a word to a shared event list,
 * so a test can check both what happened and in which order. The flags and the shown state are
 * shared with the flow as well, which lets a test make the section busy or close the screen
 * partway. Each test replaces just the dependency it is about, and the setup before each test
 * renews all three shared values.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setConsoleLogging } from '../../platform/log';
import { ImportOptions, ImportStatistics, importProgress, type ImportProgressCallback } from '../import/importTypes';
import { BackupImportFlow, type ImportFlowDeps } from './backupImportFlow';

describe('BackupImportFlow', () => {
  let events: string[];
  let flags: { exporting: boolean; importing: boolean };
  let shown: boolean;

  // The flags object is handed over once, so after building a flow a test must change its fields
  // and not replace it. The event list and the shown state are read through closures, so
  // reassigning those variables does reach an existing flow.
  const flow = (over: Partial<ImportFlowDeps> = {}) =>
    new BackupImportFlow({
      flags,
      askOptions: async () => ImportOptions.all(),
      openProgress: () => {
        events.push('dialog');
        return () => events.push('close dialog');
      },
      importBackup: async () => ({ ...ImportStatistics.reset(), hasData: true, fuelLogsAdded: 1 }),
      show: {
        nothingToImport: () => events.push('nothing'),
        noChanges: () => events.push('no changes'),
        problems: (m) => events.push(`problems ${m.join(',')}`),
        result: () => events.push('result'),
        busy: () => events.push('busy'),
      },
      haptics: { light: () => events.push('light'), success: () => events.push('success'), error: () => events.push('error') },
      importFailedText: () => 'failed',
      isShown: () => shown,
      ...over,
    });

  beforeEach(() => {
    // The failure path writes to the log, which would otherwise clutter the test output.
    setConsoleLogging(false);
    events = [];
    flags = { exporting: false, importing: false };
    shown = true;
  });

  it('runs options, dialog, import and the result in order, and clears the flag', async () => {
    let seen: boolean | null = null;
    // Records the flag from inside the import, since by the time the action resolves it has been
    // cleared again.
    const f = flow({ importBackup: async (_o, path) => ((seen = flags.importing), events.push(`import ${path}`), { ...ImportStatistics.reset(), hasData: true, tripsAdded: 2 }) });
    await f.runImportAction('documents/backups/a.tvbackup');
    expect(seen).toBe(true);
    expect(events).toEqual(['light', 'dialog', 'import documents/backups/a.tvbackup', 'close dialog', 'success', 'result']);
    expect(flags.importing).toBe(false);
    expect(f.progress).toBeNull();
  });

  it('refuses while an export of the section runs', async () => {
    flags.exporting = true;
    await flow().runImportAction(null);
    // The single event also proves that the busy check comes before the options, the light haptic
    // and the dialog.
    expect(events).toEqual(['busy']);
  });

  it('ends without a dialog when the options sheet is left', async () => {
    await flow({ askOptions: async () => null }).runImportAction(null);
    // Even the light haptic is missing, because it fires after the options have been answered.
    expect(events).toEqual([]);
    expect(flags.importing).toBe(false);
  });

  it('closes the dialog and shows nothing when the file choice is cancelled', async () => {
    await flow({ importBackup: async () => null }).runImportAction(null);
    expect(events).toEqual(['light', 'dialog', 'close dialog']);
    expect(flags.importing).toBe(false);
  });

  it.each([
    [{ hasData: false }, ['error', 'nothing']],
    [{ hasData: true }, ['success', 'no changes']],
    [{ hasData: true, errors: ['e1', 'e2'], warnings: ['w1'] }, ['error', 'problems e1,e2,w1']],
  ])('chooses the display for %j', async (over, tail) => {
    await flow({ importBackup: async () => ({ ...ImportStatistics.reset(), ...over }) }).runImportAction(null);
    // Drops the shared start of light, dialog and close dialog, leaving the haptic and the
    // display. In the third row the errors come before the warnings, hence e1,e2,w1.
    expect(events.slice(3)).toEqual(tail);
  });

  it('shows a one-line problems sheet for an escaped failure and never stays busy', async () => {
    await flow({
      importBackup: async () => {
        throw new Error('picker broke');
      },
    }).runImportAction(null);
    // The sheet gets the localized failure text; the thrown message goes to the log alone.
    expect(events).toEqual(['light', 'dialog', 'close dialog', 'error', 'problems failed']);
    expect(flags.importing).toBe(false);
  });

  it('keeps the latest progress report while running and drops reports after the screen closed', async () => {
    let report: ImportProgressCallback = () => {};
    let finish: (s: ImportStatistics | null) => void = () => {};
    // Captures the progress callback and the resolver, which keeps the import pending while the
    // test sends reports by hand.
    const f = flow({ importBackup: (_o, _p, progress) => ((report = progress), new Promise((r) => (finish = r))) });
    const run = f.runImportAction(null);
    // The flow is suspended on the options answer. These turns let it resume and reach the import,
    // so that the real callback has replaced the empty one before it is used.
    await Promise.resolve();
    await Promise.resolve();
    expect(f.progress).toEqual(importProgress('idle', 0, 100));
    report(importProgress('importingTrips', 5, 8));
    expect(f.progress?.current).toBe(5);
    shown = false;
    report(importProgress('importingTrips', 6, 8));
    // The report of 6 arrived while the screen counted as closed, so the earlier 5 stays.
    expect(f.progress?.current).toBe(5);
    finish(null);
    await run;
  });

  it('restores an automatic backup: busy keeps the sheet, otherwise it closes first', async () => {
    const f = flow();
    flags.importing = true;
    await f.restoreAutoBackup('a', () => events.push('close sheet'));
    expect(events).toEqual(['busy']);
    flags.importing = false;
    // Starts a new list so the refused attempt does not mix with the second one, which uses the
    // same flow.
    events = [];
    await f.restoreAutoBackup('a', () => events.push('close sheet'));
    expect(events.slice(0, 3)).toEqual(['close sheet', 'light', 'dialog']);
  });
});
