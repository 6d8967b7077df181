/*
 * Renders the statistics cards and chart sections inside the app's test frame and checks what they
 * show through data attributes and English texts. Records come from small builders, trips from a
 * real TripProvider over a faked repository, and chart widths from a replaced ResizeObserver, so
 * the tests decide when a load ends or a measurement arrives. Presses and keys are fired as DOM
 * events, and the rendered result is read again after each step.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { renderInApp } from '../app/testing/appTestKit';
import { TripProvider } from '../data/controllers/tripProvider';
import type { Trip } from '../data/models/trip';
import type { TripRepository } from '../data/repositories/tripRepository';
import { aFuelLog, aTrip, aVehicle } from '../data/testing/testRecords';
import { en as statisticsEn } from '../l10n/statistics/en';
import { MemorySettingsStore } from '../platform/testing/memory/memorySettingsStore';
import { installResizeObserver } from '../ui/testing/renderWithKit';
import { ChartPeriodSelector } from './ChartPeriodSelector';
import { SectionColumnWidth } from './chartWidthHint';
import { FuelChartSection } from './FuelChartSection';
import { FuelStationsCard } from './FuelStationsCard';
import { TripDistanceSection } from './TripDistanceSection';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const vehicle = aVehicle({ id: 1, name: 'Car' });
const keyed = (container: HTMLElement, key: string) => container.querySelector(`[data-key="${key}"]`);

describe('the fuel stations card', () => {
  // Costs fall from 100 by one per fill, so stations with different names also have different
  // totals.
  const fills = (names: readonly (string | null)[]) => names.map((stationName, i) => aFuelLog({ id: i + 1, vehicleId: 1, stationName, totalCost: 100 - i }));

  // A blank name counts as no station, the same as null.
  it('is absent when no fill names a station', () => {
    const { container } = renderInApp(<FuelStationsCard vehicle={vehicle} fills={fills([null, ' '])} />);
    expect(container.querySelector('[data-part="fuel-stations"]')).toBeNull();
  });

  // Five is the limit: five stations are all shown without a toggle, and a sixth brings the toggle
  // while the rows stay at five.
  it.each([
    [5, 5, false],
    [6, 5, true],
  ])('with %i stations shows %i rows, a toggle: %s', (count, rows, toggle) => {
    const { container } = renderInApp(<FuelStationsCard vehicle={vehicle} fills={fills(Array.from({ length: count }, (_, i) => `Station ${i}`))} />);
    expect(container.querySelectorAll('[data-part="station-row"]')).toHaveLength(rows);
    expect(container.querySelector('[data-part="stations-toggle"]') !== null).toBe(toggle);
  });

  it('expands to every station and back', () => {
    const { container } = renderInApp(<FuelStationsCard vehicle={vehicle} fills={fills(Array.from({ length: 6 }, (_, i) => `Station ${i}`))} />);
    fireEvent.click(screen.getByText('Show all (6)'));
    expect(container.querySelectorAll('[data-part="station-row"]')).toHaveLength(6);
    fireEvent.click(screen.getByText(statisticsEn.statsShowLess));
    expect(container.querySelectorAll('[data-part="station-row"]')).toHaveLength(5);
  });
});

describe('the period selector', () => {
  // The selection prop stays "allTime" throughout, so the first press hits the segment that is
  // already selected and must still call onChanged.
  it('reports a press on the selected segment too', () => {
    const changed = vi.fn();
    renderInApp(<ChartPeriodSelector selection="allTime" onChanged={changed} accent={0xff336699} />);
    fireEvent.click(screen.getByText(statisticsEn.periodAllTime));
    fireEvent.click(screen.getByText(statisticsEn.periodLast30Days));
    expect(changed.mock.calls).toEqual([['allTime'], ['last30Days']]);
  });
});

describe('the fuel chart section', () => {
  // The chart keys join metric, form and period, starting with cost as bars over all time. A
  // single fill has a cost to draw as a bar, but it makes no line, and there is no second mileage
  // reading to take a distance from.
  it('shows the empty line for one fill and the empty bars for cost per distance', () => {
    const { container } = renderInApp(<FuelChartSection vehicle={vehicle} fills={[aFuelLog({ vehicleId: 1 })]} />);
    expect(keyed(container, 'chart-fuel-cost-bar-allTime')).not.toBeNull();
    fireEvent.click(container.querySelector('[data-form="line"]')!);
    expect(keyed(container, 'empty_line')).not.toBeNull();
    fireEvent.click(container.querySelector('[data-form="bar"]')!);
    fireEvent.click(container.querySelector('[data-metric="perKm"]')!);
    expect(keyed(container, 'chart-fuel-perKm-bar-allTime')).not.toBeNull();
    expect(keyed(container, 'empty_bar')).not.toBeNull();
  });
});

describe('the fuel chart in the sections column', () => {
  const fills = ['2024-03-05', '2024-04-05', '2024-05-05'].map((d, i) => aFuelLog({ vehicleId: 1, date: new Date(`${d}T09:00:00`), mileage: 1000 + 500 * i, totalCost: 50 + 10 * i }));
  // The third number of the viewBox is the width the chart was drawn at; the result is undefined
  // while no chart is there.
  const chartWidth = (container: HTMLElement) => container.querySelector('[data-part="fuel-section"] svg.MuiChartsSvgLayer-root')?.getAttribute('viewBox')?.split(' ')[2];

  it('is drawn at its card content width with the section, then follows its measured width; a chart asked for later waits for its measurement', () => {
    // The observer callback reads this variable at the time of each report, so a new width has to
    // be set before resize() is called. Null means that no measurement is available.
    let measured: number | null = null;
    const sizes = installResizeObserver(() => (measured === null ? null : { width: measured, height: 200 }));
    // Runs even when an assertion fails, so the replaced observer does not leak into later tests.
    onTestFinished(sizes.restore);
    // The column is 434 px wide: the card's padding and border take 2 × 17 px.
    const { container } = renderInApp(
      <SectionColumnWidth.Provider value={434}>
        <FuelChartSection vehicle={vehicle} fills={fills} />
      </SectionColumnWidth.Provider>,
    );
    expect(container.querySelector('[data-part="bars"] [data-bar]')).not.toBeNull();
    // Nothing has been measured yet, so the width is derived from the column: 434 − 2 × 17 = 400.
    // Once a measurement of 380 arrives it takes over.
    expect(chartWidth(container)).toBe('400');
    measured = 380;
    sizes.resize();
    expect(chartWidth(container)).toBe('380');
    // The line chart a touch asks for waits for its own measurement.
    measured = null;
    fireEvent.click(container.querySelector('[data-form="line"]')!);
    expect(container.querySelector('[data-part="dots"]')).toBeNull();
    measured = 380;
    sizes.resize();
    expect(container.querySelector('[data-part="dots"]')).not.toBeNull();
    expect(chartWidth(container)).toBe('380');
  });
});

describe('the statistics charts by keyboard', () => {
  const fills = ['2024-03-05', '2024-04-05', '2024-05-05'].map((d, i) => aFuelLog({ vehicleId: 1, date: new Date(`${d}T09:00:00`), mileage: 1000 + 500 * i, totalCost: 50 + 10 * i }));
  // The visible tooltip leaves the page when closed and reads as null, while the spoken one stays
  // there with empty text. The check after Escape relies on this difference.
  const tooltip = (container: HTMLElement) => container.querySelector('[data-part="chart-tooltip"]')?.textContent ?? null;
  const spoken = (container: HTMLElement) => container.querySelector('[data-part="chart-tooltip-spoken"]')?.textContent;

  it.each([
    ['bar', 'bar_chart'],
    ['line', 'line_chart'],
  ])('the %s chart is one tab stop whose arrow keys show the tooltips one after another', (form, key) => {
    // The bar frame lays its bars out on its measured width.
    const sizes = installResizeObserver(() => ({ width: 400, height: 200 }));
    onTestFinished(sizes.restore);
    const { container } = renderInApp(<FuelChartSection vehicle={vehicle} fills={fills} />);
    if (form === 'line') fireEvent.click(container.querySelector('[data-form="line"]')!);
    const chart = keyed(container, key) as HTMLElement;
    expect([chart.tabIndex, chart.getAttribute('aria-label')]).toEqual([0, statisticsEn.statsFuelCostTitle]);
    expect(tooltip(container)).toBeNull();
    // With nothing selected, the right arrow opens the first point. The costs are 50, 60 and 70,
    // so End must show 70 and one step left from there 60.
    fireEvent.keyDown(chart, { key: 'ArrowRight' });
    const first = tooltip(container);
    expect(first).toContain('50');
    expect(spoken(container)).not.toBe('');
    fireEvent.keyDown(chart, { key: 'End' });
    expect(tooltip(container)).toContain('70');
    fireEvent.keyDown(chart, { key: 'ArrowLeft' });
    expect(tooltip(container)).toContain('60');
    fireEvent.keyDown(chart, { key: 'Escape' });
    expect([tooltip(container), spoken(container)]).toEqual([null, '']);
    fireEvent.keyDown(chart, { key: 'ArrowLeft' });
    // Losing focus closes the tooltip just as Escape does.
    fireEvent.blur(chart);
    expect(tooltip(container)).toBeNull();
  });
});

describe('the trip distance section', () => {
  // The repository has just the one read method, and the cast hides the rest; a provider that
  // calls another method would fail here.
  const tripsWith = (read: (id: number) => Promise<Trip[]>) =>
    new TripProvider({ settings: new MemorySettingsStore(), repository: { getTripsForVehicle: vi.fn(read) } as unknown as TripRepository });

  it('loads the vehicle once and shows the loading view until then', async () => {
    // The real resolver is stored when the provider calls the read, so finish does nothing until
    // the section has been rendered and has started loading.
    let finish: (trips: Trip[]) => void = () => {};
    const trips = tripsWith(() => new Promise<Trip[]>((resolve) => (finish = resolve)));
    const { container } = renderInApp(<TripDistanceSection vehicle={vehicle} trips={trips} />);
    expect(keyed(container, 'trip-distance-loading')).not.toBeNull();
    // The async act lets the promise and the state updates that follow it settle before the next
    // assertions.
    await act(async () => finish([aTrip({ vehicleId: 1, startedAt: new Date(), distanceMeters: 12_000 }), aTrip({ vehicleId: 1, startedAt: new Date(), distanceMeters: 3_000 })]));
    expect(keyed(container, 'chart-trip-distance-allTime')).not.toBeNull();
    // The second tile holds the number of trips: two here, and 0 in the failing case below.
    expect(container.querySelectorAll('[data-part="tile-value"]')[1].textContent).toBe('2');
  });

  it('shows the error view when the load fails, with zero figures', async () => {
    const trips = tripsWith(() => Promise.reject(new Error('disk')));
    const { container } = renderInApp(<TripDistanceSection vehicle={vehicle} trips={trips} />);
    // An empty async act gives the rejected load time to reach the component; without it the
    // loading view could still be showing.
    await act(async () => {});
    expect(keyed(container, 'trip-distance-error')).not.toBeNull();
    expect(screen.getByText(statisticsEn.statsTripsLoadFailed)).toBeTruthy();
    expect(container.querySelectorAll('[data-part="tile-value"]')[1].textContent).toBe('0');
  });

  it('shows the empty chart for a vehicle without trips', async () => {
    const trips = tripsWith(async () => []);
    const { container } = renderInApp(<TripDistanceSection vehicle={vehicle} trips={trips} />);
    await act(async () => {});
    expect(keyed(container, 'empty_trip_distance')).not.toBeNull();
  });
});
