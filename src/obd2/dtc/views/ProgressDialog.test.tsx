/*
 * Tests the progress dialog through a rendered UI kit, from opening to closing. Each case drives
 * it from outside, as a running operation would: through the returned handle, the stage notifier
 * and the watched session. The number of open modals shows whether the dialog is still there.
 */
import '../../../l10n/testing/allLanguagesLoaded';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizationsScope } from '../../../l10n/AppLocalizationsScope';
import { ChangeNotifier } from '../../../platform/changeNotifier';
import { renderWithKit } from '../../../ui/testing/renderWithKit';
import { ValueNotifier } from '../../link/valueNotifier';
import { quietConsole } from '../../testing/logCapture';
import type { ProgressDialogOptions } from '../progressDialogHandle';
import { showProgressDialog } from './ProgressDialog';

quietConsole();
afterEach(cleanup);

/**
 * Prepares a dialog without opening it. The returned show() opens it, and setReady changes what
 * isReady answers; entries in over replace the default options.
 */
function open(over: Partial<ProgressDialogOptions> = {}) {
  const view = renderWithKit(<AppLocalizationsScope locale={{ languageCode: 'en' }}>{null}</AppLocalizationsScope>);
  const stage = new ValueNotifier<string | null>(null);
  const watched = new ChangeNotifier();
  let ready = true;
  // Any stage but 'reading_dtcs', including the initial null, gives an empty text, which the
  // second case uses to check that no stage line appears.
  const options: ProgressDialogOptions = { title: 'Scanning', isReady: () => ready, stage, watched, stageText: (s) => (s === 'reading_dtcs' ? 'Reading' : ''), closeLabel: 'Close', ...over };
  const kit = view.kit;
  return { kit, stage, watched, options, setReady: (r: boolean) => (ready = r), show: () => showProgressDialog(kit, options) };
}

describe('progress dialog', () => {
  it('opens straight on a result given before its first frame, and pops once', async () => {
    const d = open();
    let handle!: ReturnType<typeof d.show>;
    // Both calls share one act, so the result arrives before the dialog has mounted and the handle
    // must keep it until then.
    act(() => {
      handle = d.show();
      handle.update('success', '2 codes found', [{ kind: 'chips', label: null, codes: ['P0420', 'P0171'] }]);
    });
    expect(await screen.findByRole('dialog', { name: '2 codes found' })).toBeTruthy();
    expect(document.querySelectorAll('[data-code]')).toHaveLength(2);
    expect(document.querySelector('.MuiLinearProgress-root')).toBeNull();
    // The second close must be harmless, because an operation may close a dialog that is already
    // gone.
    act(() => {
      handle.close();
      handle.close();
    });
    expect(d.kit.modals.openCount).toBe(0);
  });

  it('follows the stage, shows no line for an empty text, and closes when the session goes', async () => {
    const d = open();
    act(() => void d.show());
    await screen.findByRole('dialog', { name: 'Scanning' });
    expect(document.querySelector('[data-part="stage"]')).toBeNull();
    act(() => (d.stage.value = 'reading_dtcs'));
    expect(document.querySelector('[data-part="stage"]')?.textContent).toBe('Reading');
    // A tap outside does not close it.
    act(() => d.kit.modals.dismissTop());
    expect(d.kit.modals.openCount).toBe(1);
    // Changing the flag alone notifies nobody; the dialog looks at it again only when the watched
    // object notifies.
    d.setReady(false);
    act(() => d.watched.notifyListeners());
    expect(d.kit.modals.openCount).toBe(0);
  });

  it('keeps a finished dialog when the session goes, and cancels through its action', async () => {
    let cancelled = 0;
    const d = open({ onCancel: () => cancelled++, cancelLabel: 'Stop' });
    let handle!: ReturnType<typeof d.show>;
    act(() => void (handle = d.show()));
    fireEvent.click(await screen.findByRole('button', { name: 'Stop' }));
    expect(cancelled).toBe(1);
    // A result makes the dialog finished, so the lost session that follows must not take the
    // message away before it has been read.
    act(() => handle.update('warning', 'Scan stopped'));
    d.setReady(false);
    act(() => d.watched.notifyListeners());
    expect(d.kit.modals.openCount).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(d.kit.modals.openCount).toBe(0);
  });
});
