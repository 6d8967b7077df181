/*
 * Checks what the gauge page does to the system bars when it unmounts. A real mode controller
 * writes each mode it sets into an array, so the tests read the order of requests from that array.
 * One case has a mode to restore, the other has none.
 */
import '../../../l10n/testing/allLanguagesLoaded';
import { act, cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SystemUiModeController, type SystemUiMode } from '../../../frame/lifecycle/systemUiMode';
import { AppServicesContext, type AppServices } from '../../../frame/root/appServices';
import { AppLocalizationsScope } from '../../../l10n/AppLocalizationsScope';
import { testCatalogues } from '../../../l10n/testing/testCatalogues';
import { ChangeNotifier } from '../../../platform/changeNotifier';
import { renderWithKit } from '../../../ui/testing/renderWithKit';
import { screensFixture } from '../../hub/diagnostics/testing/diagnosticsTestKit';
import { quietConsole } from '../../testing/logCapture';
import { FullScreenGaugePage } from './FullScreenGaugePage';

quietConsole();
afterEach(cleanup);

/**
 * Holds its vehicles in a field, because the page reads them through useSyncExternalStore, which
 * needs the same reference until something changes; a fresh array per read would re-render without
 * end.
 */
class Garage extends ChangeNotifier {
  readonly vehicles = [];
  readonly selectedVehicle = null;
}

/**
 * The caller keeps the array and sees modes pushed after rendering too. The controller is returned
 * so that a test can request a mode as the app would.
 */
function renderGauge(modes: SystemUiMode[]) {
  const f = screensFixture();
  const systemUi = new SystemUiModeController({ setMode: async (mode) => void modes.push(mode) });
  const services = { vehicleProvider: new Garage(), analytics: { trackEvent() {} }, obd2Screens: { ...f.screens, systemUi } } as unknown as AppServices;
  const view = renderWithKit(
    <AppServicesContext.Provider value={services}>
      <AppLocalizationsScope catalogues={testCatalogues} locale={{ languageCode: 'en' }}>
        <FullScreenGaugePage arg={{ sensorKey: 'rpm', gaugeStyle: 'circles' }} close={() => {}} />
      </AppLocalizationsScope>
    </AppServicesContext.Provider>,
  );
  return { view, systemUi, service: f.service };
}

describe('the full-screen gauge page', () => {
  it('asks for the last requested system bars again when it closes', async () => {
    const modes: SystemUiMode[] = [];
    const { view, systemUi, service } = renderGauge(modes);
    await act(() => systemUi.applySystemUiMode('immersiveSticky'));
    expect(modes).toEqual(['immersiveSticky']);
    // The async act lets the restore, started without await in an effect cleanup, finish before
    // the assertion. It adds the second entry; the first came from the request above.
    await act(async () => view.unmount());
    expect(modes).toEqual(['immersiveSticky', 'immersiveSticky']);
    service.dispose();
  });

  it('asks for nothing when no mode was requested before', async () => {
    const modes: SystemUiMode[] = [];
    const { view, service } = renderGauge(modes);
    await act(async () => view.unmount());
    expect(modes).toEqual([]);
    service.dispose();
  });
});
