/*
 * Mounts the gauge board, the stacked rows, the landscape layout and the fuel dialog in jsdom and
 * checks what reaches the DOM. ValueTile is replaced by a stub that counts its renders per label,
 * so a case can tell which tiles were drawn again. The cases share that count, one link and one
 * opener; the count is emptied after each case. The reorder cases run on fake timers, because a
 * drag starts only after a press has been held for 500 ms. Elements are found by their data
 * attributes, which makes those attributes part of what the views must keep.
 */
import '../../l10n/testing/allLanguagesLoaded';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsScope } from '../../l10n/AppLocalizationsScope';
import { ChangeNotifier } from '../../platform/changeNotifier';
import { renderWithKit, setWindowSize } from '../../ui/testing/renderWithKit';
import { appLocalizationsFor, testCatalogues } from '../../l10n/testing/testCatalogues';
import { DashboardLayout, type DashboardLayoutProps } from './DashboardLayout';
import { showFuelLevelInfo } from './FuelLevelInfoDialog';
import { StackedRows, type HeroInputs } from './HeroSectionView';
import type { GaugePageOpener } from '../hub/views/DashboardTileFrame';
import type { SensorTileData } from '../sensors/sensorTiles';
import { boardTile } from './testing/boardTiles';
import { PackedBoard } from './GaugeBoardView';
import type { BoardReorder } from './BoardReorderHandle';

/**
 * Vitest moves vi.mock above the imports, so its factory may only use values that exist by then.
 * vi.hoisted creates the map that early; a plain const would not be initialised yet.
 */
const renders = vi.hoisted(() => new Map<string, number>());
vi.mock('./ValueTile', () => ({
  // Counts by label, while the cases read the counts by tile key, so they rely on boardTile giving
  // each tile its key as label. The span exposes the text under data-value-of, which the drag case
  // uses to recognise the copied tile.
  ValueTile: ({ label, valueText }: { label: string; valueText: string }) => {
    renders.set(label, (renders.get(label) ?? 0) + 1);
    return <span data-value-of={label}>{valueText}</span>;
  },
}));

beforeAll(() => {
  // jsdom has no canvas drawing of its own. Answering null keeps getContext from reporting that it
  // is not implemented each time a view asks for a context.
  HTMLCanvasElement.prototype.getContext = (() => null) as never;
});
afterEach(() => {
  // The render counts live at module level, so without the clear a second case that draws "load"
  // would start from the first one's total.
  cleanup();
  renders.clear();
});

/**
 * The extra fields are spread last and win over valueText and anything set before them. Each call
 * builds a new object, so two tiles with equal data are never the same reference.
 */
const tile = (key: string, valueText: string, extra: Partial<SensorTileData> = {}): SensorTileData => boardTile(key, null, { valueText, ...extra });

const link = Object.assign(new ChangeNotifier(), { effectiveState: 'ready' as const });
/**
 * One mock serves the whole file and afterEach leaves its calls in place. A case that taps a tile
 * would therefore be seen by the expectation that open was not called.
 */
const opener: GaugePageOpener = { link, open: vi.fn() };
const wrap = (ui: ReactNode) => <AppLocalizationsScope catalogues={testCatalogues} locale={{ languageCode: 'en' }}>{ui}</AppLocalizationsScope>;

/**
 * The default callbacks are created anew on each call, so rerendering with this helper changes the
 * identity of onFuelInfo, which a cell compares. The render counts have to hold in spite of that.
 * Passing no live store makes the board keep its own.
 */
function board(tiles: SensorTileData[], onFuelInfo = () => {}) {
  return wrap(<PackedBoard tiles={tiles} style="tiles" opener={opener} reorder={null} onFuelInfo={onFuelInfo} onAddSensor={() => {}} width={600} height={300} />);
}

describe('the gauge board', () => {
  it('redraws only the tile whose data changed, even when every tile object is new', () => {
    const { rerender } = renderWithKit(board([tile('load', '10'), tile('coolant', '80'), tile('map', '30')]));
    expect([...renders.values()]).toEqual([1, 1, 1]);
    // Only load gets another text, 10 to 11, but all three tiles are new objects. The board hands
    // them to its store in a layout effect, and only load's count may go from 1 to 2; a comparison
    // by reference would raise all three.
    rerender(board([tile('load', '11'), tile('coolant', '80'), tile('map', '30')]));
    expect(Object.fromEntries(renders)).toEqual({ load: 2, coolant: 1, map: 1 });
  });

  it('puts the fuel info beside the fuel tile, not inside its tap target, and opens the info', () => {
    const onFuelInfo = vi.fn();
    const { container } = renderWithKit(board([tile('fuel', '40'), tile('load', '10')], onFuelInfo));
    const info = container.querySelector('[data-key="obd2_fuel_tile_info"]')!;
    // closest walks up through the ancestors, so null proves that the button sits beside the
    // frame. Inside it, a click would bubble into the tile's own tap and open the sensor page as
    // well.
    expect(info.closest('[data-tile-frame]')).toBeNull();
    fireEvent.click(info);
    expect(onFuelInfo).toHaveBeenCalledOnce();
    expect(opener.open).not.toHaveBeenCalled();
  });

  it('offers "Add sensor" without tiles', () => {
    // With no tiles the board returns its placeholder before it works out a grid. The button is
    // found by its English name, which holds because wrap fixes the locale to en.
    renderWithKit(board([]));
    expect(screen.getByRole('button', { name: 'Add sensor' })).toBeTruthy();
  });

  it('draws stale tiles at 60 % and gives them no tap', () => {
    const { container } = renderWithKit(board([tile('load', '--', { stale: true, staleHint: 'No response' })]));
    expect(container.querySelector('[data-stale="true"]')).not.toBeNull();
    // The optional call also guards the selector: a missing frame gives undefined, which toBeNull
    // rejects, so this passes only for a frame that exists and has no role. The opacity itself is
    // measured in the stacked rows' case.
    expect(container.querySelector('[data-tile-frame="load"]')?.getAttribute('role')).toBeNull();
  });
});

describe('reordering the board', () => {
  it('lifts a copy of the pressed cell at 60 % that follows the finger, leaves the cell at 35 %, and swaps on release over another', () => {
    // The clock must be faked before the pointer goes down, or the hold would be timed by a real
    // timer that the advances below cannot move.
    vi.useFakeTimers();
    try {
      const dropped: [string, string][] = [];
      const reorder: BoardReorder = { started: () => {}, dropped: (a, b) => void dropped.push([a, b]) };
      const { container } = renderWithKit(wrap(<PackedBoard tiles={[tile('load', '10'), tile('map', '30')]} style="tiles" opener={opener} reorder={reorder} onFuelInfo={() => {}} onAddSensor={() => {}} width={600} height={300} />));
      const load = container.querySelector<HTMLElement>('[data-reorder-key="load"]')!;
      // jsdom has no PointerEvent: a mouse event of that name carries the coordinates.
      fireEvent(load, new MouseEvent('pointerdown', { bubbles: true, clientX: 20, clientY: 30 }));
      // The two advances pin the limit from both sides: at 499 ms there is no copy yet, at 500 ms
      // there is one.
      act(() => void vi.advanceTimersByTime(499));
      expect(document.querySelector('[data-part="drag-image"]')).toBeNull();
      act(() => void vi.advanceTimersByTime(1));
      // Looked up afresh on each call, because the copy does not exist before the hold and must be
      // gone after the release.
      const image = () => document.querySelector<HTMLElement>('[data-part="drag-image"]');
      expect([getComputedStyle(image()!).opacity, getComputedStyle(load).opacity]).toEqual(['0.6', '0.35']);
      expect(image()!.querySelector('[data-value-of="load"]')?.textContent).toBe('10');
      act(() => void window.dispatchEvent(new MouseEvent('pointermove', { clientX: 220, clientY: 130 })));
      // The copy has moved as far as the finger: 220 - 20 = 200 across and 130 - 30 = 100 down.
      // jsdom lays nothing out and reports each cell at 0, 0, so the travel is the whole offset.
      expect([image()!.style.left, image()!.style.top]).toEqual(['200px', '100px']);
      const map = container.querySelector<HTMLElement>('[data-reorder-key="map"]')!;
      // Without layout jsdom cannot tell what lies under a point, so the stub names the map cell
      // whatever the coordinates are.
      document.elementFromPoint = () => map;
      fireEvent(map, new MouseEvent('pointerup', { bubbles: true, clientX: 220, clientY: 130 }));
      // The pair is the dragged key first, then the key it was released over. The copy must be
      // gone and the pressed cell back at full opacity in the same step.
      expect([dropped, image(), getComputedStyle(load).opacity]).toEqual([[['load', 'map']], null, '1']);
    } finally {
      // Runs even when an expectation fails, so that later cases, such as the one awaiting
      // findByText, do not inherit a stopped clock.
      vi.useRealTimers();
    }
  });

  it('ends a drag released outside every cell without a swap', () => {
    vi.useFakeTimers();
    try {
      const dropped: string[] = [];
      const reorder: BoardReorder = { started: () => {}, dropped: (a) => void dropped.push(a) };
      const { container } = renderWithKit(wrap(<PackedBoard tiles={[tile('load', '10'), tile('map', '30')]} style="tiles" opener={opener} reorder={reorder} onFuelInfo={() => {}} onAddSensor={() => {}} width={600} height={300} />));
      fireEvent.pointerDown(container.querySelector('[data-reorder-key="load"]')!);
      act(() => void vi.advanceTimersByTime(500));
      // Sent to the window itself, so the event has no cell as its target and there is nothing to
      // swap with. The drag still has to end and take its copy away.
      act(() => void window.dispatchEvent(new MouseEvent('pointerup')));
      expect([dropped, document.querySelector('[data-part="drag-image"]')]).toEqual([[], null]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the stacked rows', () => {
  // The caller passes the entered flag, since it must outlive the rows: they read it when they
  // mount and set it afterwards. The default tiles pair a live row with a stale one.
  const rows = (entered: { current: boolean }, tiles = [tile('load', '10'), tile('map', '--', { stale: true, staleHint: 'No response' })]) =>
    wrap(<StackedRows tiles={tiles} style="stacked" opener={opener} reorder={{ started: () => {}, dropped: () => {} }} entered={entered} />);

  it('fade a stale row to 60 % without a tap and give every row the reorder handle', () => {
    const { container } = renderWithKit(rows({ current: false }));
    const stale = container.querySelector<HTMLElement>('[data-board-tile="map"] [data-stale]')!;
    expect([stale.getAttribute('data-stale'), getComputedStyle(stale).opacity]).toEqual(['true', '0.6']);
    expect(getComputedStyle(container.querySelector('[data-board-tile="load"] [data-stale]')!).opacity).toBe('1');
    expect(container.querySelector('[data-tile-frame="map"]')?.getAttribute('role')).toBeNull();
    // Being stale takes away the tap only: the map row is still listed here with its handle and
    // can be moved.
    expect([...container.querySelectorAll('[data-reorder-key]')].map((e) => e.getAttribute('data-reorder-key'))).toEqual(['load', 'map']);
  });

  it('enter one after another only the first time in the life of the screen', () => {
    // Both mounts get the same object. The first reads false and staggers its rows, then sets it
    // to true; the second reads true and passes no entrance at all.
    const entered = { current: false };
    const first = renderWithKit(rows(entered));
    const delays = [...first.container.querySelectorAll('[data-entrance]')].map((e) => Number(e.getAttribute('data-entrance-delay')));
    expect(delays.length).toBe(2);
    expect(delays[1]).toBeGreaterThan(delays[0]);
    first.unmount();
    const again = renderWithKit(rows(entered));
    expect(again.container.querySelectorAll('[data-entrance]').length).toBe(0);
  });
});

describe('the landscape stacked column', () => {
  it('holds the header, the gap and the rows, and no trip strip', () => {
    // Wider than high selects the landscape layout. The size is set before the first render, so
    // the column is there from the start.
    setWindowSize(900, 400);
    const hero: HeroInputs = { rpm: 900, speedKmh: 40, distanceUnit: 'km', facts: null, now: new Date(), style: 'stacked', opener };
    const props: DashboardLayoutProps = {
      hero,
      tiles: [tile('load', '10')],
      opener,
      reorder: null,
      rowsEntered: { current: true },
      mileageKm: 1000,
      tripMeters: 0,
      guest: false,
      onFuelInfo: () => {},
      onAddSensor: () => {},
      trip: () => <div data-part="trip-strip" />,
    };
    const { container } = renderWithKit(wrap(<DashboardLayout {...props} />));
    const column = container.querySelector('[data-key="obd2-gauge-landscape-stacked"]')!;
    expect(column.children.length).toBe(3);
    expect(column.lastElementChild?.getAttribute('data-key')).toBe('obd2-stacked-rows');
    expect(container.querySelector('[data-part="trip-strip"]')).toBeNull();
    // The test does not render again here: the mounted layout has to follow the new window size
    // itself and bring the trip strip back in portrait.
    setWindowSize(412, 915);
    expect(container.querySelector('[data-part="trip-strip"]')).not.toBeNull();
  });
});

describe('the fuel level info', () => {
  it('says how the level comes about, word for word', async () => {
    // The empty span is only there to obtain the kit, through which the dialog is opened. Its text
    // is awaited with findByText; once that is found, the title can be read at once.
    const { kit } = renderWithKit(<span />);
    act(() => void showFuelLevelInfo(kit, appLocalizationsFor('en')));
    expect(
      await screen.findByText(
        "The level is calculated from the engine's fuel consumption. When the car reports the tank sender (PID 0x2F), the real sensor takes priority. Otherwise a virtual tank is used: its capacity self-calibrates from full fill-ups, so the number may still adjust during the first days of use.",
      ),
    ).toBeTruthy();
    expect(screen.getByText('About the fuel level')).toBeTruthy();
  });
});
