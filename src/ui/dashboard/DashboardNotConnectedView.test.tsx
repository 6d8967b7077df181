/*
 * Renders the not-connected dashboard with stub gauge sections and the real connection banner,
 * then checks which parts appear for a given choice, vehicle, layout mode and window shape. The
 * stubs print the units and scales they are handed, so a test can read the view's derived values
 * as plain text. The helper `view` builds a full set of props from small overrides and hands back
 * the spies with the render result. Window size is shared state between the tests, so whoever
 * changes it has to put it back.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithKit, setWindowSize } from '../testing/renderWithKit';
import { DashboardConnectionBanner } from '../../obd2/hub/views/DashboardConnectionBanner';
import { DashboardNotConnectedView, type DashboardNotConnectedViewProps } from './DashboardNotConnectedView';
import type { DashboardVehicle, NotConnectedInputs } from './notConnectedModel';

afterEach(cleanup);
// The window size outlives `cleanup`, which unmounts only what was rendered.
afterAll(() => setWindowSize(1024, 768));

const car = (over: Partial<DashboardVehicle> = {}): DashboardVehicle => ({ id: 1, name: 'Daily', make: 'Kia', model: 'Rio', fuelType: 'gasoline', ...over });

/**
 * `inputs` is merged field by field over the defaults, while `over` is spread last over the
 * finished props; an `inputs` key inside `over` would therefore replace the merged object whole.
 */
function view(inputs: Partial<NotConnectedInputs> = {}, over: Partial<DashboardNotConnectedViewProps> = {}) {
  const props: DashboardNotConnectedViewProps = {
    inputs: {
      choice: 1,
      boundVehicleId: null,
      openedForVehicleId: null,
      selectedVehicleId: 1,
      vehicles: [car()],
      disconnectReason: null,
      bluetoothEnabled: true,
      wifiEnabled: true,
      starting: false,
      ...inputs,
    },
    connecting: false,
    layoutMode: 'hero',
    fuel: { litresNow: 9, litresAtStart: 12, tankCapacity: 50 },
    renderConnecting: () => <p>connecting…</p>,
    sections: {
      landscapeCompact: () => <p>landscape</p>,
      stackedGauges: () => <p>stacked</p>,
      valueTiles: () => <p>tiles</p>,
      heroRow: () => <p>hero</p>,
      twinCircle: (_u, s) => <p>twin {s.speedMax}</p>,
      gaugeBoard: (u) => <p>board {u.distanceUnit}</p>,
      tripStrip: () => <p>trip strip</p>,
    },
    onBannerAction: vi.fn(),
    onTryDemo: vi.fn(),
    onOpenSensors: vi.fn(),
    Banner: DashboardConnectionBanner,
    ...over,
  };
  return { ...renderWithKit(<DashboardNotConnectedView {...props} />), props };
}

describe('dashboard without an adapter', () => {
  // Runs while the tests are being collected, so the portrait size is in place before the first
  // one renders.
  setWindowSize(400, 800);

  it('shows the banner, the greyed preview with the fuel row, and the sensors button', () => {
    const { container, props } = view();
    expect(screen.getByText('Scanner not connected')).toBeTruthy();
    expect(screen.getByText('Selected: Daily')).toBeTruthy();
    expect(screen.getByText('board km')).toBeTruthy();
    expect(screen.getByText('trip strip')).toBeTruthy();
    expect(screen.getByText('Consumed: 3.00 L')).toBeTruthy();
    // 9 L of a 50 L tank is 18 %, under the 20 % limit, so the remaining figure is marked low.
    expect(container.querySelector<HTMLElement>('[data-low]')!.dataset.low).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Sensors' }));
    fireEvent.click(screen.getByRole('button', { name: 'Choose adapter' }));
    fireEvent.click(screen.getByRole('button', { name: 'Try demo' }));
    expect(props.onOpenSensors).toHaveBeenCalled();
    // The default car has no saved adapter address, which makes the main button lead to the
    // Settings tab.
    expect(props.onBannerAction).toHaveBeenCalledWith('settingsTab');
    expect(props.onTryDemo).toHaveBeenCalled();
    expect(container.querySelector('[data-key="obd2-dashboard-disconnected"]')).not.toBeNull();
  });

  it('leaves out the trip strip and fuel row for someone else’s car', () => {
    view({ choice: 'guest' });
    expect(screen.getByText("Someone else's car")).toBeTruthy();
    expect(screen.queryByText('trip strip')).toBeNull();
    expect(screen.queryByText(/Consumed/)).toBeNull();
  });

  it('has no fuel row for an electric vehicle and measures a car in miles in miles', () => {
    view({ vehicles: [car({ fuelType: 'electric', odometerUnit: 'mi' })] }, { layoutMode: 'circles' });
    expect(screen.queryByText(/Consumed/)).toBeNull();
    expect(screen.getByText('board mi')).toBeTruthy();
    // Matches only the start of the text because the 200 km/h scale arrives in miles unrounded.
    expect(screen.getByText(/^twin 124\.27/)).toBeTruthy();
  });

  it('replaces the banner and the sensors button while a connect runs', () => {
    const { container } = view({}, { connecting: true });
    expect(screen.getByText('connecting…')).toBeTruthy();
    expect(screen.queryByText('Scanner not connected')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Sensors' })).toBeNull();
    expect(container.querySelector('[data-key="obd2-dashboard-connecting"]')).not.toBeNull();
  });

  it('uses the landscape layout on a landscape window', () => {
    setWindowSize(800, 400);
    view();
    expect(screen.getByText('landscape')).toBeTruthy();
    // Restores portrait for tests that may be added after this one.
    setWindowSize(400, 800);
  });
});
