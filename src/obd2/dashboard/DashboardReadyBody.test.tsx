/*
 * Exercises the ready dashboard body through the DOM on fake timers: its panel and hint cards, the
 * cross-fade between bodies, and the live layout that draws readings without a React render. The
 * panel and card tests mount the body through one helper and compare the callbacks it logs, in
 * order. The live tests pass that helper a real tile layout, a notifying service and a car they
 * change by hand, and count commits to tell a feed's drawing from a render.
 */
import '../../l10n/testing/allLanguagesLoaded';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsScope } from '../../l10n/AppLocalizationsScope';
import { testCatalogues } from '../../l10n/testing/testCatalogues';
import { ChangeNotifier } from '../../platform/changeNotifier';
import { systemScheduler } from '../../platform/clock';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import { renderWithKit, setWindowSize } from '../../ui/testing/renderWithKit';
import { connectFailureText } from '../hub/connection/connectFailureText';
import { DashboardReadyBody, StyleFade, type LiveLayoutSource } from './DashboardReadyBody';
import { Obd2DashboardState, type DashboardLink, type DashboardTiles } from './obd2DashboardState';
import type { WatchedFacts } from './obd2DashboardState';
import { appLocalizationsFor } from '../../l10n/testing/testCatalogues';
import type { GaugePageOpener } from '../hub/views/DashboardTileFrame';
import type { SensorTileData } from '../sensors/sensorTiles';
import { boardTile } from './testing/boardTiles';
import { DashboardLayout } from './DashboardLayout';
import { publishLayoutReadings, sameLayoutStructure } from './liveLayout';

/**
 * Draws nothing and reports the same structure each time, for tests that look only at what
 * surrounds the layout. Its null inputs do no harm because neither publish nor render reads them.
 */
const NO_LAYOUT: LiveLayoutSource = { inputs: () => null as never, sameStructure: () => true, publish: () => {}, render: () => null };
/**
 * Read when the module loads, before a test resizes the window, so that afterEach can put the size
 * back.
 */
const WINDOW = { innerWidth: window.innerWidth, innerHeight: window.innerHeight };
beforeEach(() => vi.useFakeTimers());
// Unmounting goes first: the size change then reaches no mounted tree, and timers cleared on
// unmount are still cleared on the fake clock that issued them.
afterEach(() => {
  cleanup();
  setWindowSize(WINDOW.innerWidth, WINDOW.innerHeight);
  vi.useRealTimers();
});

/**
 * A ready link to a real adapter with no hint due; a test overrides just the facts it is about.
 */
const FACTS: WatchedFacts = {
  ready: true,
  busy: false,
  state: 'ready',
  protocolMode: 'standardObd2',
  boundVehicleId: null,
  bluetoothEnabled: true,
  recipeName: 'Toyota CAN',
  demoUsed: false,
  disconnectReason: null,
  troubleCodeCount: 0,
  realConnection: true,
  recipeSilent: false,
  demo: false,
  guest: false,
  silentReconnect: false,
  vehicleChoice: null,
  wifiConnected: false,
  wifiEnabled: true,
  profileMismatchShown: false,
  vinBrand: null,
  suggestedProfileId: null,
  suggestedProfileName: null,
};

/**
 * Only whether activate is null matters: a given function is replaced by one that logs. The
 * default service is created anew on each call, so listeners don't carry over between tests.
 */
function renderBody(facts: Partial<WatchedFacts>, activate: (() => void) | null = null, languageCode = 'en', live: { layout: LiveLayoutSource; service: ChangeNotifier } = { layout: NO_LAYOUT, service: new ChangeNotifier() }) {
  const calls: string[] = [];
  // One notifier stands in for both the link and the tiles, with just the two fields the state
  // needs here.
  const link = Object.assign(new ChangeNotifier(), { selectedTiles: new Set<string>(), effectiveState: 'ready' }) as unknown as DashboardLink;
  const host = { isOnTop: () => true, showConnected() {}, showFailure() {}, showDiagnosticsRequest() {}, vibrate() {} };
  const dash = new Obd2DashboardState({ link, tiles: link as unknown as DashboardTiles, settings: new MemorySettingsStore(), scheduler: systemScheduler, host, failText: connectFailureText });
  renderWithKit(
    <AppLocalizationsScope catalogues={testCatalogues} locale={{ languageCode }}>
      <DashboardReadyBody
        dash={dash}
        service={live.service}
        facts={{ ...FACTS, ...facts }}
        cardVehicle={null}
        vehicles={[]}
        onOpenHub={() => void calls.push('hub')}
        onDisconnect={() => void calls.push('disconnect')}
        hints={{ dismissMismatch: () => void calls.push('dismiss mismatch'), dismissIdentified: () => void calls.push('dismiss brand'), activate: activate && (() => void calls.push('activate')) }}
        onOpenSensors={() => void calls.push('sensors')}
        onOpenHud={() => void calls.push('hud')}
        layout={live.layout}
        unansweredChip={null}
        renderFuelActions={() => null}
      />
    </AppLocalizationsScope>,
    { animations: false },
  );
  // The same array the callbacks push to, so clicks made after this return still appear in it.
  return calls;
}

describe('the ready body', () => {
  // A 412 × 915 window must give entries 16px of side padding, and 1280 × 720 the tighter 10px;
  // order and labels are the same in both.
  it.each([
    ['portrait', 412, 915, '16px'],
    ['landscape', 1280, 720, '10px'],
  ])('its panel holds Sensors, the HUD entry card and Style in that order, compact only in %s', (_, width, height, padding) => {
    setWindowSize(width, height);
    const calls = renderBody({}, null, 'de');
    const panel = document.querySelector('[data-key="obd2_gauge_style_switcher"]')!;
    // The sensor counter's key shares the panel prefix, so it is excluded by name.
    // querySelectorAll returns document order, which is what the order check relies on.
    const entries = [...panel.querySelectorAll<HTMLElement>('[data-key^="obd2_panel_"]:not([data-key="obd2_panel_sensor_counter"])')];
    expect(entries.map((e) => [e.dataset.key, e.textContent])).toEqual([
      ['obd2_panel_add_sensor', 'Sensoren'],
      ['obd2_panel_hud', 'HUD'],
      ['obd2_panel_style', 'Stil'],
    ]);
    expect(entries.map((e) => getComputedStyle(e).paddingLeft)).toEqual([padding, padding, padding]);
    entries.forEach((e) => fireEvent.click(e));
    // Style is clicked last, and the slice keeps whatever that click does out of the comparison.
    expect(calls.slice(0, 2)).toEqual(['sensors', 'hud']);
  });


  it('shows no hint card without hints, and one Disconnect for a real adapter', () => {
    const calls = renderBody({});
    expect(screen.queryByText('Profile mismatch')).toBeNull();
    expect(screen.queryByText('Vehicle identified')).toBeNull();
    // getByRole throws on more than one match, so this line also proves that there is a single
    // Disconnect button.
    fireEvent.click(screen.getByRole('button', { name: 'Disconnect' }));
    expect(calls).toEqual(['disconnect']);
  });

  it('shows the profile mismatch with the recipe name; its actions open the hub and close the card', () => {
    const calls = renderBody({ profileMismatchShown: true });
    expect(screen.getByText('Profile “Toyota CAN” didn\'t match your vehicle. Basic sensors work, the enhanced ones don\'t.')).toBeTruthy();
    fireEvent.click(screen.getByText('Choose another profile'));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(calls).toEqual(['hub', 'dismiss mismatch']);
  });

  it.each([
    ['with a suggestion and a card vehicle offers Activate', () => {}, ['hub', 'activate', 'dismiss brand']],
    ['without either offers only the choice', null, ['hub', 'dismiss brand']],
  ])('the vehicle identified card %s', (_name, activate, expected) => {
    // The suggested profile is set in both cases, so the activate callback alone decides whether
    // the button appears.
    const calls = renderBody({ vinBrand: 'Toyota', suggestedProfileId: 'cb:toyota-can', suggestedProfileName: 'Toyota CAN' }, activate);
    expect(screen.getByText('Looks like this is a Toyota. Choose a profile for the enhanced sensors?')).toBeTruthy();
    fireEvent.click(screen.getByText('Choose a profile'));
    const button = screen.queryByRole('button', { name: 'Activate Toyota CAN' });
    expect(button !== null).toBe(activate !== null);
    if (button) fireEvent.click(button);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(calls).toEqual(expected);
  });
});

describe('the body cross-fade', () => {
  const Label = ({ label }: { label: string }) => <span data-label={label}>{label}</span>;
  // The key is also the label, so one rerender swaps the key and the content together.
  const fade = (key: string, enabled = true) => (
    <StyleFade styleKey={key} enabled={enabled} fill crossFade>
      <Label label={key} />
    </StyleFade>
  );

  it('keeps the old body over the new one for 300 ms, inert, then drops it', () => {
    const view = renderWithKit(fade('ready'));
    view.rerender(fade('disconnected'));
    const leaving = view.container.querySelector('[data-fade-leaving]');
    expect(leaving?.getAttribute('data-fade-key')).toBe('ready');
    expect(leaving?.hasAttribute('inert')).toBe(true);
    expect(view.container.querySelector('[data-fade-key="disconnected"] [data-label="disconnected"]')).not.toBeNull();
    // 299 ms and then 1 ms more pin the 300 ms limit from both sides: a shorter fade fails the
    // first check, a longer one the second.
    act(() => void vi.advanceTimersByTime(299));
    expect(view.container.querySelector('[data-fade-leaving]')).not.toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(view.container.querySelector('[data-fade-leaving]')).toBeNull();
  });

  it('keeps the old body\'s elements instead of building them anew', () => {
    const view = renderWithKit(fade('ready'));
    const before = view.container.querySelector('[data-label="ready"]');
    view.rerender(fade('disconnected'));
    // Compares the identity of the DOM node: a rebuilt copy would look the same and still fail.
    expect(view.container.querySelector('[data-fade-leaving] [data-label="ready"]')).toBe(before);
  });

  it('drops the old body at once without animations', () => {
    const view = renderWithKit(fade('ready', false));
    view.rerender(fade('disconnected', false));
    // No time is advanced, so the old body must be gone with the rerender itself.
    expect(view.container.querySelector('[data-fade-leaving]')).toBeNull();
    expect(view.container.querySelector('[data-label="ready"]')).toBeNull();
  });
});

describe('the live layout', () => {
  const t = appLocalizationsFor('en');
  const opener: GaugePageOpener = { link: Object.assign(new ChangeNotifier(), { effectiveState: 'ready' as const }), open: () => {} };
  const tileOf = boardTile;

  interface Car {
    rpm: number | null;
    tiles: SensorTileData[];
  }

  /** The ready body in landscape (the packed board needs no measured width) with the tile style's layout, fed by a car changed by hand. */
  function liveBody() {
    // Set before the first render, so the layout starts in its landscape branch.
    setWindowSize(1280, 720);
    const service = Object.assign(new ChangeNotifier(), { hudOpen: false });
    const car: Car = { rpm: 900, tiles: [tileOf('load', 10), tileOf('coolant', 80)] };
    // Counts the Profiler's onRender calls, which React makes when something inside it renders in
    // a commit. A feed that writes straight to the DOM leaves the count alone.
    let commits = 0;
    const layout: LiveLayoutSource = {
      // Reads the car anew on each call, so a change made by hand is seen at the next
      // notification. The time differs between calls too, and must not count as a change of
      // structure.
      inputs: () => ({ hero: { rpm: car.rpm, speedKmh: 40, distanceUnit: 'km', facts: null, now: new Date(), style: 'tiles', opener }, tiles: car.tiles, mileageKm: 0, tripMeters: 0, trip: null }),
      // The comparison and the publishing are the real ones; only the source of the data is made
      // up.
      sameStructure: (a, b) => sameLayoutStructure(t, a, b),
      publish: (inputs, feeds) => publishLayoutReadings(t, feeds, inputs),
      render: (inputs, feeds) => (
        <Profiler id="layout" onRender={() => void commits++}>
          <DashboardLayout hero={inputs.hero} tiles={inputs.tiles} opener={opener} reorder={null} rowsEntered={{ current: false }} mileageKm={0} tripMeters={0} guest={false} onFuelInfo={() => {}} onAddSensor={() => {}} trip={null} feeds={feeds} />
        </Profiler>
      ),
    };
    renderBody({}, null, 'en', { layout, service });
    return {
      service,
      // A function rather than the number itself, which would be frozen at its value when the
      // object was built.
      commits: () => commits,
      /** Changes the car and lets the frame's notification through. */
      next(change: (car: Car) => void) {
        change(car);
        // The notification alone draws nothing yet: 20 ms on the fake clock cover one animation
        // frame of about 16 ms, and act flushes any render that results.
        act(() => {
          service.notifyListeners();
          vi.advanceTimersByTime(20);
        });
      },
      // Read from the DOM and not from the car, so it gives what is on screen, in board order.
      shown: () => [...document.querySelectorAll('[data-board-tile]')].map((el) => [el.getAttribute('data-board-tile'), el.querySelector('[data-value-text]')?.textContent]),
      rpm: () => document.querySelector('[data-key="obd2-hero-section"] [data-value-text]')?.textContent,
    };
  }

  it('draws a new set of readings of the same structure through the feeds, with no render', () => {
    const body = liveBody();
    const before = body.commits();
    // New tile objects, but the same keys in the same order, each still with a value: that is what
    // counts as the same structure.
    body.next((car) => {
      car.rpm = 2500;
      car.tiles = [tileOf('load', 42), tileOf('coolant', 81)];
    });
    expect(body.commits()).toBe(before);
    expect(body.shown()).toEqual([
      ['load', '42'],
      ['coolant', '81'],
    ]);
    expect(body.rpm()).toBe('2500');
  });

  // Each row changes something other than a number: the set of tiles, their order, whether a value
  // exists, or staleness. The fourth also moves load from 10 to 11, and the render must carry that
  // value too.
  it.each<[string, (car: Car) => void, (string | undefined)[][]]>([
    ['a tile is added', (car) => void car.tiles.push(tileOf('map', 30)), [['load', '10'], ['coolant', '80'], ['map', '30']]],
    ['two tiles swap', (car) => void car.tiles.reverse(), [['coolant', '80'], ['load', '10']]],
    ['a reading goes', (car) => void (car.tiles = [tileOf('load', null), car.tiles[1]]), [['load', '--'], ['coolant', '80']]],
    ['a tile turns stale', (car) => void (car.tiles = [tileOf('load', 11, { stale: true, staleHint: '5 s ago' }), car.tiles[1]]), [['load', '11'], ['coolant', '80']]],
  ])('draws the new structure with a render when %s', (_, change, expected) => {
    const body = liveBody();
    const before = body.commits();
    body.next((car) => {
      // The first two cases change the array in place. Without this copy the inputs held from the
      // last render would share that array and change with it, so the comparison would find no
      // difference.
      car.tiles = [...car.tiles];
      change(car);
    });
    // Asks for more commits, not exactly one more, as the number of renders for a change is not
    // part of the rule.
    expect(body.commits()).toBeGreaterThan(before);
    expect(body.shown()).toEqual(expected);
  });

  it('draws nothing while the HUD covers it, and the latest readings when it closes', () => {
    const body = liveBody();
    const before = body.commits();
    body.service.hudOpen = true;
    body.next((car) => {
      car.rpm = 3100;
      // Losing the coolant value is a change of structure, so the covered body has to hold back a
      // render as well as the feeds' drawing.
      car.tiles = [tileOf('load', 55), tileOf('coolant', null)];
    });
    // Still the starting values, 900 and 10, although the car already holds 3100 and 55.
    expect([body.commits(), body.rpm(), body.shown()[0]]).toEqual([before, '900', ['load', '10']]);
    body.service.hudOpen = false;
    // Changes nothing and only notifies: the readings skipped under the HUD must be picked up from
    // the car as it now stands.
    body.next(() => {});
    expect(body.rpm()).toBe('3100');
    expect(body.shown()).toEqual([
      ['load', '55'],
      ['coolant', '--'],
    ]);
  });
});
