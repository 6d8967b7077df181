/*
 * Checks which cards the live view shows and how often each is drawn. The real chart card is
 * replaced by a stub that counts its renders by title, so the memo around it can be observed from
 * outside. A fake service supplies the data, and a change to it reaches the view through
 * `notifyListeners`.
 */
import '../../../l10n/testing/allLanguagesLoaded';
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsScope } from '../../../l10n/AppLocalizationsScope';
import { testCatalogues } from '../../../l10n/testing/testCatalogues';
import { ChangeNotifier } from '../../../platform/changeNotifier';
import { renderWithKit } from '../../../ui/testing/renderWithKit';
import { LiveHistories } from '../../link/sensorHistory';
import { ValueNotifier } from '../../../platform/valueNotifier';
import { Obd2LiveSnapshot } from '../../live/liveSnapshot';
import { ChartsTabState } from './chartsTabState';
import { LiveChartsView, type LiveChartsService } from './LiveChartsView';

/**
 * Vitest lifts `vi.mock` above the imports, so the map its factory uses has to be hoisted as well.
 */
const renders = vi.hoisted(() => new Map<string, number>());
vi.mock('./SensorChartCard', () => ({
  SensorChartCard: ({ title }: { title: string }) => {
    renders.set(title, (renders.get(title) ?? 0) + 1);
    return <div data-card={title} />;
  },
}));

class FakeService extends ChangeNotifier {
  now = 1_000;
  /**
   * The clock reads `now` on each call, so time in the histories stands still unless a test moves
   * it.
   */
  readonly histories = new LiveHistories({ clock: { now: () => new Date(this.now), nowMs: () => this.now } });
  guestMode = false;
  tankCapacityLiters = 50;
  availableSensorKeys: ReadonlySet<string> = new Set(['coolant', 'voltage']);
  extendedProfileKeys: ReadonlySet<string> = new Set();
  activeRecipeSensors = new Map();
  selectedTiles: ReadonlySet<string> = new Set(['coolant', 'voltage']);
  liveSnapshot: Obd2LiveSnapshot | null = Obd2LiveSnapshot.empty(new Date(0));
  /**
   * Real time, unlike the histories' clock, because the view measures staleness against `new
   * Date()`. An old date could flip the staleness pair and redraw cards that got no sample.
   */
  lastLiveAnswerAt: Date | null = new Date();
  recipeSensorsById = () => new Map();
}

// Unmounting also stops the view's one-second interval before the next test.
afterEach(cleanup);
beforeEach(() => renders.clear());

function mount() {
  const service = new FakeService();
  const tab = new ChartsTabState({ historyRequests: new ValueNotifier(0), loadSessions: async () => [], loadCustomPidsEnabled: async () => false });
  const view = renderWithKit(
    <AppLocalizationsScope catalogues={testCatalogues} locale={{ languageCode: 'en' }}>
      <LiveChartsView service={service satisfies LiveChartsService} tab={tab} units={{ distanceUnit: 'km', temperatureUnit: 'C', fuelUnitKey: 'km' }} share={null} onVehicleProfile={() => {}} onCustomPids={() => {}} customPids={{ activePids: [], ensureLoaded: async () => {} }} />
    </AppLocalizationsScope>,
  );
  return { service, tab, view };
}

describe('LiveChartsView', () => {
  it('draws my sensors first and re-renders only the card whose sensor got a sample', async () => {
    // The async `act` lets promises started while mounting settle before the first assertion.
    const { service, tab, view } = await act(async () => mount());
    act(() => tab.toggleOthers());
    const titles = [...view.container.querySelectorAll('[data-card]')].map((e) => e.getAttribute('data-card'));
    expect(titles).toEqual(['Coolant temperature', 'Voltage', 'Engine RPM', 'Speed']);
    // A copy, since the stub goes on counting in the same map.
    const before = new Map(renders);
    act(() => {
      service.histories.recordStandardSamples({ coolant: 88 });
      service.notifyListeners();
    });
    expect(renders.get('Coolant temperature')).toBe(before.get('Coolant temperature')! + 1);
    for (const other of ['Voltage', 'Engine RPM', 'Speed']) expect(renders.get(other)).toBe(before.get(other));
  });

  // Two selected tiles leave two cards folded: 2 cards, 4 when opened, 2 again when closed. With
  // an empty selection all 4 show although the toggle is still closed.
  it('folds the others away when my sensors exist, and always shows them otherwise', async () => {
    const { service, tab, view } = await act(async () => mount());
    const toggle = () => view.container.querySelector('[data-key="obd2_charts_others_toggle"]')!;
    expect(toggle().textContent).toBe('Other sensors (2)');
    expect(view.container.querySelectorAll('[data-card]')).toHaveLength(2);
    act(() => tab.toggleOthers());
    expect(view.container.querySelectorAll('[data-card]')).toHaveLength(4);
    act(() => tab.toggleOthers());
    act(() => {
      service.selectedTiles = new Set();
      service.notifyListeners();
    });
    expect(view.container.querySelectorAll('[data-card]')).toHaveLength(4);
  });
});
