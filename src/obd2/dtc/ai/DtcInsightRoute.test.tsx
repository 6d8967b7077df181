/*
 * Renders the trouble-code detail page with a few fake services and checks which sections appear
 * for a known code, an unknown one, one with freeze-frame data and one with an AI service. Every
 * case goes through one helper that builds the route from a location and arguments. The page may
 * show a skeleton while its texts load, so each case first waits for an element and then tests the
 * rest.
 */
import '../../../l10n/testing/allLanguagesLoaded';
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppServicesContext, type AppServices } from '../../../frame/root/appServices';
import { AppLocalizationsScope } from '../../../l10n/AppLocalizationsScope';
import { testCatalogues } from '../../../l10n/testing/testCatalogues';
import { ChangeNotifier } from '../../../platform/changeNotifier';
import { MemorySettingsStore } from '../../../platform/testing/memory/memorySettingsStore';
import { renderWithKit } from '../../../ui/testing/renderWithKit';
import { quietConsole } from '../../testing/logCapture';
import { DtcRecord } from '../dtcRecord';
import { takeAiDiagnosticService, type AiDiagnosticSlot } from './aiDiagnosticService';
import { ValueNotifier } from '../../../platform/valueNotifier';
import DtcInsightRoute from './DtcInsightRoute';

quietConsole();
afterEach(cleanup);

/**
 * The id matches the vehicleId of the last test, where the card's line 'Skoda Octavia, 2015' is
 * made from this vehicle.
 */
class Garage extends ChangeNotifier {
  readonly vehicles = [{ id: 3, make: 'Skoda', model: 'Octavia', year: 2015, engineCode: '' }];
}

/**
 * With the default German locale the page still comes out in English, which the first test checks.
 * Arguments given by a case override the null vehicleId.
 */
function show(location: string, args: Record<string, unknown>, languageCode = 'de', aiDiagnostics: AiDiagnosticSlot = new ValueNotifier(null)) {
  // The cast hides that just these three services exist; a page that read another one would get
  // undefined here.
  const services = { vehicleProvider: new Garage(), languageProvider: { locale: { languageCode } }, aiDiagnostics } as unknown as AppServices;
  const view = renderWithKit(
    <AppServicesContext.Provider value={services}>
      <AppLocalizationsScope catalogues={testCatalogues} locale={{ languageCode }}>
        <DtcInsightRoute route={{ name: 'obd2-dtc-insight', screen: 'Trouble code detail', location, args: { vehicleId: null, ...args } }} />
      </AppLocalizationsScope>
    </AppServicesContext.Provider>,
    { animations: false },
  );
  return view;
}

describe('the trouble-code detail page', () => {
  it('explains a catalogue code in English to a German user, without an AI card while none is configured', async () => {
    const view = show('/obd2/dtc-insight/P0420', { dtc: DtcRecord.fromCode('P0420') });
    await screen.findByText('Catalyst system efficiency below threshold (Bank 1)');
    expect(screen.getByTestId('urgency-header').dataset.urgency).toBe('canDrive');
    expect(screen.getByText('Can drive')).toBeTruthy();
    expect(within(screen.getByTestId('insight-causes')).getAllByRole('listitem')).toHaveLength(4);
    expect(screen.getByTestId('insight-cost')).toBeTruthy();
    expect(screen.queryByTestId('ai-card')).toBeNull();
    expect(screen.queryByTestId('standard-note')).toBeNull();
    expect(screen.queryByTestId('insight-hints')).toBeNull();

    // The spy can be set after rendering because the page looks up push on the navigator at the
    // click. The arguments are the ones CodeReferenceRoute reads as source and initialCode.
    const push = vi.spyOn(view.kit.navigator, 'push');
    fireEvent.click(screen.getByRole('button', { name: 'Look up code' }));
    expect(push).toHaveBeenCalledWith('/obd2/code-reference', { source: 'insight', initialCode: 'P0420' });
  });

  it('builds the record from the path, and gives an unknown code the generic breakdown by severity', async () => {
    // A plain object with a code is not a DtcRecord, so the page ignores it and takes P1999 from
    // the location.
    show('/obd2/dtc-insight/P1999', { dtc: { code: 'P1999' } }, 'ru');
    await screen.findByText('Код P1999');
    expect(screen.queryByTestId('insight-cost')).toBeNull();
    expect(within(screen.getByTestId('insight-causes')).getByText('Требуется углублённая диагностика по этому коду')).toBeTruthy();
  });

  it('shows the freeze-frame hints of a record that has them', async () => {
    // The 18 in the frame is shown as '+18.0%', with a sign and one decimal.
    const record = DtcRecord.fromCode('P0171').copyWith({ freezeFrame: new Map([['Long Term Fuel Trim', 18]]) });
    show('/obd2/dtc-insight/P0171', { dtc: record }, 'en');
    const hints = await screen.findByTestId('insight-hints');
    expect(hints.textContent).toContain('Long-term fuel trim +18.0%');
  });

  it('shows the card with the vehicle once the service is available, and asks on a button press', async () => {
    const slot: AiDiagnosticSlot = new ValueNotifier(null);
    // The service has no chat client yet, so the card stays hidden; assigning one below must bring
    // it out on the page already shown.
    const service = takeAiDiagnosticService(slot, { settings: new MemorySettingsStore(), analytics: { trackEvent: () => {} }, reachability: { isOnline: false } });
    show('/obd2/dtc-insight/P0420', { dtc: DtcRecord.fromCode('P0420'), vehicleId: 3 }, 'en', slot);
    await screen.findByText('Catalyst system efficiency below threshold (Bank 1)');
    expect(screen.queryByTestId('ai-card')).toBeNull();
    service.chatClient = { isConfigured: true, complete: async () => ({ reason: 'unknown' }) };
    const card = await screen.findByTestId('ai-card');
    expect(within(card).getByTestId('ai-vehicle').textContent).toBe('Breakdown for: Skoda Octavia, 2015');
    expect(screen.getByTestId('standard-note')).toBeTruthy();
    fireEvent.click(within(card).getByRole('button', { name: 'Ask the AI mechanic' }));
    // The fake reports no network, so the alert is expected to name that although the stubbed
    // client could reply.
    await waitFor(() => expect(within(card).getByRole('alert').textContent).toBe('No internet connection — showing the local breakdown. Go online and try again.'));
  });
});
