/*
 * Renders three dashboard components into a DOM and checks what a user would see: the chip
 * selector's limit and counts, the panel header's count of silent sensors, and the path and
 * transition of a chart line. The markup is found through data attributes, while the snack is read
 * from the overlay of the render kit. The header test drives the component through two notifiers,
 * a session and a hidden tiles store, and rereads the text after each change. The chart tests
 * replace the resize observer so that the plot has a known size and its coordinates can be worked
 * out by hand.
 */
import '../../../l10n/testing/allLanguagesLoaded';
import { act, cleanup, fireEvent } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsScope } from '../../../l10n/AppLocalizationsScope';
import { testCatalogues } from '../../../l10n/testing/testCatalogues';
import { HiddenTilesStore } from '../../live/hiddenTilesStore';
import { ChangeNotifier } from '../../../platform/changeNotifier';
import { installResizeObserver, renderWithKit } from '../../../ui/testing/renderWithKit';
import { DashboardPanelHeader } from './testing/DashboardPanelHeader';
import { MultiSensorChart } from './MultiSensorChart';
import { SensorChipSelector } from './SensorChipSelector';
import { smoothCurvePath } from './smoothCurve';

// Unmounts the rendered tree after each test, so no component stays subscribed or in the document
// when the next one renders.
afterEach(cleanup);

/**
 * Fixes the locale to English because the tests compare whole sentences, and turns animations off.
 * The chart tests call renderWithKit themselves since they vary that flag.
 */
const inEnglish = (ui: ReactNode) => renderWithKit(<AppLocalizationsScope catalogues={testCatalogues} locale={{ languageCode: 'en' }}>{ui}</AppLocalizationsScope>, { animations: false });
/**
 * Keys count from 0, so options(22) ends at k21 and options(20) yields k0 to k19.
 */
const options = (n: number) => Array.from({ length: n }, (_, i) => ({ key: `k${i}`, label: `Sensor ${i}` }));

describe('SensorChipSelector', () => {
  it('refuses a 21st sensor with the limit snack and leaves the selection alone', () => {
    // Twenty keys, k0 to k19, put the selection exactly at the limit, while k20 and k21 stay free
    // to be refused.
    const selection = new Set(options(20).map((o) => o.key));
    const changed = vi.fn();
    const view = inEnglish(<SensorChipSelector options={options(22)} selection={selection} onChanged={changed} />);
    // Chips after the sixth are not rendered until the list is opened, so k21 can't be clicked
    // before this.
    fireEvent.click(view.container.querySelector('[data-part="chip-more"]')!);
    fireEvent.click(view.container.querySelector('[data-chip="k21"]')!);
    expect([selection.size, selection.has('k21'), changed.mock.calls.length]).toEqual([20, false, 0]);
    expect(view.kit.overlay.entries.map((e) => [e.content.type, e.content.message])).toEqual([['error', 'Maximum 20 sensors']]);
    // Deselecting must still work at the limit. The selector edits the Set it was given and then
    // calls onChanged, which is why the test's own selection loses k3.
    fireEvent.click(view.container.querySelector('[data-chip="k3"]')!);
    expect([selection.has('k3'), changed.mock.calls.length]).toEqual([false, 1]);
  });

  it('counts the hidden options and the selected ones among them', () => {
    // With seven options one is hidden, and k6 is that one, so the button has to report a selected
    // sensor the user can't see.
    const view = inEnglish(<SensorChipSelector options={options(7)} selection={new Set(['k6'])} onChanged={() => {}} />);
    expect(view.container.querySelectorAll('[data-chip]').length).toBe(6);
    expect(view.container.querySelector('[data-part="chip-more"]')!.textContent).toBe('Show 1 more · 1 selected');
  });
});

/**
 * Carries just the notifier and the key set that this test changes. The set is a plain field, so
 * assigning it tells nobody until notifyListeners is called.
 */
class Session extends ChangeNotifier {
  unsupportedSensorKeys: ReadonlySet<string> = new Set();
}

describe('DashboardPanelHeader', () => {
  it('follows the session and the hidden tiles, and adds nothing for a count of 0', async () => {
    const session = new Session();
    const hidden = new HiddenTilesStore();
    const view = inEnglish(<DashboardPanelHeader counter={<span>8</span>} actions={<span>+</span>} inset={12} tileKeys={() => ['rpm', 'coolant', 'maf']} onUnansweredTap={() => {}} sensors={session} hiddenTiles={hidden} />);
    // Reads the document anew on each call, and gives null when the count element is not rendered
    // at all, which differs from an empty text.
    const count = () => view.container.querySelector('[data-key="obd2_unanswered_chip_count"]')?.textContent ?? null;
    expect(count()).toBeNull();
    act(() => {
      session.unsupportedSensorKeys = new Set(['rpm', 'coolant', 'maf']);
      session.notifyListeners();
    });
    // All three tile keys are unsupported but two are counted. Hiding maf then lowers the count to
    // 1, so maf was one of the two and either rpm or coolant is left out.
    expect(count()).toBe('2 sensors not responding');
    act(() => hidden.replace(1, ['maf']));
    expect(count()).toBe('1 sensor not responding');
  });
});

describe('MultiSensorChart lines', () => {
  const series = [
    { name: 'RPM', unit: 'rpm', color: 0xffff5722, samples: [0, 1, 2, 3, 4].map((t) => ({ t, value: [800, 3000, 2900, 1200, 1000][t]! })), rangeMin: 0, rangeMax: 4000 },
  ];
  const lines = (animations: boolean) => {
    // The width of 234 px leaves 200 px for the plot once the 34 px label column is taken off,
    // which keeps the expected coordinates simple.
    const observer = installResizeObserver(() => ({ width: 234, height: 130 }));
    try {
      const view = renderWithKit(
        <AppLocalizationsScope catalogues={testCatalogues} locale={{ languageCode: 'en' }}>
          <MultiSensorChart series={series} />
        </AppLocalizationsScope>,
        { animations },
      );
      return [...view.container.querySelectorAll<SVGPathElement>('[data-part="lines"] path')];
    } finally {
      // Runs even when the render throws, so the fake size can't leak into another test.
      observer.restore();
    }
  };

  it('draws each series as a curve of smoothness 0.35 through its samples, moving to new data over 150 ms', () => {
    const [line] = lines(true);
    const d = line!.getAttribute('d')!;
    // The plot is 200 × 100 px right of the 34 px label column, 4 px down; the 60 s window opens at the first sample.
    const points = series[0]!.samples.map((s) => ({ x: 34 + (s.t / 60) * 200, y: 4 + (1 - s.value / 4000) * 100 }));
    // The sample at t = 1 with 3000 rpm, for instance, lands at x = 34 + 200 / 60 ≈ 37.3 and y = 4
    // + 0.25 × 100 = 29. Comparing whole path strings means a change in number formatting fails
    // here too.
    expect(d).toBe(smoothCurvePath(points, 0.35));
    expect(line!.style.transition).toBe('d 150ms linear');
  });

  it('moves at once with the app animations off', () => {
    const [line] = lines(false);
    expect(line!.style.transition).toBe('');
  });
});
