/*
 * Covers three separate pieces of connection handling: whether the dashboard reports a lost or
 * failed link, how often the Wi-Fi adapter help appears, and whether service disposal gets through
 * all its steps. The first is a pure decision tested as a table. The second keeps state between
 * calls, so its order of calls matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetWifiAdapterHelp, showWifiAdapterHelpOnce } from '../hub/wifiAdapterHelp';
import { disposeInOrder, SERVICE_DISPOSAL_ORDER } from '../link/serviceDisposal';
import { shouldReportLinkLoss, type LinkLossSource } from './linkLossReport';

/**
 * The baseline that does get reported; the rows below change it just enough to reach the rule they
 * name.
 */
const lost: LinkLossSource = {
  effectiveState: 'disconnected',
  recoveryDepth: 0,
  disconnectReason: 'linkLost',
  lastFailReason: 'none',
  lastFailPhase: null,
  transportKind: 'bt_classic',
};
const shown = { mounted: true, routeCurrent: true };

describe('link loss report', () => {
  // The third column is the state the change announced, the source's effectiveState the current
  // one. When they differ, as in the stale row, nothing is reported.
  it.each([
    ['a lost link', lost, 'disconnected', shown, true],
    ['a failed connect', { ...lost, effectiveState: 'error', disconnectReason: null, lastFailReason: 'noData' }, 'error', shown, true],
    ['a manual disconnect', { ...lost, disconnectReason: 'manual' }, 'disconnected', shown, false],
    ['a cancelled connect', { ...lost, effectiveState: 'error', lastFailReason: 'cancelled' }, 'error', shown, false],
    ['a demo session', { ...lost, transportKind: 'demo' }, 'disconnected', shown, false],
    ['an error during a recovery', { ...lost, effectiveState: 'error', recoveryDepth: 1 }, 'error', shown, false],
    ['a stale change', { ...lost, effectiveState: 'connecting' }, 'disconnected', shown, false],
    ['a Wi-Fi adapter-phase failure', { ...lost, effectiveState: 'error', transportKind: 'wifi', lastFailPhase: 'adapter' }, 'error', shown, false],
    ['a hidden dashboard', lost, 'disconnected', { mounted: true, routeCurrent: false }, false],
    ['a closed dashboard', lost, 'disconnected', { mounted: false, routeCurrent: true }, false],
  ] as const)('%s: %s', (_, source, state, screen, report) => expect(shouldReportLinkLoss(source, state, screen)).toBe(report));
});

describe('Wi-Fi adapter help', () => {
  // The "already shown" state outlives a test, so it is cleared after each one.
  afterEach(resetWifiAdapterHelp);
  const wifiFail = { transportKind: 'wifi', lastFailPhase: 'adapter' } as const;

  it('shows once per run of failures, until a connect reaches ready', async () => {
    const dialog = vi.fn();
    expect(showWifiAdapterHelpOnce(wifiFail, 'error', dialog)).toBe(true);
    // The result comes back at once, but the dialog opens in a microtask, hence the await before
    // it is counted.
    expect(dialog).not.toHaveBeenCalled();
    await Promise.resolve();
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(showWifiAdapterHelpOnce(wifiFail, 'error', dialog)).toBe(false);
    // Reaching ready shows nothing itself, yet it re-arms the help, so the next failure returns
    // true again.
    expect(showWifiAdapterHelpOnce(wifiFail, 'ready', dialog)).toBe(false);
    expect(showWifiAdapterHelpOnce(wifiFail, 'error', dialog)).toBe(true);
    expect(showWifiAdapterHelpOnce({ transportKind: 'ble', lastFailPhase: 'adapter' }, 'error', dialog)).toBe(false);
  });
});

describe('service disposal', () => {
  it('runs every step in order, past a step that fails', () => {
    const ran: string[] = [];
    const steps = Object.fromEntries(
      SERVICE_DISPOSAL_ORDER.map((name) => [
        name,
        () => {
          // Recorded before the throw, so the failing step counts as run and the comparison with
          // the full order shows that the later steps followed.
          ran.push(name);
          if (name === 'flushSessionLog') throw new Error('disk gone');
        },
      ]),
    ) as Parameters<typeof disposeInOrder>[0];
    disposeInOrder(steps);
    expect(ran).toEqual([...SERVICE_DISPOSAL_ORDER]);
  });
});
