/*
 * Renders the backup section and the import sheets in English and checks them through the
 * document. Section tests get hand-made services whose promises decide what appears and how long a
 * tile stays busy. Sheet tests render little or nothing of their own and open the sheet through
 * the kit's interface object, then read marked elements or the returned answer. The progress
 * dialog is driven by a small notifier whose progress the test sets before it notifies.
 */
import '../../l10n/testing/allLanguagesLoaded';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { DataTransferFlags } from '../../data/services/dataTransferFlags';
import { appLocalizationsFor, testCatalogues } from '../../l10n/testing/testCatalogues';
import { AppLocalizationsScope } from '../../l10n/AppLocalizationsScope';
import { renderWithKit } from '../../ui/testing/renderWithKit';
import type { AutoBackupEntry } from '../backupNames';
import type { BackupServices } from '../backupServices';
import { ImportOptions, ImportStatistics, type ImportOptions as Options } from '../import/importTypes';
import { BackupSettingsSection } from './BackupSettingsSection';
import { askImportOptions } from './ImportSectionChooser';
import { showImportProblems, showImportResult } from './ImportSheets';

// The queries search the whole document, so markup left by an earlier test would be found too.
afterEach(cleanup);

const en = appLocalizationsFor('en');
/**
 * The locale is fixed to match the catalogue behind en, so expected texts can be taken from there
 * instead of being typed out.
 */
const inEnglish = (ui: ReactNode) => renderWithKit(<AppLocalizationsScope catalogues={testCatalogues} locale={{ languageCode: 'en' }}>{ui}</AppLocalizationsScope>, { animations: false });

/** A stand-in for the services with hand-driven operations. */
function fakeServices(o: { last?: number | null; list?: AutoBackupEntry[]; exportBackup?: () => Promise<string | null> } = {}) {
  const flags = new DataTransferFlags();
  const services = {
    flags,
    settings: {},
    files: {},
    shareHelper: () => ({}),
    exportBackup: o.exportBackup ?? (async () => null),
    shareBackup: async () => false,
    csvExport: () => ({ exportCsv: async () => null }),
    importService: { importBackup: async () => null },
    autoBackup: { readLastSuccess: async () => o.last ?? null, listBackups: async () => o.list ?? [] },
  };
  // The cast hides that just the members above exist. A component that starts using another
  // service needs it added here, because the type checker will not notice.
  return services as unknown as BackupServices;
}

/**
 * The non-null assertion is for the type checker only. A missing tile yields null and the test
 * fails where the element is first used.
 */
const tile = (id: string) => document.querySelector<HTMLElement>(`[data-backup-tile="${id}"]`)!;

describe('BackupSettingsSection', () => {
  it('shows four tiles and no card when no automatic backup ever succeeded', async () => {
    inEnglish(<BackupSettingsSection services={fakeServices()} />);
    // Lets the pending reads of the fake services settle, so the missing card reflects a null last
    // success and not an answer still on its way.
    await act(async () => {});
    expect([...document.querySelectorAll('[data-backup-tile]')].map((e) => (e as HTMLElement).dataset.backupTile)).toEqual(['export', 'import', 'share', 'csv']);
  });

  it('shows rings on the export tiles while an export runs; the import tile gives the busy notice', async () => {
    let finish: (v: string | null) => void = () => {};
    // The export promise stays open until finish is called, which holds the section in its
    // exporting state for the checks in between.
    const { kit } = inEnglish(<BackupSettingsSection services={fakeServices({ exportBackup: () => new Promise((r) => (finish = r)) })} />);
    await act(async () => fireEvent.click(tile('export')));
    for (const id of ['export', 'share', 'csv']) expect(tile(id).getAttribute('aria-busy')).toBe('true');
    // The import tile shows no ring, yet it still answers a tap with a notice. No modal opens, so
    // the options sheet is not reached.
    expect(tile('import').getAttribute('aria-busy')).toBeNull();
    await act(async () => fireEvent.click(tile('import')));
    expect(kit.modals.openCount).toBe(0);
    expect(document.body.textContent).toContain(en.dataTransferInProgress);
    // A null result ends the export like any other, and the ring has to go.
    await act(async () => finish(null));
    expect(tile('export').getAttribute('aria-busy')).toBeNull();
  });

  it('opens the automatic backups with their dates and sizes from the card', async () => {
    // The date is built from local parts with a zero-based month, so the expected Mar 7 and 14:05
    // hold in any time zone. The size is 1536 / 1024 = 1.5 KB.
    const list = [{ path: 'documents/backups/a.tvbackup', date: new Date(2025, 2, 7, 14, 5), size: 1536 }];
    inEnglish(<BackupSettingsSection services={fakeServices({ last: Date.UTC(2025, 2, 7, 13, 5), list })} />);
    fireEvent.click(await screen.findByText(en.lastAutoBackup));
    expect(await screen.findByText('Mar 7, 2025 14:05')).toBeTruthy();
    expect(screen.getByText('1.5 KB')).toBeTruthy();
  });

  it('says so when there are no automatic backups', async () => {
    // Any non-null last success brings up the card, even with an empty list; without it there
    // would be nothing to tap.
    inEnglish(<BackupSettingsSection services={fakeServices({ last: 1, list: [] })} />);
    fireEvent.click(await screen.findByText(en.lastAutoBackup));
    expect(await screen.findByText(en.noAutoBackups)).toBeTruthy();
  });
});

describe('import options sheet', () => {
  const open = async () => {
    const { kit } = inEnglish(null);
    let answer: Promise<Options | null> = Promise.resolve(null);
    // The promise settles when the sheet closes, so it must not be returned from the callback: act
    // would take it as asynchronous work and wait for it. Hence the void and the outer variable.
    act(() => void (answer = askImportOptions(kit.ui, en)));
    await screen.findByText(en.selectDataToImport);
    return { kit, answer: () => answer };
  };
  const section = (key: string) => document.querySelector<HTMLElement>(`[data-section="${key}"]`)!;
  const confirm = () => document.querySelector<HTMLButtonElement>('[data-import-confirm]')!;

  it('imports everything when pressed at once', async () => {
    const { answer } = await open();
    fireEvent.click(confirm());
    // Every section starts switched on, so the untouched sheet answers the same as the full set of
    // options.
    await expect(answer()).resolves.toEqual(ImportOptions.all());
  });

  it('warns with vehicles off and a dependent section on, and disables import with all off', async () => {
    const { answer } = await open();
    // Each click toggles a section that starts on, so this one turns vehicles off while the
    // sections that depend on them are still on.
    fireEvent.click(section('importVehicles'));
    expect(document.querySelector('[data-dependent-warning]')).not.toBeNull();
    for (const key of ['importProfile', 'importFuelLogs', 'importServiceHistory', 'importCustomIntervals', 'importReminders', 'importDocuments']) fireEvent.click(section(key));
    // Trips, importCustomPids and importExpenses are still on here, which shows that those three
    // do not raise the warning.
    expect(document.querySelector('[data-dependent-warning]')).toBeNull();
    for (const key of ['importTrips', 'importCustomPids', 'importExpenses']) fireEvent.click(section(key));
    expect(confirm().disabled).toBe(true);
    // Turning one section back on is enough to enable the button again, and the answer carries
    // exactly that choice.
    fireEvent.click(section('importTrips'));
    fireEvent.click(confirm());
    const chosen = await answer();
    expect(chosen?.importTrips).toBe(true);
    expect(chosen?.importVehicles).toBe(false);
  });

  it('gives nothing when swiped away', async () => {
    const { kit, answer } = await open();
    act(() => kit.modals.dismissTop());
    // Null is what the import flow takes as leaving the sheet, so a swipe ends the action before
    // any dialog or import.
    await expect(answer()).resolves.toBeNull();
  });
});

describe('import result and problems sheets', () => {
  it('sums the box, marks warning rows and shortens the warnings', async () => {
    const { kit } = inEnglish(null);
    // Added and updated make the total, 3 + 2 = 5, and the skipped trip stays out of it. Of the
    // five warnings three are listed and the other two become the closing count.
    const stats = { ...ImportStatistics.reset(), hasData: true, fuelLogsAdded: 3, fuelLogsUpdated: 2, tripsSkipped: 1, warnings: ['a', 'b', 'c', 'd', 'e'] };
    act(() => void showImportResult(kit.ui, en, stats));
    await screen.findByText(en.importDoneTitle);
    expect(document.querySelector('[data-import-total]')!.textContent).toBe('5');
    expect(document.querySelector('[data-result-row="fuelLogs"] [data-result-count]')!.textContent).toBe('+5');
    expect(document.querySelector('[data-result-row="tripsSkipped"]')!.getAttribute('data-warning')).toBe('true');
    expect(document.querySelectorAll('[data-result-warnings] [data-import-message]')).toHaveLength(3);
    expect(screen.getByText(en.issuesAndMore(2))).toBeTruthy();
  });

  it('lists every problem, unknown ones as recorded', async () => {
    const { kit } = inEnglish(null);
    // Texts that match no known message must come through unchanged. All 50 are expected in the
    // list, unlike the shortened warnings of the result sheet.
    const messages = Array.from({ length: 50 }, (_, i) => `odd message ${i}`);
    act(() => void showImportProblems(kit.ui, en, messages));
    expect(await screen.findByText(en.importProblemsCount(50))).toBeTruthy();
    expect(document.querySelectorAll('[data-problems-list] [data-import-message]')).toHaveLength(50);
    expect(screen.getByText('odd message 49')).toBeTruthy();
  });
});

describe('import progress dialog', () => {
  it('follows the flow: bar, percentage, stage and section line; closes once', async () => {
    const { ChangeNotifier } = await import('../../platform/changeNotifier');
    const { importProgress } = await import('../import/importTypes');
    const { showImportProgressDialog } = await import('./ImportSheets');
    // Supplies the progress value and the change notice that the dialog follows here, without
    // running an import. The cast to never below lets it pass as the flow.
    class FakeFlow extends ChangeNotifier {
      progress: ReturnType<typeof importProgress> | null = null;
    }
    const flow = new FakeFlow();
    const { kit } = inEnglish(<span />);
    let close = () => {};
    await act(async () => {
      close = showImportProgressDialog(kit.ui, en, flow as never);
    });
    const text = (part: string) => document.querySelector(`[data-progress-${part}]`)?.textContent ?? null;
    // With no progress yet the dialog shows 0% and leaves the section line out altogether.
    expect([text('percent'), text('section')]).toEqual(['0%', null]);
    await act(async () => {
      // The value is set before the notice, because listeners read it when they are told of a
      // change.
      flow.progress = importProgress('importingFuelLogs', 5, 8, 'Fuel logs');
      flow.notifyListeners();
    });
    expect(text('percent')).toBe('63%');
    expect(text('stage')).toBe(en.importingFuelLogs);
    expect(text('section')).not.toBeNull();
    // 5 of 8 is 62.5 percent. The progress bar keeps the exact value while the visible text rounds
    // it to 63%.
    expect(document.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow')).toBe('62.5');
    await act(async () => {
      close();
      // The second call must do no harm, so a caller may close again without first checking
      // whether the dialog is still open.
      close();
    });
    expect(kit.modals.openCount).toBe(0);
  });

  it("draws the result's warm-up copy hidden and unmarked, so the real result is the only one found", async () => {
    const { ChangeNotifier } = await import('../../platform/changeNotifier');
    const { showImportProgressDialog } = await import('./ImportSheets');
    const { kit } = inEnglish(<span />);
    await act(async () => void showImportProgressDialog(kit.ui, en, new ChangeNotifier() as never));
    // Gives timers a turn, as the hidden copy is looked for only after the dialog itself has been
    // drawn.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    const warm = document.querySelector('[inert]');
    expect(warm?.textContent).toContain(en.importDoneTitle);
    expect(warm?.closest('[aria-hidden="true"]')).not.toBeNull();
    // Role queries skip content under aria-hidden, so the copy is not reported as a dialog
    // although its title is in the document.
    expect(screen.queryByRole('dialog', { name: en.importDoneTitle })).toBeNull();
    // These are the attributes by which the result and its messages are found. If the copy carried
    // them, lookups could hit it instead of the real sheet.
    const marks = '[data-import-result], [data-import-total], [data-result-row], [data-result-count], [data-import-message], [data-result-errors], [data-result-warnings]';
    expect(document.querySelectorAll(marks)).toHaveLength(0);
    act(() => void showImportResult(kit.ui, en, { ...ImportStatistics.reset(), hasData: true, vehiclesAdded: 2 }));
    await screen.findByRole('dialog', { name: en.importDoneTitle });
    // Exactly one total is found, and it is that of the sheet just opened.
    expect([...document.querySelectorAll('[data-import-total]')].map((e) => e.textContent)).toEqual(['2']);
  });
});
