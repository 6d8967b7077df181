/*
 * Renders the views of the trouble-code page in a DOM and checks what a user meets: texts,
 * buttons, entrances and computed styles. Cases go through show, which supplies services, language
 * and the UI kit, and then query the document by data attributes or accessible roles. Because
 * these queries cover the whole document, a test that renders twice has to unmount the first view
 * before the second. Fixtures that own a service are registered in a shared list, which the
 * teardown disposes and empties.
 */
import '../../../l10n/testing/allLanguagesLoaded';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppServicesContext, type AppServices } from '../../../frame/root/appServices';
import { Vehicle } from '../../../data/models/vehicle';
import { AppLocalizationsScope } from '../../../l10n/AppLocalizationsScope';
import { testCatalogues } from '../../../l10n/testing/testCatalogues';
import { renderWithKit, setWindowSize, type KitOptions } from '../../../ui/testing/renderWithKit';
import { screensFixture, type ScreensFixture } from '../../hub/diagnostics/testing/diagnosticsTestKit';
import { OBD2_ANON_DIAGNOSTICS } from '../../link/anonDiagnostics';
import { RefreshTick } from '../../hub/refreshTick';
import { quietConsole } from '../../testing/logCapture';
import { DtcRecord, type DtcSeverity } from '../dtcRecord';
import type { DtcOpLogEntry } from '../dtcOpLogEntry';
import type { MultiBlockScanResult } from '../multiBlockScan';
import { DtcActionBar, type DtcActionBarProps } from './DtcActionBar';
import { actionBarFixture } from './testing/dtcViewFixtures';
import { DtcDescriptionSection } from './DtcDescriptionSection';
import { DtcDescriptionText } from './DtcDescriptionText';
import { DtcOfflinePanel, type DtcOfflinePanelProps } from './DtcOfflinePanel';
import { DtcReadFailedSection } from './DtcReadFailedSection';
import { DtcReadUnsupportedCard } from './DtcReadUnsupportedCard';
import { DtcSectionHeader } from './DtcSectionHeader';
import { DtcSeveritySummary } from './DtcSeveritySummary';
import { DtcStatusCard } from './DtcStatusCard';
import { DtcTagChip } from './DtcTagChip';
import { InformationalCodesCard } from './InformationalCodesCard';
import { MultiBlockScanCard } from './MultiBlockScanCard';

quietConsole();

const DAY = 24 * 3_600_000;
const NOW = new Date(2026, 11, 27, 12, 0);
/**
 * The description is derived from the code, so texts of different rows cannot be confused;
 * firstSeen matters to the age in the offline heading.
 */
const record = (code: string, severity: DtcSeverity = 'low', firstSeen: Date | null = null) => new DtcRecord({ code, description: `${code} description`, severity, firstSeen });
const WIFI_CAR = new Vehicle({ id: 7, name: 'Daily', make: 'Kia', model: 'Rio', year: 2015, currentMileage: 1000, purchaseDate: new Date(2020, 0, 2), obd2TransportType: 'wifi', obd2DeviceMac: '127.0.0.1:35000' });

let fixtures: ScreensFixture[] = [];
// Views are unmounted before their services are disposed, so no mounted component is left using a
// disposed service. Restoring the real timers here also covers a test that fails halfway with fake
// ones.
afterEach(() => {
  cleanup();
  for (const f of fixtures) f.service.dispose();
  fixtures = [];
  vi.useRealTimers();
});

function show(ui: ReactNode, options: KitOptions & { languageCode?: string; screens?: ScreensFixture } = {}) {
  // Holds just the services these views reach for, hence the cast; obd2Screens is undefined unless
  // a test passes a screens fixture.
  const services = { analytics: { trackEvent() {} }, obd2Screens: options.screens?.screens } as unknown as AppServices;
  const wrap = (node: ReactNode) => (
    <AppServicesContext.Provider value={services}>
      <AppLocalizationsScope catalogues={testCatalogues} locale={{ languageCode: options.languageCode ?? 'en' }}>{node}</AppLocalizationsScope>
    </AppServicesContext.Provider>
  );
  const view = renderWithKit(wrap(ui), options);
  // Wraps the new node in the same providers again. The tree keeps its shape, so React updates the
  // mounted view and retains its state; a bare rerender would drop the services and the language.
  return { ...view, rerenderWith: (node: ReactNode) => view.rerender(wrap(node)) };
}

describe('status card', () => {
  // The status is given separately from the codes, and the two hasErrors rows cover the singular
  // and the counted text.
  it.each([
    ['loading', [], 'Reading DTCs…'],
    ['hasErrors', [record('P0300')], 'Found 1 error'],
    ['hasErrors', [record('P0300'), record('P0420')], 'Found 2 errors'],
  ] as const)('%s with %# codes', (status, codes, text) => {
    show(<DtcStatusCard status={status} codes={codes} />);
    expect(document.querySelector('[data-part="status-text"]')?.textContent).toBe(text);
    expect(!!screen.queryByRole('progressbar')).toBe(status === 'loading');
  });

  it('pops the warning in only while animations are on', () => {
    show(<DtcStatusCard status="hasErrors" codes={[record('P0300')]} />);
    expect(document.querySelector('[data-pop-in="elastic"]')).not.toBeNull();
    // Without this the first card would still be in the document and its pop-in would be found by
    // the null checks below.
    cleanup();
    show(<DtcStatusCard status="hasErrors" codes={[record('P0300')]} />, { animations: false });
    expect(document.querySelector('[data-pop-in]')).toBeNull();
    expect(document.querySelector('[data-entrance]')).toBeNull();
  });

  it('uses the larger title in portrait', () => {
    const size = () => parseFloat(getComputedStyle(document.querySelector('[data-part="status-text"]')!).fontSize);
    setWindowSize(412, 915);
    show(<DtcStatusCard status="loading" codes={[]} />);
    // Keeps the number before the resize, since size reads the live style at each call. The card
    // is not rendered again by hand, so the size has to follow the window by itself.
    const portrait = size();
    setWindowSize(1280, 720);
    expect(size()).toBeLessThan(portrait);
  });
});

describe('multi-block card', () => {
  // Fills in the run's flags and duration, which none of these cases vary.
  const result = (blocks: MultiBlockScanResult['blocks']): MultiBlockScanResult => ({ blocks, cancelled: false, interrupted: false, durationMs: 1200 });

  it('shows nothing without a result or without blocks', () => {
    // A missing result and a result with no blocks are separate cases, and neither may leave an
    // empty card behind.
    const { container, rerenderWith } = show(<MultiBlockScanCard result={null} />);
    expect(container.querySelector('[data-key="dtc_multi_block_card"]')).toBeNull();
    rerenderWith(<MultiBlockScanCard result={result([])} />);
    expect(container.querySelector('[data-key="dtc_multi_block_card"]')).toBeNull();
  });

  it('lists the blocks in scan order with their outcome', () => {
    show(
      <MultiBlockScanCard
        result={result([
          { key: 'engine', status: 'ok', codes: [record('P0300'), record('P0420')] },
          { key: 'at', status: 'clean', codes: [] },
          { key: 'abs', status: 'noResponse', codes: [] },
          { key: 'srs', status: 'ok', codes: [record('B0001')] },
        ])}
      />,
    );
    const lines = [...document.querySelectorAll('[data-block]')].map((el) => el.textContent);
    // The order is that of the result, not of severity: the clean and silent blocks stay between
    // the two with codes. Names and outcomes come from blockDisplayName and blockStatusText.
    expect(lines).toEqual(['Engine: Found 2 errors', 'Transmission: No errors found', 'ABS: No response', 'Airbags (SRS): Found 1 error']);
  });
});

describe('severity summary', () => {
  const chips = () => [...document.querySelectorAll('[data-severity-chip]')].map((el) => [el.getAttribute('data-severity-chip'), el.textContent]);

  it('shows chips for non-zero counts, most severe first, staggered by shown position', () => {
    show(<DtcSeveritySummary codes={[record('A', 'low'), record('B', 'high'), record('C', 'low')]} />);
    expect(chips()).toEqual([
      ['high', 'High: 1'],
      ['low', 'Low: 2'],
    ]);
    // Medium has no codes and no chip, so low is the second one shown and starts at 50 ms. A delay
    // taken from its place among all severities would leave a gap.
    expect([...document.querySelectorAll('[data-entrance="fade scale"]')].map((el) => el.getAttribute('data-entrance-delay'))).toEqual(['0', '50']);
  });

  it('gives one amber chip for medium codes only, and nothing without codes', () => {
    const { rerenderWith } = show(<DtcSeveritySummary codes={[record('A', 'medium'), record('B', 'medium')]} />);
    expect(chips()).toEqual([['medium', 'Medium: 2']]);
    // Computed styles report colours in rgb form, whatever notation the style itself uses.
    expect(getComputedStyle(document.querySelector('[data-severity-chip] svg')!).color).toBe('rgb(249, 168, 37)');
    rerenderWith(<DtcSeveritySummary codes={[]} />);
    expect(chips()).toEqual([]);
  });
});

describe('informational codes card', () => {
  it('collapses the informational codes into one line and shows their rows when opened', () => {
    show(<InformationalCodesCard codes={[record('12'), record('P0300'), record('12')]} />);
    // Repeated codes are not merged: two records of 12 give two entries here and two rows below,
    // while P0300 is left out.
    expect(document.querySelector('[data-part="informational-codes"]')?.textContent).toBe('12, 12');
    // The element is kept, because after the click a query for an unexpanded button would no
    // longer find it.
    const summary = screen.getByRole('button', { expanded: false });
    fireEvent.click(summary);
    expect(summary.getAttribute('aria-expanded')).toBe('true');
    const rows = [...document.querySelectorAll('[data-dtc-row]')];
    expect(rows.map((r) => [r.getAttribute('data-dtc-row'), r.getAttribute('data-code-kind')])).toEqual([
      ['12', 'informational'],
      ['12', 'informational'],
    ]);
    expect(rows[0].textContent).toContain('Engine speed signal (G/NE)');
  });
});

describe('read unsupported card', () => {
  it('links the adapter guide, sends the log and rebuilds the diagnostics switch when its key changes', async () => {
    const f = screensFixture();
    fixtures.push(f);
    const onSendLog = vi.fn();
    const view = show(<DtcReadUnsupportedCard switchKey={1} onSendLog={onSendLog} />, { screens: f });
    fireEvent.click(screen.getByRole('button', { name: 'How to choose an adapter' }));
    expect(view.kit.navigator.calls).toEqual(['push /obd2/adapter-guide']);
    fireEvent.click(screen.getByRole('button', { name: 'Send to developer' }));
    expect(onSendLog).toHaveBeenCalledTimes(1);

    const toggle = () => screen.getByRole('switch') as HTMLInputElement;
    // The stored value arrives asynchronously, so the test waits for the switch before changing
    // the setting behind its back.
    await waitFor(() => expect(toggle().checked).toBe(false));
    await f.settings.setBool(OBD2_ANON_DIAGNOSTICS, true);
    // The same key keeps the mounted switch, which goes on showing the value it read at first.
    view.rerenderWith(<DtcReadUnsupportedCard switchKey={1} onSendLog={onSendLog} />);
    // Flushes pending updates, so that a switch which did re-read the setting would be caught by
    // the next check.
    await act(async () => {});
    expect(toggle().checked).toBe(false);
    // A new key makes the switch start afresh and read the setting, now true. A caller that
    // changes the setting elsewhere must change the key as well.
    view.rerenderWith(<DtcReadUnsupportedCard switchKey={2} onSendLog={onSendLog} />);
    await waitFor(() => expect(toggle().checked).toBe(true));
  });
});

describe('failed read section', () => {
  it('follows the advice card with the session log, collapsed at first', async () => {
    const f = screensFixture();
    fixtures.push(f);
    const { container } = show(<DtcReadFailedSection switchKey={1} onSendLog={() => {}} />, { screens: f });
    // Waits for the advice card to be there before looking for the log toggle.
    await screen.findByRole('button', { name: 'How to choose an adapter' });
    const toggle = container.querySelector('[data-session-log-panel] [aria-expanded]')!;
    expect(toggle.getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(toggle);
    expect(toggle.getAttribute('aria-expanded')).toBe('true');
  });
});

describe('section header', () => {
  it('adds the count to the title', () => {
    show(<DtcSectionHeader title="Pending (this cycle)" count={3} />);
    expect(screen.getByRole('heading').textContent).toBe('Pending (this cycle) (3)');
  });
});

describe('action bar', () => {
  // Starts from the shared fixture and hands it a factory, so each callback is its own mock and
  // can be counted separately.
  const props = (p: Partial<DtcActionBarProps> = {}) => actionBarFixture(p, () => vi.fn());
  const bar = () => document.querySelector('[data-key="dtc_action_bar"]')!;
  // The cast hides a possible null: tests that expect a button to be absent compare the result
  // with null.
  const button = (key: string) => document.querySelector(`[data-key="${key}"]`) as HTMLButtonElement;
  const readArea = () => document.querySelector('[data-part="read-area"]') as HTMLElement;

  // The window is 16 px wider than the bar it leaves: 416 gives the 400 px bar and 816 below the
  // 800 px one.
  beforeEach(() => setWindowSize(416, 915));

  // With codes and scan-all present the reserve is 3 * 56 = 168. At 400 px the area is 400 - 168 =
  // 232; at 800 px it is the whole bar and the button takes 800 - 336 = 464.
  it('centres the read button in the left 232 px at 400 px, and in the whole bar at 800 px', () => {
    show(<DtcActionBar {...props()} />);
    expect(bar().getAttribute('data-layout')).toBe('narrow');
    expect(readArea().style.width || getComputedStyle(readArea()).width).toBe('232px');
    cleanup();
    setWindowSize(816, 915);
    show(<DtcActionBar {...props()} />);
    expect(bar().getAttribute('data-layout')).toBe('wide');
    expect(getComputedStyle(readArea()).width).toBe('800px');
    expect(getComputedStyle(button('dtc_read_button')).width).toBe('464px');
  });

  // A running scan is missing from these rows because the bar then replaces its buttons with a
  // progress row, tested further down.
  it.each([
    [{ reading: true }, { read: false, clear: true, scanAll: false }],
    [{ clearing: true }, { read: false, clear: false, scanAll: false }],
    [{}, { read: true, clear: true, scanAll: true }],
  ])('busy %o gives %o', (busy, enabled) => {
    show(<DtcActionBar {...props(busy)} />);
    expect({ read: !button('dtc_read_button').disabled, clear: !button('dtc_clear_button').disabled, scanAll: !button('dtc_scan_all_button').disabled }).toEqual(enabled);
  });

  it('shows the reading label and leaves out the clear and scan-all buttons without codes or blocks', () => {
    show(<DtcActionBar {...props({ reading: true, hasCodes: false, scanAllAvailable: false })} />);
    expect(button('dtc_read_button').textContent).toBe('Reading DTCs…');
    expect(button('dtc_clear_button')).toBeNull();
    expect(button('dtc_scan_all_button')).toBeNull();
    // The code reference does not depend on codes or blocks, which is why the layout always counts
    // one slot for it.
    expect(button('dtc_code_reference_button')).not.toBeNull();
  });

  it('reads on a press, runs the long press instead when held, and opens the code reference', () => {
    // The long press is decided by a timer, so the clock has to be under control before the bar is
    // rendered.
    vi.useFakeTimers();
    const p = props();
    const view = show(<DtcActionBar {...p} />);
    fireEvent.click(button('dtc_read_button'));
    expect(p.onRead).toHaveBeenCalledTimes(1);
    fireEvent.pointerDown(button('dtc_read_button'));
    // Holds the button for 500 ms, enough to trigger the long press. It runs inside act so that
    // resulting updates are applied, and void keeps the callback from returning a value.
    act(() => void vi.advanceTimersByTime(500));
    fireEvent.pointerUp(button('dtc_read_button'));
    // A browser sends a click after the release. That click must be swallowed, so onRead stays at
    // the one call from the plain press above.
    fireEvent.click(button('dtc_read_button'));
    expect(p.onReadLongPress).toHaveBeenCalledTimes(1);
    expect(p.onRead).toHaveBeenCalledTimes(1);
    fireEvent.click(button('dtc_clear_button'));
    fireEvent.click(button('dtc_scan_all_button'));
    expect([p.onClear, p.onScanAll].map((f) => (f as ReturnType<typeof vi.fn>).mock.calls.length)).toEqual([1, 1]);
    fireEvent.click(screen.getByRole('button', { name: 'Code reference' }));
    expect(view.kit.navigator.calls).toEqual(['push /obd2/code-reference']);
  });

  it('shows only the progress row with stop while scanning all blocks', () => {
    const p = props({ scanAllRunning: true, progressText: 'Block 2 of 3: ABS' });
    const { rerenderWith } = show(<DtcActionBar {...p} />);
    expect(button('dtc_read_button')).toBeNull();
    const row = document.querySelector('[data-part="scan-all-progress"]')!;
    expect(row.textContent).toContain('Block 2 of 3: ABS');
    // Searches inside the row, so a stop button placed elsewhere would not satisfy the test.
    fireEvent.click(within(row as HTMLElement).getByRole('button', { name: 'Stop' }));
    expect(p.onStop).toHaveBeenCalledTimes(1);
    // Without progress text the row stays and shows the general scan label, so the stop button
    // keeps its place before the first block is reported.
    rerenderWith(<DtcActionBar {...p} progressText={null} />);
    expect(document.querySelector('[data-part="scan-all-progress"]')!.textContent).toContain('Scan all blocks');
  });
});

describe('offline panel', () => {
  // Odd entries are clears and even ones scans, and only entry 1 failed. The index is also the
  // minute, which makes the rows tell their order by their time.
  const entry = (i: number): DtcOpLogEntry => ({ ts: new Date(2026, 6, 3, 9, i), op: i % 2 ? 'clear' : 'scan', ok: i !== 1, codes: ['P0300'], reason: i === 1 ? 'ecuSilent' : null });
  // The starting point is a page with nothing known: no vehicle, codes or log. A fresh RefreshTick
  // per call keeps counts from leaking between tests.
  const props = (p: Partial<DtcOfflinePanelProps> = {}): DtcOfflinePanelProps => ({
    vehicleId: null,
    vehicle: null,
    prepHint: null,
    demoUsed: false,
    guestMode: false,
    knownCodes: [],
    opLog: [],
    rowVehicleId: null,
    onConnect: vi.fn(),
    onStartDemo: vi.fn(),
    refreshTick: new RefreshTick(),
    now: NOW,
    ...p,
  });
  // Looked up at each use, so it also sees the banner after a rerender.
  const banner = () => document.querySelector('[data-key="obd2_connection_banner"]') as HTMLElement;

  it('without a vehicle: no vehicle line, the set-up action connects, the empty codes card', () => {
    const p = props();
    show(<DtcOfflinePanel {...p} />);
    expect(banner().querySelector('[data-part="banner-target"]')).toBeNull();
    fireEvent.click(within(banner()).getByRole('button', { name: 'Choose adapter' }));
    // The callback gets the vehicle's id, and null when none is selected; the caller has to accept
    // both.
    expect(p.onConnect).toHaveBeenCalledWith(null);
    // The title and the hint are separate elements, so their texts join without a space in
    // textContent.
    expect(document.querySelector('[data-key="dtc_no_saved_codes"]')?.textContent).toBe('No saved codes yetConnect the adapter to check for errors');
    expect(document.querySelector('[data-key="dtc_op_log"]')).toBeNull();
  });

  it('with a preparation step asks for the connection settings instead of connecting', () => {
    const p = props({ vehicleId: 7, vehicle: WIFI_CAR, prepHint: 'enableWifi' });
    show(<DtcOfflinePanel {...p} />);
    fireEvent.click(within(banner()).getByRole('button', { name: 'Turn on Wi-Fi' }));
    // The settingsTab action bumps the tick instead of calling onConnect, although this car has a
    // saved adapter.
    expect(p.refreshTick.count).toBe(1);
    expect(p.onConnect).not.toHaveBeenCalled();
  });

  it('names the vehicle, starts the demo for it and drops the demo once used', () => {
    const p = props({ vehicleId: 7, vehicle: WIFI_CAR });
    const { rerenderWith } = show(<DtcOfflinePanel {...p} />);
    expect(banner().querySelector('[data-part="banner-target"]')?.textContent).toBe('Selected: Daily');
    fireEvent.click(within(banner()).getByRole('button', { name: 'Try demo' }));
    expect(p.onStartDemo).toHaveBeenCalledWith(7);
    fireEvent.click(within(banner()).getByRole('button', { name: 'Connect' }));
    expect(p.onConnect).toHaveBeenCalledWith(7);
    rerenderWith(<DtcOfflinePanel {...p} demoUsed guestMode />);
    // demoUsed removes the second button and guestMode replaces the vehicle's name, even though
    // the same vehicle is still passed.
    expect(within(banner()).queryByRole('button', { name: 'Try demo' })).toBeNull();
    expect(banner().querySelector('[data-part="banner-target"]')?.textContent).toBe("Someone else's car");
  });

  it('heads the known codes with the age of the newest and picks each row', () => {
    show(<DtcOfflinePanel {...props({ knownCodes: [record('P0300', 'high', new Date(NOW.getTime() - 2 * DAY)), record('12', 'low', new Date(NOW.getTime() - 40 * DAY))], rowVehicleId: 7 })} />);
    // The records are 2 and 40 days old, and the heading takes the smaller age. NOW is passed as a
    // prop, so the text does not drift with the real date.
    expect(document.querySelector('[data-key="dtc_known_codes_heading"]')?.textContent).toBe('Codes from earlier reads · 2 days ago');
    // The two-digit code gets the Toyota row, which carries no vehicle id, while the general row
    // receives rowVehicleId.
    expect([...document.querySelectorAll('[data-dtc-row]')].map((r) => [r.getAttribute('data-dtc-row'), r.getAttribute('data-row-kind'), r.getAttribute('data-vehicle')])).toEqual([
      ['P0300', 'general', '7'],
      ['12', 'toyota', null],
    ]);
  });

  it('shows the first 5 of 20 log entries with time and summary', () => {
    show(<DtcOfflinePanel {...props({ opLog: Array.from({ length: 20 }, (_, i) => entry(i)) })} />);
    const rows = [...document.querySelectorAll('[data-op-log-row]')];
    // The panel cuts the log itself and takes entries from the front, so the caller has to pass
    // them in the order they should appear.
    expect(rows).toHaveLength(5);
    expect(rows[0].textContent).toBe('09:00 07/03 · Scan · codes: 1');
    expect(rows[1].textContent).toBe('09:01 07/03 · Clear failed: The ECU did not respond to the clear command');
    expect(rows[1].getAttribute('data-ok')).toBe('false');
  });

  it('writes the log time day first in German', () => {
    show(<DtcOfflinePanel {...props({ opLog: [entry(0)] })} />, { languageCode: 'de' });
    // Checks the start alone, which leaves the German wording of the summary open.
    expect(document.querySelector('[data-op-log-row]')?.textContent?.startsWith('09:00 03.07 · ')).toBe(true);
  });

  // The two options differ: switching animations off removes the entrances altogether, reduced
  // motion still allows a plain fade without movement.
  it.each([
    [{ animations: false }, []],
    [{ reducedMotion: true }, ['fade']],
  ])('entrances with %o', (options, kinds) => {
    // Passes both a known code and a log entry, so the sections that depend on them are drawn and
    // their entrances counted.
    show(<DtcOfflinePanel {...props({ knownCodes: [record('P0300', 'high', NOW)], opLog: [entry(0)] })} />, options);
    const panel = document.querySelector('[data-key="dtc_offline_panel"]')!;
    // The set merges repeated kinds, so the check is about which kinds occur and not how many
    // elements use them.
    expect([...new Set([...panel.querySelectorAll('[data-entrance]')].map((el) => el.getAttribute('data-entrance')))]).toEqual(kinds);
  });

  it('keeps its column at most 880 px wide and centred', () => {
    show(<DtcOfflinePanel {...props()} />);
    const column = document.querySelector('[data-key="dtc_offline_panel"]')!.firstElementChild!;
    const style = getComputedStyle(column);
    // The limit and the auto margins work together: without the margins a column narrower than the
    // window would stick to one side.
    expect([style.maxWidth, style.marginLeft, style.marginRight]).toEqual(['880px', 'auto', 'auto']);
  });
});

describe('description views', () => {
  const segments = () => [...document.querySelectorAll('[data-segment]')].map((el) => el.textContent);

  it('puts each fault type on its own line, 8 px apart', () => {
    show(<DtcDescriptionText text="DF991 PARTICLE FILTER INJECTOR CONTROL CIRCUIT CC.1:Short-circuit to +12V CC.0:Short circuit to earth. CO:Open circuit" />);
    // The three markers CC.1, CC.0 and CO each open a segment after the leading title, which makes
    // four.
    expect(segments()).toHaveLength(4);
    expect(getComputedStyle(document.querySelector('[data-dtc-description]')!).gap).toBe('8px');
  });

  it('draws an empty column for a blank text', () => {
    show(<DtcDescriptionText text="   " />);
    // Blank text splits into no segments, but the container itself must still exist; reading its
    // children would throw otherwise.
    expect(document.querySelector('[data-dtc-description]')!.children).toHaveLength(0);
  });

  it('titles the section and labels a tag', () => {
    show(
      <>
        <DtcDescriptionSection title="English" text="one; two" />
        <DtcTagChip label="OBD-II" />
      </>,
    );
    expect(screen.getByRole('heading', { name: 'English' })).toBeTruthy();
    // The section passes its text through the same splitting, so the semicolon disappears and
    // leaves two segments.
    expect(segments()).toEqual(['one', 'two']);
    expect(document.querySelector('[data-dtc-tag]')?.textContent).toBe('OBD-II');
  });
});
