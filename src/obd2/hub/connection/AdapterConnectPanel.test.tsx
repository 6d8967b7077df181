/*
 * Renders the connect panel against a link whose fields the tests set directly, then checks what
 * is drawn and which callback a click reaches. The panel helper mounts the component and returns
 * the spies, so a test needs nothing but a link and the props that differ. A change made after
 * mounting must be followed by a notification, because the panel learns of new link state through
 * its subscription.
 */
import '../../../l10n/testing/allLanguagesLoaded';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsScope } from '../../../l10n/AppLocalizationsScope';
import { testCatalogues } from '../../../l10n/testing/testCatalogues';
import { ChangeNotifier } from '../../../platform/changeNotifier';
import { renderWithKit } from '../../../ui/testing/renderWithKit';
import type { Obd2ConnectionState, Obd2ConnectPhase } from '../../link/obd2Enums';
import { AdapterConnectPanel, type AdapterConnectPanelProps } from './AdapterConnectPanel';

// Several tests query the whole document, so a panel left over from an earlier test could be
// matched by mistake.
afterEach(cleanup);

class Link extends ChangeNotifier {
  effectiveState: Obd2ConnectionState = 'disconnected';
  lastFailPhase: Obd2ConnectPhase | null = null;
  adapterAnswered = true;
  vinReading = false;
  consecutiveFailures = 0;
  connectedThisRun = false;
  adapterOperationActive = false;
  /**
   * The open record type lets a test pass fields the class does not declare, such as tripElapsed
   * or basicModeFallback.
   */
  constructor(fields: Partial<Link> & Record<string, unknown> = {}) {
    super();
    // Runs after the field initialisers, which take effect as super returns, so the passed values
    // win over the defaults.
    Object.assign(this, fields);
  }
}

/**
 * The overrides are spread last and replace the defaults. A callback passed this way would also
 * replace its spy, and the returned calls would no longer record it.
 */
function panel(link: Link, p: Partial<AdapterConnectPanelProps> = {}) {
  const calls = { onConnect: vi.fn(), onDisconnect: vi.fn(), onCancel: vi.fn(), onSendLog: vi.fn(), onPrepAction: vi.fn() };
  renderWithKit(
    <AppLocalizationsScope catalogues={testCatalogues} locale={{ languageCode: 'en' }}>
      <AdapterConnectPanel service={link} {...calls} addressLabel={null} prepStep={null} prepActionLabel={null} scanning={false} {...p} />
    </AppLocalizationsScope>,
    { animations: false },
  );
  return calls;
}

describe('the connect panel', () => {
  it('ready in the basic-mode fallback: time, distance in miles and the basic-mode pill under them', () => {
    // 75 * 60,000 ms is 75 minutes, shown as 1:15; 16,093 m is just under ten miles and rounds to
    // 10.0.
    panel(new Link({ effectiveState: 'ready', tripElapsed: 75 * 60_000, sessionDistanceMeters: 16093, basicModeFallback: true }), { distanceUnit: 'mi' });
    expect(document.querySelector('[data-session-figure="time"]')?.textContent).toBe('1:15');
    expect(document.querySelector('[data-session-figure="distance"]')?.textContent).toBe('10.0 mi');
    expect(document.querySelector('[data-basic-mode]')?.textContent).toBe('Basic mode (engine)');
  });

  it('after a second failure at the adapter: the adapter texts and the send-log button', () => {
    const calls = panel(new Link({ effectiveState: 'error', lastFailPhase: 'adapter', consecutiveFailures: 2 }));
    expect(document.querySelector('[data-step="adapter"]')?.getAttribute('data-indicator')).toBe('failed');
    expect(screen.getByText('Failed to connect to adapter')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Send to developer' }));
    expect(calls.onSendLog).toHaveBeenCalledTimes(1);
  });

  it('the preparation button carries the screen’s label and runs the step', () => {
    const calls = panel(new Link(), { prepStep: 'scan', prepActionLabel: 'Scan BLE' });
    fireEvent.click(screen.getByRole('button', { name: 'Scan BLE' }));
    // One preparation call and no connect call: the button must not start a connection as well.
    expect([calls.onPrepAction.mock.calls.length, calls.onConnect.mock.calls.length]).toEqual([1, 0]);
  });

  it('offers Connect in place of the preparation step while an adapter operation holds the adapter, and the step again after', () => {
    const link = new Link();
    panel(link, { prepStep: 'scan', prepActionLabel: 'Scan BLE' });
    // Setting the field alone redraws nothing; the notification does, and act applies the
    // resulting update before the queries below run.
    act(() => {
      link.adapterOperationActive = true;
      link.notifyListeners();
    });
    // queryByRole returns null for a missing button, while getByRole throws, so the second half of
    // the check is already made by the lookup itself.
    expect([screen.queryByRole('button', { name: 'Scan BLE' }), screen.getByRole('button', { name: 'Connect' })]).toEqual([null, expect.anything()]);
    act(() => {
      link.adapterOperationActive = false;
      link.notifyListeners();
    });
    expect(screen.getByRole('button', { name: 'Scan BLE' })).toBeTruthy();
  });

  it('while connecting: the cancel action', () => {
    const calls = panel(new Link({ effectiveState: 'connecting' }));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(calls.onCancel).toHaveBeenCalledTimes(1);
  });
});
