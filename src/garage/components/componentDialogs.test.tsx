/*
 * Exercises two dialogs that are opened by function calls and not rendered as elements: the
 * progress dialog and the self-update dialog. Each test mounts an empty localized kit, opens the
 * dialog through it and then looks at the document. The progress dialog is steered through its
 * handle, a stage notifier and a watched notifier, the update dialog through a fake updater whose
 * download the test finishes by hand. Steering calls are wrapped in act so that their renders are
 * done before the next assertion.
 */
import '../../l10n/testing/allLanguagesLoaded';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appLocalizationsFor, testCatalogues } from '../../l10n/testing/testCatalogues';
import { AppLocalizationsScope } from '../../l10n/AppLocalizationsScope';
import { ValueNotifier } from '../../platform/valueNotifier';
import { ChangeNotifier } from '../../platform/changeNotifier';
import type { SiteUpdater } from '../../ui/ads/siteUpdateDialog';
import { renderWithKit } from '../../ui/testing/renderWithKit';
import { showProgressDialog } from '../../obd2/hub/views/ProgressDialogView';
import { showSiteUpdateDialog } from '../../services/update/SiteUpdateDialog';

afterEach(cleanup);

/**
 * There is no content of its own, so whatever dialog turns up was opened through the kit.
 * Animations are off.
 */
const scoped = () => renderWithKit(<AppLocalizationsScope catalogues={testCatalogues} locale={{ languageCode: 'en' }}>{null}</AppLocalizationsScope>, { animations: false });

function progress(onCancel?: () => void) {
  const view = scoped();
  const link = new ChangeNotifier();
  // Read by keepOpen each time the dialog asks, so a test can change the answer after opening.
  let ready = true;
  const stage = new ValueNotifier<string | null>('');
  let handle!: ReturnType<typeof showProgressDialog<string | null>>;
  // The assignment happens inside the act callback, which runs synchronously; the handle is
  // therefore set before the return below.
  act(() => {
    handle = showProgressDialog(view.kit.ui, { title: 'Reading codes', stage, stageText: (v) => v ?? '', keepOpen: () => ready, watched: link, closeLabel: 'Close', onCancel });
  });
  return { view, link, stage, handle, setReady: (r: boolean) => (ready = r) };
}

describe('the progress dialog view', () => {
  it('runs without a line for an empty stage and without a button when it cannot be cancelled; Escape leaves it open', async () => {
    const p = progress();
    const dialog = await screen.findByRole('dialog');
    expect(dialog.querySelector('[data-progress-stage]')).toBeNull();
    expect(within(dialog).queryAllByRole('button')).toHaveLength(0);
    // Without a cancel callback, Escape must not dismiss the dialog, so the modal count stays at
    // one.
    fireEvent.keyDown(dialog, { key: 'Escape' });
    expect(p.view.kit.modals.openCount).toBe(1);
    act(() => (p.stage.value = 'Engine'));
    expect(within(dialog).getByText('Engine')).toBeTruthy();
    // The text set through the handle has to appear although the stage still holds its earlier
    // value.
    act(() => p.handle.setMessage('Waiting for the ECU'));
    expect(within(dialog).getByText('Waiting for the ECU')).toBeTruthy();
  });

  it('offers the kit’s cancel text when the caller gave none', async () => {
    let cancelled = 0;
    progress(() => cancelled++);
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    // Cancelling reports to the caller once and leaves the dialog open; closing it is up to
    // whoever holds the handle.
    expect([cancelled, screen.queryAllByRole('dialog').length]).toEqual([1, 1]);
  });

  it('shows a warning result with only its icon and close button, and closes once', async () => {
    const p = progress();
    // A null message must leave out the message element altogether, not draw an empty one.
    act(() => p.handle.update('warning', null));
    const dialog = await screen.findByRole('dialog');
    expect(dialog.querySelector('[data-status-icon="warning"]')).not.toBeNull();
    expect(dialog.querySelector('[data-progress-message]')).toBeNull();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(p.view.kit.modals.openCount).toBe(0));
    // The user has already closed the dialog, so this second close must be harmless and the handle
    // must still read as closed.
    act(() => p.handle.close());
    expect(p.handle.closed).toBe(true);
  });

  it('opens straight on a result given before its first draw, drawing data details through the caller and naming itself by the title', async () => {
    const view = scoped();
    const options = { title: 'Reading codes', stage: new ValueNotifier<string | null>('x'), stageText: (v: string | null) => v ?? '', keepOpen: () => true, watched: new ChangeNotifier(), closeLabel: 'Close' };
    act(() => {
      const handle = showProgressDialog(view.kit.ui, options, (codes: readonly string[]) => <span data-code-row>{codes.join(' ')}</span>);
      // The result arrives in the same act as the opening, before anything is drawn, so the dialog
      // must never settle on its running state. Each detail entry goes to the caller's renderer
      // separately: two entries give two rows, the first with two codes joined by a space.
      handle.update('success', '2 codes found', [['P0420', 'P0171'], ['P0300']]);
    });
    const dialog = await screen.findByRole('dialog', { name: 'Reading codes' });
    expect([...dialog.querySelectorAll('[data-code-row]')].map((e) => e.textContent)).toEqual(['P0420 P0171', 'P0300']);
    expect(dialog.querySelector('[role="progressbar"]')).toBeNull();
    expect(within(dialog).getByText('2 codes found')).toBeTruthy();
  });

  it('leaves nothing open when closed before its first draw', async () => {
    const view = scoped();
    // Opening and closing share one act, so the close comes before React has drawn the dialog; a
    // late draw must not bring it back.
    act(() => {
      const handle = showProgressDialog(view.kit.ui, { title: 'Clearing', stage: new ValueNotifier<string | null>(null), stageText: () => '', keepOpen: () => true, watched: new ChangeNotifier(), closeLabel: 'Close' });
      handle.close();
    });
    expect([view.kit.modals.openCount, screen.queryAllByRole('dialog').length]).toEqual([0, 0]);
  });

  it('closes by itself when keepOpen turns false at a notification', async () => {
    const p = progress();
    await screen.findByRole('dialog');
    // Changing the flag does not close anything yet; the dialog asks keepOpen again when the
    // watched notifier fires.
    p.setReady(false);
    act(() => p.link.notifyListeners());
    await waitFor(() => expect(p.view.kit.modals.openCount).toBe(0));
  });
});

describe('the self-update dialog', () => {
  // Builds a fake updater that records its calls in order. By default the download stays pending
  // until the test finishes it; with fail it rejects at once, and corrupt selects the error
  // message that the checksum test recognises.
  function updater(steps: { fail?: boolean; corrupt?: boolean } = {}) {
    const calls: string[] = [];
    // Filled in when download is called, as is the progress callback, so neither can be used
    // before the Update button has been clicked.
    let finish!: (pkg: string) => void;
    let progressOf!: (r: number, t: number | null) => void;
    const u: SiteUpdater<string> = {
      download: (onProgress) => {
        calls.push('download');
        progressOf = onProgress;
        return steps.fail ? Promise.reject(new Error(steps.corrupt ? 'sha256 mismatch' : 'offline')) : new Promise((resolve) => (finish = resolve));
      },
      openInstaller: async () => void calls.push('install'),
      isChecksumMismatch: (e) => e instanceof Error && e.message === 'sha256 mismatch',
      later: async () => void calls.push('later'),
    };
    // The wrappers look up the callbacks when they are called; returning the variables directly
    // would hand out their values from before the download, which are undefined.
    return { u, calls, finish: (p: string) => finish(p), progress: (r: number, t: number | null) => progressOf(r, t) };
  }

  it('shows the notes, an indeterminate bar without a size, then the ready text and close', async () => {
    const view = scoped();
    const up = updater();
    // The void keeps the dialog's promise out of act, which would otherwise wait for it while the
    // dialog is still open.
    act(() => void showSiteUpdateDialog(view.kit.ui, appLocalizationsFor('en'), { version: '1.12.0', notesRu: 'Новое\n\n', notesEn: null }, up.u));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Version 1.12.0 is available')).toBeTruthy();
    // With no English notes, the Russian ones are shown even in the English dialog, and the
    // trailing blank lines add no list items.
    expect(within(dialog).getAllByRole('listitem').map((li) => li.textContent)).toEqual(['• Новое']);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Update' }));
    // Until a total size is known the bar carries no value, and the download offers no button to
    // interrupt it.
    await waitFor(() => expect(within(dialog).getByRole('progressbar').getAttribute('aria-valuenow')).toBeNull());
    expect(within(dialog).queryAllByRole('button')).toHaveLength(0);
    // 30 of 120 received is 25 percent, which turns the bar into a determinate one.
    act(() => up.progress(30, 120));
    expect(within(dialog).getByRole('progressbar').getAttribute('aria-valuenow')).toBe('25');
    // The async act lets the promise callbacks run after the download resolves, so the installer
    // is opened without another click.
    await act(async () => up.finish('pkg'));
    await waitFor(() => expect(up.calls).toEqual(['download', 'install']));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(view.kit.modals.openCount).toBe(0));
  });

  it('reports a failure and postpones through Later', async () => {
    const view = scoped();
    const up = updater({ fail: true });
    act(() => void showSiteUpdateDialog(view.kit.ui, appLocalizationsFor('en'), { version: '1.12.0' }, up.u));
    fireEvent.click(await screen.findByRole('button', { name: 'Update' }));
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', 'Could not download the update');
    // Postponing stays possible after a failure; the recorded calls show one download and no
    // installer start.
    fireEvent.click(screen.getByRole('button', { name: 'Later' }));
    await waitFor(() => expect(view.kit.modals.openCount).toBe(0));
    expect(up.calls).toEqual(['download', 'later']);
  });

  it('tells a file that failed its checksum from a failed download', async () => {
    const view = scoped();
    // The rejection takes the same path as an offline one; the updater's own checksum test decides
    // which text the alert shows.
    act(() => void showSiteUpdateDialog(view.kit.ui, appLocalizationsFor('en'), { version: '1.12.0' }, updater({ fail: true, corrupt: true }).u));
    fireEvent.click(await screen.findByRole('button', { name: 'Update' }));
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', 'Update file is corrupted — try again later');
  });
});
