/*
 * Exercises the dashboard's small views: the tile frame, the sensor bar tile, the smoothed value,
 * the fitted label, the hint cards and the full-screen body. Views are rendered through the UI kit
 * with English texts and checked by their data attributes, which expose colours, fractions and
 * sizes as plain strings. The smoothing tests mostly skip the DOM and drive one shared bank by
 * hand-stepped frames, so their clock and any value left running carry over from one test to the
 * next.
 */
import '../../../l10n/testing/allLanguagesLoaded';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsScope } from '../../../l10n/AppLocalizationsScope';
import { testCatalogues } from '../../../l10n/testing/testCatalogues';
import { ChangeNotifier } from '../../../platform/changeNotifier';
import { toCss } from '../../../ui/color/argb';
import { SmootherBank } from '../../../ui/live/gaugeSmoother';
import { SmoothedValue as SmoothedValueState } from '../../../ui/live/valueSmoother';
import { FrameScheduler } from '../../../ui/motion/frameScheduler';
import { SteppedFrameSource } from '../../../ui/testing/steppedFrameSource';
import { renderWithKit } from '../../../ui/testing/renderWithKit';
import type { Obd2ConnectionState } from '../../link/obd2Enums';
import { BrandSuggestionCard, ProfileMismatchCard } from './DashboardHintCard';
import { PlainPages } from '../../../frame/router/plainPages';
import { DashboardTileFrame, GaugePageTransition, plainPageGaugeOpener, type GaugePageOpener } from './DashboardTileFrame';
import { FittedLabel } from './FittedLabel';
import { FullscreenSensorBody } from './FullscreenSensorBody';
import type { FullscreenSensorData } from './fullscreenSensorLayout';
import { SensorBarTile } from './SensorBarTile';
import { SmoothedValue } from './SmoothedValue';

// Real timers are restored after each test because one test fakes the animation frames, and a
// failure there would otherwise leave them faked for the tests that follow.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The fixed language matters: the hint card tests find the close button by its English name. The
 * second argument passes kit options such as animations through.
 */
const inEnglish = (ui: ReactNode, o?: Parameters<typeof renderWithKit>[1]) => renderWithKit(<AppLocalizationsScope catalogues={testCatalogues} locale={{ languageCode: 'en' }}>{ui}</AppLocalizationsScope>, o);
const RED = toCss(0xfff44336);

class Link extends ChangeNotifier {
  constructor(public effectiveState: Obd2ConnectionState) {
    super();
  }
}

describe('DashboardTileFrame', () => {
  // Renders a tile, clicks its child at once and returns what the opener recorded. The click lands
  // on the inner span and has to bubble up to the frame, as a tap on real tile content does.
  const frame = (state: Obd2ConnectionState, o: { disabled?: boolean; animations?: boolean } = {}) => {
    const opened: Array<[string, string, number]> = [];
    const opener: GaugePageOpener = { link: new Link(state), open: (...a) => void opened.push(a) };
    inEnglish(
      <DashboardTileFrame sensorKey="rpm" gaugeStyle="circles" disabled={o.disabled} opener={opener}>
        <span>tile</span>
      </DashboardTileFrame>,
      { animations: o.animations },
    );
    fireEvent.click(screen.getByText('tile'));
    return opened;
  };

  // An empty list proves that the opener was not called at all, rather than called with other
  // arguments.
  it.each(['connecting', 'connected', 'initializing', 'disconnected', 'error'] as const)('opens nothing while %s', (state) => expect(frame(state)).toEqual([]));

  it('opens the gauge while ready, with 350 ms or none with animations off', () => {
    expect(frame('ready')).toEqual([['rpm', 'circles', 350]]);
    // Without this the first tile would still be in the document, and getByText would fail on
    // finding two matches.
    cleanup();
    expect(frame('ready', { animations: false })).toEqual([['rpm', 'circles', 0]]);
  });

  it('has no tap action when disabled', () => {
    // The link is ready here, so only the disabled flag can be what stops the tap. The missing
    // button role shows that the frame also drops its semantics, not just its handler.
    expect(frame('ready', { disabled: true })).toEqual([]);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('opens the gauge as a plain page inside its transition', () => {
    const pages = new PlainPages();
    const Gauge = ({ arg }: { arg: { sensorKey: string } }) => <span>{arg.sensorKey}</span>;
    // The arrow calls push as a method of pages, which keeps its this; passing pages.push by
    // itself would lose it.
    const opener = plainPageGaugeOpener(new Link('ready'), (c, a, o) => pages.push(c, a, o), Gauge);
    opener.open('rpm', 'tiles', 0);
    const [entry] = pages.entries;
    expect(entry.arg).toEqual({ sensorKey: 'rpm', gaugeStyle: 'tiles' });
    // PlainPages only stores the entry, so the test applies the stored transition itself to see
    // that the page ends up inside the gauge container.
    inEnglish(<>{entry.options.transition!(<Gauge arg={{ sensorKey: 'rpm' }} />)}</>);
    expect(document.querySelector('[data-key="obd2_gauge_page"]')!.textContent).toBe('rpm');
  });

  it('shows the page at once without a transition', () => {
    inEnglish(
      <GaugePageTransition durationMs={0}>
        <span>gauge</span>
      </GaugePageTransition>,
    );
    // With a duration of 0 the progress state starts at 1, so no animation frame has to run before
    // this check.
    expect(document.querySelector('[data-key="obd2_gauge_page"]')!.getAttribute('data-progress')).toBe('1');
  });
});

describe('SensorBarTile', () => {
  // Defaults describe a valid reading in the middle of 0 to 100; each test overrides just the
  // props it is about. Animations are off, so the expected value can be read right after
  // rendering.
  const tile = (over: Partial<Parameters<typeof SensorBarTile>[0]>) =>
    inEnglish(<SensorBarTile label="Coolant" valueText="50" unit="°C" icon={<span />} accent={0xff2196f3} rawValue={50} min={0} max={100} decimals={1} {...over} />, { animations: false });
  const part = (p: string) => document.querySelector(`[data-part="${p}"]`)!;

  // The rows sit on both sides of the warning limit: on a range of 0 to 100, 85 is a fraction of
  // 0.85 and turns bar and number red, while 84.9 keeps the accent on the bar.
  it.each([
    [85, RED, RED],
    [84.9, '#2196F3', null],
  ])('value %d: bar %s', (rawValue, bar, value) => {
    tile({ rawValue, valueText: String(rawValue) });
    expect(part('fill').getAttribute('data-color')).toBe(bar);
    if (value) expect(part('value').getAttribute('data-color')).toBe(value);
    else expect(part('value').getAttribute('data-color')).not.toBe(RED);
    // The number is formatted from the raw value, not copied from valueText: 85 is passed as "85"
    // and has to appear as "85.0".
    expect(part('value').textContent).toBe(rawValue.toFixed(1));
  });

  it('with min equal to max draws an empty bar', () => {
    // A range of zero width would make the fraction 0 / 0, which is NaN; the bar must report 0
    // instead.
    tile({ min: 10, max: 10, rawValue: 10 });
    expect(part('fill').getAttribute('data-fraction')).toBe('0');
  });

  it('without a value shows the dash in the muted colour; a raw value still fills the bar', () => {
    tile({ valueText: '--', rawValue: null });
    expect(part('value').textContent).toBe('—');
    expect(part('fill').getAttribute('data-fraction')).toBe('0');
    cleanup();
    // Text and bar are decided separately: "--" in valueText gives the dash although a raw value
    // exists, and 40 of 100 still fills 0.4 of the bar.
    tile({ valueText: '--', rawValue: 40 });
    expect(part('value').textContent).toBe('—');
    expect(part('fill').getAttribute('data-fraction')).toBe('0.4');
  });
});

describe('smoothed value', () => {
  // The bank and its frame source are shared by the tests of this block, so a value left ticking
  // would keep frames pending for the next test. Tests that stop midway must dispose their value.
  const frames = new SteppedFrameSource();
  const bank = new SmootherBank(new FrameScheduler(frames));
  const smoothed = (value: number) => {
    const shown: Array<number | null> = [];
    const s = new SmoothedValueState('hero', value, { animationsAllowed: true }, bank, (v) => shown.push(v));
    return { s, shown };
  };
  // Time is in microseconds and only grows, across tests too, so the bank is not handed a frame
  // older than the last one.
  let now = 0;
  const tick = (us: number) => frames.frame((now += us));

  // Rising and falling use different time constants, 130 ms and 90 ms. After 16 ms a rise from 0
  // to 100 has covered 100 × (1 − e^(−16/130)), about 11.6; a fall from 100 to 0 still stands at
  // 100 × e^(−16/90), about 83.7.
  it.each([
    [0, 100, 100 * (1 - Math.exp(-16 / 130))],
    [100, 0, 100 * Math.exp(-16 / 90)],
  ])('hero %d → %d moves after one 16 ms tick', (from, to, expected) => {
    const { s } = smoothed(from);
    s.setTarget(to);
    tick(16_000);
    expect(s.shown).toBeCloseTo(expected, 5);
    expect(Math.round(s.shown! * 10) / 10).toBe(from === 0 ? 11.6 : 83.7);
    // One tick leaves the value far from its target, hence still ticking; disposing it lets the
    // next test find no pending frame.
    s.dispose();
  });

  it('counts 999.6 → 1000 as settled and runs no ticker', () => {
    const { s } = smoothed(999.6);
    // The gap of 0.4 is small enough for hero mode to skip the animation, so no frame is ever
    // requested.
    s.update('hero', 1000);
    expect([s.ticking, frames.pending]).toEqual([false, false]);
  });

  it('requests no frame once every one of 30 values has settled', () => {
    const values = Array.from({ length: 30 }, (_, i) => smoothed(i));
    values.forEach(({ s }, i) => s.setTarget(i * 10 + 100));
    expect(values.every(({ s }) => s.ticking)).toBe(true);
    // The cap of 120 frames at 16.667 ms is about 2 s, so a value that never settles fails the
    // checks below instead of looping forever.
    for (let frame = 1; frame <= 120 && frames.pending; frame++) tick(16_667);
    expect(values.map(({ s }) => s.ticking)).toEqual(Array(30).fill(false));
    expect(frames.pending).toBe(false);
    // toBe demands the exact target: settling must snap to it and not stop at a close
    // approximation.
    values.forEach(({ s }, i) => expect(s.shown).toBe(i * 10 + 100));
  });

  it('stops ticking 2 s after the last change even when not settled', () => {
    const { s } = smoothed(0);
    s.setTarget(1_000_000);
    expect(s.ticking).toBe(true);
    tick(1_000_000);
    // The two ticks add up to 2,000,001 µs, one microsecond past the 2 s limit.
    tick(1_000_001);
    expect([s.ticking, frames.pending]).toEqual([false, false]);
  });

  it('the view eases on frames and releases its frame loop when disposed', async () => {
    // Only the frame functions and the clock are faked. Both have to be, so that frame times and
    // performance.now agree.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const view = (v: number) => (
      <AppLocalizationsScope catalogues={testCatalogues} locale={{ languageCode: 'en' }}>
        <SmoothedValue value={v} mode="hero" builder={(x) => <output>{x?.toFixed(1)}</output>} />
      </AppLocalizationsScope>
    );
    // The localization scope is part of view, so rerender swaps in the same tree with a new value
    // and the component keeps its smoothing state instead of mounting afresh.
    const { rerender, unmount } = renderWithKit(view(0));
    rerender(view(100));
    // Fires the frames due within 32 ms inside act, so the state updates they cause are in the DOM
    // before the value is read.
    act(() => void vi.advanceTimersByTime(32));
    const mid = Number(screen.getByRole('status').textContent);
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(100);
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    unmount();
    // Lets queued microtasks run before counting, so a frame loop released just after unmount is
    // counted as released.
    await Promise.resolve();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('the builder gets no value for a missing reading', () => {
    const builder = vi.fn((v: number | null) => <span>{String(v)}</span>);
    inEnglish(<SmoothedValue value={null} builder={builder} />);
    expect(builder).toHaveBeenLastCalledWith(null);
  });
});

describe('FittedLabel', () => {
  it('in an unbounded width uses the style size', () => {
    // With no measured width the label falls back to Infinity, where nothing has to wrap, so the
    // style's 14 px stays as it is.
    inEnglish(<FittedLabel text="Intake air temperature" style={{ fontSize: 14 }} />);
    expect(screen.getByText('Intake air temperature').getAttribute('data-fitted-size')).toBe('14');
  });
});

describe('hint cards', () => {
  it('report the close and action taps; the suggestion card adds its primary button only with a callback', () => {
    const onAction = vi.fn();
    const onClose = vi.fn();
    const onPrimary = vi.fn();
    inEnglish(<ProfileMismatchCard title="No answers" message="Pick another profile" actionLabel="Choose profile" onAction={onAction} onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    fireEvent.click(screen.getByRole('button', { name: 'Choose profile' }));
    // Each callback must have run exactly once, which also shows that one tap does not trigger the
    // other.
    expect([onClose.mock.calls.length, onAction.mock.calls.length]).toEqual([1, 1]);
    cleanup();
    // The label is given but the callback is not, so this isolates the callback as the condition
    // for the button.
    inEnglish(<BrandSuggestionCard title="VW" message="Use the VW profile" actionLabel="Choose" onAction={onAction} onClose={onClose} primaryLabel="Use it" />);
    expect(screen.queryByRole('button', { name: 'Use it' })).toBeNull();
    cleanup();
    inEnglish(<BrandSuggestionCard title="VW" message="Use the VW profile" actionLabel="Choose" onAction={onAction} onClose={onClose} primaryLabel="Use it" onPrimary={onPrimary} />);
    fireEvent.click(screen.getByRole('button', { name: 'Use it' }));
    expect(onPrimary).toHaveBeenCalledTimes(1);
  });
});

describe('FullscreenSensorBody', () => {
  // The base data is a missing reading: value is null and the fraction is −1, the combination that
  // must leave out the bar.
  const data: FullscreenSensorData = { label: 'RPM', valueText: '--', unit: 'rpm', color: 0xff2196f3, fraction: -1, value: null, min: 0, max: 8000, decimals: 0, missingNote: null };
  const body = (over: Partial<FullscreenSensorData>, mode = 'tiles') => inEnglish(<FullscreenSensorBody data={{ ...data, ...over }} layoutMode={mode} width={400} height={900} />, { animations: false });
  // Finds an element by either attribute, since the body marks its main blocks with data-key and
  // the bar's pieces with data-part.
  const q = (k: string) => document.querySelector(`[data-key="${k}"], [data-part="${k}"]`);

  it('shows "--" without a bar for a missing value', () => {
    body({});
    expect(q('obd2_fs_value')!.textContent).toBe('--');
    expect(q('fs-bar')).toBeNull();
  });

  it('writes the number with its decimals and a full bar for 1.4', () => {
    // valueText says "2500" while the value is 2500.4, so the expected text proves that the number
    // and its decimals win. The fraction of 1.4 must be cut to 1, or the fill would be wider than
    // its track.
    body({ value: 2500.4, valueText: '2500', decimals: 1, fraction: 1.4 });
    expect(q('obd2_fs_value')!.textContent).toBe('2500.4');
    expect(q('fs-fill')!.getAttribute('data-fill')).toBe('1');
  });

  // No gauges are passed, so even the modes that have a gauge of their own yield nothing to draw,
  // and data-body must report the tile really shown.
  it.each(['circles', 'analog', 'casio', 'unknown'])('mode %s falls back to the digital tile until the gauge is given', (mode) => {
    body({ value: 1, valueText: '1' }, mode);
    expect(q('obd2_fs_body')!.getAttribute('data-body')).toBe('tile');
  });

  it('hands the gauge its measures when one is given', () => {
    // The rest parameter types the recorded calls as open lists, which lets the test read the
    // third argument below.
    const circle = vi.fn((..._args: unknown[]) => <span>circle</span>);
    inEnglish(<FullscreenSensorBody data={data} layoutMode="circles" width={400} height={900} gauges={{ circle }} />);
    expect(screen.getByText('circle')).toBeTruthy();
    // The third argument is the computed body. Its diameter comes from the shorter side: 400 −
    // 34.8 = 365.2.
    expect(circle.mock.calls[0][2]).toMatchObject({ kind: 'circle', diameter: 400 - 34.8 });
  });
});
