/*
 * Renders two sensor dashboard parts in English and checks the texts and counts a user would see.
 * The chip selector is driven by clicks against a selection set owned by the test, and the panel
 * header by notifications from a session and a hidden tiles store, both changed after the first
 * render.
 */
import '../../../l10n/testing/allLanguagesLoaded';
import { act, cleanup, fireEvent } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsScope } from '../../../l10n/AppLocalizationsScope';
import { HiddenTilesStore } from '../../../obd2/link/hiddenTilesStore';
import { ChangeNotifier } from '../../../platform/changeNotifier';
import { renderWithKit } from '../../../ui/testing/renderWithKit';
import { DashboardPanelHeader } from './DashboardPanelHeader';
import { SensorChipSelector } from './SensorChipSelector';

afterEach(cleanup);

const inEnglish = (ui: ReactNode) => renderWithKit(<AppLocalizationsScope locale={{ languageCode: 'en' }}>{ui}</AppLocalizationsScope>, { animations: false });
const options = (n: number) => Array.from({ length: n }, (_, i) => ({ key: `k${i}`, label: `Sensor ${i}` }));

describe('SensorChipSelector', () => {
  // The options run from k0 to k21 with k0 to k19 selected, so k21 is reachable only after the
  // list is expanded. Refusing it must not call back.
  it('refuses a 21st sensor with the limit snack and leaves the selection alone', () => {
    const selection = new Set(options(20).map((o) => o.key));
    const changed = vi.fn();
    const view = inEnglish(<SensorChipSelector options={options(22)} selection={selection} onChanged={changed} />);
    fireEvent.click(view.container.querySelector('[data-part="chip-more"]')!);
    fireEvent.click(view.container.querySelector('[data-chip="k21"]')!);
    expect([selection.size, selection.has('k21'), changed.mock.calls.length]).toEqual([20, false, 0]);
    expect(view.kit.overlay.entries.map((e) => [e.content.type, e.content.message])).toEqual([['error', 'Maximum 20 sensors']]);
    // Removing is still allowed at the limit. The selector edits the caller's own set, which is
    // why the test looks at that set for the result.
    fireEvent.click(view.container.querySelector('[data-chip="k3"]')!);
    expect([selection.has('k3'), changed.mock.calls.length]).toEqual([false, 1]);
  });

  it('counts the hidden options and the selected ones among them', () => {
    // Seven options show six chips, which leaves k6 as the one hidden option, and it is selected.
    const view = inEnglish(<SensorChipSelector options={options(7)} selection={new Set(['k6'])} onChanged={() => {}} />);
    expect(view.container.querySelectorAll('[data-chip]').length).toBe(6);
    expect(view.container.querySelector('[data-part="chip-more"]')!.textContent).toBe('Show 1 more · 1 selected');
  });
});

/**
 * The smallest session the header can follow: a set of keys plus change notifications.
 */
class Session extends ChangeNotifier {
  unsupportedSensorKeys: ReadonlySet<string> = new Set();
}

describe('DashboardPanelHeader', () => {
  it('follows the session and the hidden tiles, and adds nothing for a count of 0', async () => {
    const session = new Session();
    const hidden = new HiddenTilesStore();
    const view = inEnglish(<DashboardPanelHeader counter={<span>8</span>} actions={<span>+</span>} inset={12} tileKeys={() => ['rpm', 'coolant', 'maf']} onUnansweredTap={() => {}} sensors={session} hiddenTiles={hidden} />);
    // A missing chip gives null, which keeps it apart from a chip with empty text.
    const count = () => view.container.querySelector('[data-key="obd2_unanswered_chip_count"]')?.textContent ?? null;
    expect(count()).toBeNull();
    act(() => {
      // Assigning the set alone tells nobody; the header learns of it through the notification,
      // and act flushes the resulting render.
      session.unsupportedSensorKeys = new Set(['rpm', 'coolant', 'maf']);
      session.notifyListeners();
    });
    // All three tiles are reported as unsupported, yet the expected count is two; hiding maf then
    // lowers it to one and switches the text to the singular.
    expect(count()).toBe('2 sensors not responding');
    act(() => hidden.replace(1, ['maf']));
    expect(count()).toBe('1 sensor not responding');
  });
});
