/*
 * Opens the sheet inside a rendered kit and drives it the way the app does: the row list changes
 * behind a function, a service notification makes the sheet read it again, and clicks change the
 * ticks. Results are read from each row's aria-checked and from the key lists that the hide
 * callback collected.
 */
import '../../l10n/testing/allLanguagesLoaded';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizationsScope } from '../../l10n/AppLocalizationsScope';
import { appLocalizationsFor, testCatalogues } from '../../l10n/testing/testCatalogues';
import { ChangeNotifier } from '../../platform/changeNotifier';
import { renderWithKit } from '../../ui/testing/renderWithKit';
import type { SensorTileData } from '../sensors/sensorTiles';
import { showUnansweredSensorsSheet } from './UnansweredSensorsSheet';

afterEach(cleanup);

/**
 * The label is the key in upper case, which lets the row lookup in open find a row by its
 * accessible name.
 */
const tile = (key: string): SensorTileData => ({ key, label: key.toUpperCase(), valueText: '--', unit: '', icon: 'tune', accent: 0xff2196f3, gaugeFraction: -1, rawValue: null, min: 0, max: 100, decimals: 0, stale: false, staleHint: null });

/**
 * Rows come as a function so that a test can swap its array between two notifications. Each hide
 * call adds one array to hidden, so the number of calls shows as well as their keys.
 */
function open(rows: () => SensorTileData[]) {
  const service = new ChangeNotifier();
  const hidden: string[][] = [];
  const h = renderWithKit(<AppLocalizationsScope catalogues={testCatalogues} locale={{ languageCode: 'en' }}>{null}</AppLocalizationsScope>);
  void act(() => void showUnansweredSensorsSheet(h.kit.ui, appLocalizationsFor('en'), { service, hiddenStore: new ChangeNotifier(), rows, hide: (keys) => void hidden.push([...keys]) }));
  const row = (key: string) => screen.getByRole('checkbox', { name: key.toUpperCase() });
  return { service, hidden, row, h };
}

describe('the sensors-not-responding sheet', () => {
  it('keeps a row the user unticked over service refreshes, and does nothing with nothing ticked', async () => {
    let rows = [tile('map'), tile('maf')];
    const s = open(() => rows);
    expect([s.row('map').getAttribute('aria-checked'), s.row('maf').getAttribute('aria-checked')]).toEqual(['true', 'true']);
    fireEvent.click(s.row('map'));
    fireEvent.click(s.row('maf'));
    act(() => s.service.notifyListeners());
    expect(s.row('map').getAttribute('aria-checked')).toBe('false');
    fireEvent.click(screen.getByRole('button', { name: 'Hide from dashboard' }));
    expect(s.hidden).toEqual([]);
    // An empty selection leaves the sheet open, so the same sheet serves the next step.
    expect(screen.queryAllByRole('dialog', { name: 'Sensors not responding' }).length).toBeGreaterThan(0);

    // The new key egr starts ticked while map and maf stay unticked, so hiding now yields exactly
    // one call with egr alone.
    rows = [tile('map'), tile('maf'), tile('egr')];
    act(() => s.service.notifyListeners());
    expect(s.row('egr').getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Hide from dashboard' }));
    expect(s.hidden).toEqual([['egr']]);
  });
});
