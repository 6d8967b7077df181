/*
 * Checks what SessionChartsView renders for a recorded session: the empty state, the chips above
 * the charts, and the number of cards. Each test builds a full record from defaults, overrides the
 * fields it is about, and renders it with English texts.
 */
import '../../../l10n/testing/allLanguagesLoaded';
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizationsScope } from '../../../l10n/AppLocalizationsScope';
import { testCatalogues } from '../../../l10n/testing/testCatalogues';
import { renderWithKit } from '../../../ui/testing/renderWithKit';
import type { Obd2SessionRecord, Obd2SessionSeries } from '../../link/sessionRecord';
import { SessionChartsView } from './SessionChartsView';

afterEach(cleanup);

/**
 * Samples lie one second apart with the value equal to the time: n = 3 gives 0, 1 and 2, and n = 0
 * gives a series without points.
 */
const series = (id: string, n: number, truncated = false): Obd2SessionSeries => ({ id, label: id, unit: 'u', truncated, points: Array.from({ length: n }, (_, i) => ({ t: i, v: i })) });
/**
 * The dates are built in local time, so the expected clock text does not depend on the machine's
 * time zone. Month 2 is March, as months count from 0.
 */
const session = (over: Partial<Obd2SessionRecord> = {}): Obd2SessionRecord => ({
  version: 1,
  id: 'x',
  startedAt: new Date(2025, 2, 7, 8, 5),
  endedAt: new Date(2025, 2, 7, 9, 7, 5),
  finished: true,
  vehicleId: null,
  vehicleName: 'Golf',
  recipeId: null,
  series: [series('rpm', 5), series('coolant', 5)],
  gaps: [],
  ...over,
});
const show = (s: Obd2SessionRecord) =>
  renderWithKit(
    <AppLocalizationsScope catalogues={testCatalogues} locale={{ languageCode: 'en' }}>
      <SessionChartsView session={s} />
    </AppLocalizationsScope>,
  );

describe('SessionChartsView', () => {
  it('shows only the empty state when no series has points, truncated or not', () => {
    show(session({ series: [series('rpm', 0, true)] }));
    expect(screen.getByText('No saved sessions')).toBeTruthy();
    expect(screen.queryByText('Data truncated')).toBeNull();
  });

  it('heads the charts with start, vehicle, duration, offline and recipe chips', () => {
    // The gaps last 12.3456 s and 30.0004 s, together 42.346 s, shown as 0:42. The default times
    // run from 08:05:00 to 09:07:05, hence 1:02:05.
    const view = show(session({ gaps: [{ start: 0, end: 12.3456 }, { start: 50, end: 80.0004 }], recipeId: 'vw_golf7' }));
    expect(screen.getByText('03/07/2025 08:05')).toBeTruthy();
    expect(screen.getByText('Golf')).toBeTruthy();
    expect(view.container.querySelector('[data-part="session-duration"]')!.textContent).toBe('Duration 1:02:05');
    expect(screen.getByText('Offline: 2 · 0:42 total')).toBeTruthy();
    expect(screen.getByText('vw_golf7')).toBeTruthy();
    expect(view.container.querySelectorAll('[data-part="sensor-chart-card"]')).toHaveLength(2);
    expect(view.container.querySelector('[data-key="charts_multi_toggle"]')).not.toBeNull();
  });

  it('marks an unfinished and truncated recording, without a mode switch for one series', () => {
    // The speed series has no points, so it gets no card and does not count towards the mode
    // switch, which leaves rpm alone.
    const view = show(session({ finished: false, series: [series('rpm', 3, true), series('speed', 0)] }));
    expect(screen.getByText('Unfinished')).toBeTruthy();
    expect(screen.getAllByText('Data truncated')).toHaveLength(2);
    expect(view.container.querySelector('[data-key="charts_multi_toggle"]')).toBeNull();
    expect(view.container.querySelectorAll('[data-part="sensor-chart-card"]')).toHaveLength(1);
  });
});
