import '../../l10n/testing/allLanguagesLoaded';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../l10n/testing/testCatalogues';
import { setConsoleLogging } from '../../platform/log';
import { MemorySecureStore } from '../../platform/testing/memory/memorySecureStore';
import { MessageCenter } from '../../ui/feedback/messageCenter';
import { OverlayStore } from '../../ui/feedback/overlay';
import {
  showUpdateDownloadingSnackAfterFrame,
  showUpdateFailedSnackAfterFrame,
  showUpdateResultSnackAfterFrame,
  showVehicleUndoToast,
  takeStoredUpdateResult,
  UPDATE_IN_PROGRESS_KEY,
  UPDATE_RESULT_ERROR_KEY,
  UPDATE_RESULT_KEY,
  updateResultMessage,
  type UpdateResultTexts,
} from './appSnack';

beforeEach(() => {
  vi.useFakeTimers();
  setConsoleLogging(false);
});
afterEach(() => {
  vi.useRealTimers();
  setConsoleLogging(true);
});

describe('undo toasts of vehicle deletions', () => {
  it('shows two deletions one after the other, each answering with its own token', async () => {
    const overlay = new OverlayStore();
    const center = new MessageCenter();
    center.showAppSnackInOverlay(overlay, 'Saved', 'success');
    const first = showVehicleUndoToast('Vehicle deleted', 'vehicle-0', 'Undo', { overlay, center });
    const second = showVehicleUndoToast('Vehicle deleted', 'vehicle-1', 'Undo', { overlay, center });
    // The undo toast took the message's place; the second one waits.
    expect(overlay.entries.map((e) => e.content.message)).toEqual(['Vehicle deleted']);
    overlay.entries[0].content.onDismissed();
    expect(await first).toBeNull();
    await vi.advanceTimersByTimeAsync(0);
    const card = overlay.entries[0].content;
    card.onAction!();
    card.onDismissed();
    expect(await second).toBe('vehicle-1');
  });

  it('answers null when no toast can be shown, and ends a card that never reports back after 13 s', async () => {
    expect(await showVehicleUndoToast('m', 't', 'Undo', { overlay: null })).toBeNull();
    const overlay = new OverlayStore();
    const center = new MessageCenter();
    const result = showVehicleUndoToast('m', 'vehicle-3', 'Undo', { overlay, center });
    await vi.advanceTimersByTimeAsync(13_000);
    expect(await result).toBeNull();
    expect(overlay.entries).toEqual([]);
  });
});

describe('the stored result of an update', () => {
  const texts: UpdateResultTexts = {
    updateStarted: 'started',
    updateCompleted: 'completed',
    updateCancelledByUser: 'cancelled',
    updateDownloadingInBackground: 'downloading',
    updateReady: 'ready',
    updateFailed: (e) => `failed: ${e}`,
    error: 'Error',
  };

  it.each([
    ['started', null, { text: 'started', type: 'info' }],
    ['completed', null, { text: 'completed', type: 'success' }],
    ['cancelled', null, { text: 'cancelled', type: 'error' }],
    ['downloading', null, { text: 'downloading', type: 'info' }],
    ['readyToInstall', null, { text: 'ready', type: 'success' }],
    ['error', 'disk full', { text: 'failed: disk full', type: 'error' }],
    ['error', null, { text: 'failed: Error', type: 'error' }],
    ['unknown', null, null],
  ] as const)('%s (%j) says %j', (result, error, message) => expect(updateResultMessage(result, error, texts)).toEqual(message));

  it('takes both keys away, marks the update as no longer running and reads an unknown name as unknown', async () => {
    const store = new MemorySecureStore();
    store.values.set(UPDATE_RESULT_KEY, 'exploded');
    store.values.set(UPDATE_RESULT_ERROR_KEY, 'x');
    expect(await takeStoredUpdateResult(store)).toEqual({ result: 'unknown', error: 'x' });
    expect([...store.values]).toEqual([[UPDATE_IN_PROGRESS_KEY, 'false']]);
  });

  it('shows the message after the next frame, and nothing without texts or once the root is gone', async () => {
    const overlay = new OverlayStore();
    const center = new MessageCenter();
    const en = appLocalizationsFor('en');
    let mounted = true;
    showUpdateResultSnackAfterFrame('completed', null, { isMounted: () => mounted, texts: () => en, overlay: () => overlay, center });
    expect(overlay.entries).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(overlay.entries.map((e) => [e.content.message, e.content.type])).toEqual([[en.updateCompleted, 'success']]);

    showUpdateFailedSnackAfterFrame({ isMounted: () => mounted, texts: () => null, overlay: () => overlay, center });
    mounted = false;
    showUpdateFailedSnackAfterFrame({ isMounted: () => mounted, texts: () => en, overlay: () => overlay, center });
    await vi.advanceTimersByTimeAsync(0);
    expect(overlay.entries.map((e) => e.content.message)).toEqual([en.updateCompleted]);
  });

  it('says for 4 s that the update downloads in the background', async () => {
    const overlay = new OverlayStore();
    const center = new MessageCenter();
    const en = appLocalizationsFor('en');
    showUpdateDownloadingSnackAfterFrame({ isMounted: () => true, texts: () => en, overlay: () => overlay, center });
    await vi.advanceTimersByTimeAsync(0);
    expect(overlay.entries.map((e) => [e.content.message, e.content.type, e.content.durationMs])).toEqual([[en.updateDownloadingInBackground, 'info', 4_000]]);
  });
});
