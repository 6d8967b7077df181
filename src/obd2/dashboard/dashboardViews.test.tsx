/*
 * Renders the dashboard's tiles, hero gauge, HUD readouts and trip strip, and checks them through
 * text, ARIA values and data attributes rather than pixels. Canvas contexts are null by default;
 * the tests that care about painting install a recording context and put the null one back. Glides
 * are stepped by hand with faked animation frames, which lets a test compare what each frame
 * wrote. Several tests also count renders, commits or paints, because the views must update
 * without doing more work than the visible change needs.
 */
import '../../l10n/testing/allLanguagesLoaded';
import SpeedIcon from '@mui/icons-material/Speed';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { Profiler, type ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsScope } from '../../l10n/AppLocalizationsScope';
import { testCatalogues } from '../../l10n/testing/testCatalogues';
import { toCss } from '../../ui/color/argb';
import { RecordingContext } from '../../ui/testing/recordingContext';
import { renderWithKit, type KitOptions } from '../../ui/testing/renderWithKit';
import { LIGHT_ROLES } from '../../ui/testing/themeFixtures';
import { AnalogGaugeTile } from './AnalogGaugeTile';
import { CaptionValueTile } from './CaptionValueTile';
import { DigitalValueTile } from './DigitalValueTile';
import { HeroGauge } from './HeroGauge';
import { HudEntryCard } from './HudEntryCard';
import { HudRpmLampStrip } from './HudRpmLampStrip';
import { HudRpmReadout } from './HudRpmReadout';
import { HudSecondaryReadout } from './HudSecondaryReadout';
import { TileValueSlot } from './TileValueSlot';
import { LiveTripSection, TripSection, type TripSectionProps } from './TripStripCard';
import { TripFeed } from './tripFeed';
import { ValueTile } from './ValueTile';

// jsdom has no canvas: the host then paints nothing, and the views still lay out.
beforeAll(() => {
  // Tests that need a real drawing target replace this stub and must restore it in a finally
  // block, since the prototype is shared by the whole file.
  HTMLCanvasElement.prototype.getContext = (() => null) as never;
});
afterEach(() => {
  cleanup();
  // Tests that fake the frame clock do not restore it themselves; left faked, it would stall the
  // glides of the next test.
  vi.useRealTimers();
});

/**
 * Only the first render is wrapped here. A test that rerenders must pass the scope again, because
 * rerender replaces the whole element.
 */
const view = (ui: ReactNode, language = 'en', o?: KitOptions) => renderWithKit(<AppLocalizationsScope catalogues={testCatalogues} locale={{ languageCode: language }}>{ui}</AppLocalizationsScope>, o);
/**
 * Counts elements that carry the attribute at all, so unlit segments must not have it.
 */
const segments = (c: HTMLElement) => c.querySelectorAll('[data-lit]');
/**
 * The top byte is the alpha, here fully opaque.
 */
const ACCENT = 0xff00e676;
const tile = { unit: 'km/h', label: 'Speed', accent: ACCENT, decimals: 0 };

describe('value tiles', () => {
  // The fraction is rounded to tenths: 0.04 gives 0.4 and no segment, 0.05 gives 0.5 and already
  // one. 1.7 is clamped to all ten.
  it.each([
    [0.04, 0],
    [0.05, 1],
    [1.7, 10],
  ])('the digital tile at %d lights %d of ten segments', (f, lit) => {
    const { container } = view(<DigitalValueTile {...tile} valueText="50" gaugeFraction={f} rawValue={50} />);
    expect(container.querySelector('[data-lit-segments]')?.getAttribute('data-lit-segments')).toBe(String(lit));
    // The unlit segments stay in the row, so the count of children is ten at every level.
    expect(container.querySelectorAll('[data-lit-segments] > *')).toHaveLength(10);
    expect(segments(container)).toHaveLength(lit);
  });

  // Both values mean that there is no usable range. NaN needs its own case because it fails every
  // comparison, so a plain "below zero" check would let it through.
  it.each([-1, Number.NaN])('a fraction of %d hides the bars of the digital and card tiles', (f) => {
    const { container } = view(
      <>
        <DigitalValueTile {...tile} valueText="--" gaugeFraction={f} />
        <ValueTile {...tile} valueText="--" gaugeFraction={f} />
      </>,
    );
    expect(container.querySelector('[data-lit-segments]')).toBeNull();
    expect(container.querySelector('[data-level]')).toBeNull();
    // The text match is exact: the digital tile keeps the number in an element of its own, while
    // the card writes number and unit as one text. Each query therefore finds just one of the two
    // tiles.
    expect(screen.getAllByText('--')).toHaveLength(1);
    expect(screen.getByText('-- km/h')).toBeTruthy();
  });

  it('shifts a digital value starting with "1" left by 0.24 × the font size, upper-cases the label and names the tile', () => {
    const digital = (v: number) => (
      <AppLocalizationsScope catalogues={testCatalogues} locale={{ languageCode: 'en' }}>
        <DigitalValueTile {...tile} valueText={String(v)} gaugeFraction={0.5} rawValue={v} />
      </AppLocalizationsScope>
    );
    // With animations off the later change from 118 to 218 shows at once, so the shift can be read
    // without stepping frames.
    const { container, rerender } = renderWithKit(digital(118), { animations: false });
    // 7.68 is 0.24 × 32, the font size in this layout.
    expect(Number(container.querySelector('[data-value-row]')?.getAttribute('data-shift'))).toBeCloseTo(7.68, 10);
    expect(screen.getByText('SPEED')).toBeTruthy();
    const meter = screen.getByRole('meter', { name: 'Speed' });
    // The meter's number is the gauge fraction as a percentage, 0.5 giving 50; the reading itself
    // is in the value text.
    expect([meter.getAttribute('aria-valuenow'), meter.getAttribute('aria-valuetext')]).toEqual(['50', '118 km/h']);
    rerender(digital(218));
    expect(container.querySelector('[data-value-row]')?.getAttribute('data-shift')).toBe('0');
  });

  it('shows a first value at once with fixed decimals and glides to the next on frames', () => {
    // Only frames and the performance clock are faked, so ordinary timeouts keep running in real
    // time.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const card = (v: number) => (
      <AppLocalizationsScope catalogues={testCatalogues} locale={{ languageCode: 'en' }}>
        <ValueTile {...tile} decimals={1} valueText={v.toFixed(1)} gaugeFraction={0.5} rawValue={v} />
      </AppLocalizationsScope>
    );
    const { rerender } = renderWithKit(card(12));
    // The first value does not glide up from zero; there is nothing on screen yet to start from.
    expect(screen.getByText('12.0 km/h')).toBeTruthy();
    rerender(card(100));
    // One frame of 16 ms: the value has left 12 but must not have reached 100.
    act(() => void vi.advanceTimersByTime(16));
    const shown = Number(screen.getByText(/km\/h/).textContent!.split(' ')[0]);
    expect(shown).toBeGreaterThan(12);
    expect(shown).toBeLessThan(100);
    act(() => void vi.advanceTimersByTime(3000));
    expect(screen.getByText('100.0 km/h')).toBeTruthy();
    // A finished glide may not keep asking for frames, or an idle dashboard would go on working.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a glide is drawn by its frames without a render: the text changes only when its digits do', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    let renders = 0;
    const slot = (v: number) => (
      <TileValueSlot rawValue={v} decimals={0} valueText={String(v)}>
        {(text) => {
          // Counts calls of the render function. Frames must write to the text directly, so this
          // number stays still during a glide.
          renders++;
          return <output data-live-text="">{text}</output>;
        }}
      </TileValueSlot>
    );
    const { rerender, container } = renderWithKit(slot(50));
    const output = container.querySelector('output')!;
    // The callback is empty because the records are collected by takeRecords after each frame,
    // which ties every write to its frame.
    const observer = new MutationObserver(() => undefined);
    observer.observe(output, { characterData: true, childList: true, subtree: true });
    // Frame by frame: each frame's writes, with the text they left.
    const frames = () => {
      const writes: { count: number; text: string }[] = [];
      // 200 frames of 16 ms are 3.2 seconds, ample time for the glide to end.
      for (let i = 0; i < 200; i++) {
        act(() => void vi.advanceTimersByTime(16));
        const count = observer.takeRecords().length;
        if (count > 0) writes.push({ count, text: output.textContent ?? '' });
      }
      return writes;
    };
    // 50.4 still reads "50" without decimals, so the whole glide must leave the text untouched.
    rerender(slot(50.4));
    expect(frames()).toEqual([]);
    rerender(slot(60));
    // The rerender with the new value counts as a render itself, so the counter starts again after
    // it.
    renders = 0;
    const writes = frames();
    expect(renders).toBe(0);
    expect(writes.length).toBeGreaterThan(1);
    // A frame that writes does so exactly once and with a text different from the last one; frames
    // whose digits stay the same leave no record.
    expect(writes.every((w, i) => w.count === 1 && (i === 0 || w.text !== writes[i - 1].text))).toBe(true);
    expect(writes.at(-1)?.text).toBe('60');
  });

  it('the ring glides in steps of at least half a degree and always lands on its level', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const ring = (f: number) => (
      <AppLocalizationsScope catalogues={testCatalogues} locale={{ languageCode: 'en' }}>
        <CaptionValueTile {...tile} icon={<SpeedIcon />} valueText="--" gaugeFraction={f} size={120} />
      </AppLocalizationsScope>
    );
    const { rerender, container } = renderWithKit(ring(0.1));
    // The canvas reports the level it was last drawn at, which makes the steps visible without any
    // painting.
    const level = () => Number(container.querySelector('canvas')?.getAttribute('data-level'));
    // The levels drawn after the one on screen, each once.
    const glide = (f: number) => {
      // The level already on screen goes in first for comparison and is cut off again in the
      // result.
      const levels = [level()];
      rerender(ring(f));
      for (let i = 0; i < 40; i++) {
        act(() => void vi.advanceTimersByTime(16));
        if (level() !== levels.at(-1)) levels.push(level());
      }
      return levels.slice(1);
    };
    const long = glide(0.9);
    expect(long.length).toBeGreaterThan(2);
    // Every drawn step must move the level by at least 0.002. The last one is left out, because
    // landing exactly on the target may take a smaller step.
    expect(long.slice(0, -1).every((v, i) => i === 0 || Math.abs(v - long[i - 1]) >= 0.002)).toBe(true);
    expect(long.at(-1)).toBe(0.9);
    // The whole way is 0.001, less than one step, so the ring draws once and that draw is the
    // target itself.
    expect(glide(0.901)).toEqual([0.901]);
  });

  it('with animations off a new value shows at once and the ring jumps', () => {
    const ring = (v: number, f: number) => (
      <AppLocalizationsScope catalogues={testCatalogues} locale={{ languageCode: 'en' }}>
        <CaptionValueTile {...tile} icon={<SpeedIcon />} valueText={String(v)} gaugeFraction={f} rawValue={v} size={120} />
      </AppLocalizationsScope>
    );
    const { rerender, container } = renderWithKit(ring(10, 0.1), { animations: false });
    // No frame is advanced after this, so text and ring must both be right from the render alone.
    rerender(ring(90, 0.9));
    expect(screen.getByText('90')).toBeTruthy();
    expect(container.querySelector('canvas')?.getAttribute('data-level')).toBe('0.9');
  });

  it('the ring tile clamps its level: no range is an empty ring', () => {
    const { container } = view(<CaptionValueTile {...tile} icon={<SpeedIcon />} valueText="--" gaugeFraction={-1} size={120} />);
    expect(container.querySelector('canvas')?.getAttribute('data-level')).toBe('0');
    expect(screen.getByText('--')).toBeTruthy();
  });

  // The needle sweeps 270° from -135°: 50 on 0…100 is -135 + 0.5 × 270 = 0°. An empty range such
  // as 60…60 would divide by zero, so the needle rests at the start while the value is still
  // shown. A missing value shows a dash.
  it.each([
    [undefined, 0, 100, '—', -135],
    [50, 0, 100, '50', 0],
    [50, 60, 60, '50', -135],
  ])('the analog tile with value %s on %d…%d shows %s and its needle at %d°', (raw, min, max, text, needle) => {
    const { container } = view(<AnalogGaugeTile min={min} max={max} rawValue={raw ?? null} unit="°C" label="Coolant" decimals={0} accent={ACCENT} size={200} />);
    expect(container.querySelector('[data-value-text]')?.textContent).toBe(text);
    expect(container.querySelector('canvas')?.getAttribute('data-needle')).toBe(String(needle));
  });

  // The dial does not depend on a reading: it is numbered although only the override text is
  // given.
  it('the analog tile numbers its dial 0…8000 and shows a text override', () => {
    const { container } = view(<AnalogGaugeTile min={0} max={8000} textOverride="N/A" unit="" label="" decimals={0} accent={ACCENT} size={200} />);
    expect(container.querySelector('canvas')?.getAttribute('data-scale')).toBe('0,2000,4000,6000,8000');
    expect(screen.getByText('N/A')).toBeTruthy();
  });

  it('the analog tile writes new digits without painting its needle while the tip moves under half a device pixel', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    let paints = 0;
    const original = HTMLCanvasElement.prototype.getContext;
    // A context that is not null makes the tile paint. Each clearRect counts as one paint of a
    // canvas.
    HTMLCanvasElement.prototype.getContext = (() => Object.assign(new RecordingContext(), { setTransform() {}, clearRect: () => void paints++, drawImage() {} })) as never;
    try {
      const dial = (v: number) => (
        <AppLocalizationsScope catalogues={testCatalogues} locale={{ languageCode: 'en' }}>
          <AnalogGaugeTile min={0} max={8000} rawValue={v} unit="rpm" label="Engine" decimals={0} accent={ACCENT} size={140} />
        </AppLocalizationsScope>
      );
      const { rerender, container } = renderWithKit(dial(800));
      const text = () => container.querySelector('[data-value-text]')?.textContent;
      // The paints of a glide to v, and the texts it showed on the way.
      const glide = (v: number) => {
        // Resetting here keeps the paints of the mount and of earlier glides out of the count.
        paints = 0;
        // A set keeps the order of first appearance, so the comparison below also proves that the
        // digits run upwards one by one.
        const texts = new Set<string | undefined>();
        rerender(dial(v));
        for (let i = 0; i < 100; i++) {
          act(() => void vi.advanceTimersByTime(16));
          texts.add(text());
        }
        return { paints, texts: [...texts] };
      };
      // 800 → 803 turns the needle 0.1°, under the tip's half pixel on a dial of 140.
      expect(glide(803)).toEqual({ paints: 0, texts: ['800', '801', '802', '803'] });
      expect(text()).toBe('803');
      // 800 to 3600 turns the needle 2800 / 8000 × 270 = 94.5°, far beyond half a pixel, so this
      // glide has to paint.
      expect(glide(3600).paints).toBeGreaterThan(2);
    } finally {
      HTMLCanvasElement.prototype.getContext = original;
    }
  });

  it('the analog tile draws its rim and hub ring in the outline-variant colour, not the outline', () => {
    const recorded: RecordingContext[] = [];
    const original = HTMLCanvasElement.prototype.getContext;
    HTMLCanvasElement.prototype.getContext = (() => {
      // Each request for a context gets its own recorder, and all are kept, so strokes are found
      // on whichever canvas they were drawn.
      const ctx = Object.assign(new RecordingContext(), { setTransform() {}, clearRect() {}, drawImage() {} });
      recorded.push(ctx);
      return ctx;
    }) as never;
    try {
      view(<AnalogGaugeTile min={0} max={100} rawValue={50} unit="°C" label="Coolant" decimals={0} accent={ACCENT} size={200} />);
    } finally {
      HTMLCanvasElement.prototype.getContext = original;
    }
    // The strokes of all recorders are merged into one set of colours, so the test does not depend
    // on drawing order.
    const strokes = new Set(recorded.flatMap((c) => c.of('stroke').map((s) => s.strokeStyle)));
    expect(strokes).toContain(toCss(LIGHT_ROLES.outlineVariant));
    expect(strokes).not.toContain(toCss(LIGHT_ROLES.outline));
  });
});

describe('hero gauge', () => {
  // The speed unit is passed in ready for display, which is why it is Cyrillic here. The RPM
  // caption above is translated, while the unit "RPM" stays as it is.
  it('shows "--" and empty arcs without values, and localizes the upper "RPM" only', () => {
    const { container } = view(<HeroGauge rpm={null} speed={null} speedMax={200} speedUnit="км/ч" />, 'ru');
    expect(screen.getAllByText('--')).toHaveLength(2);
    expect(screen.getByText('Обороты')).toBeTruthy();
    expect(screen.getByText('RPM')).toBeTruthy();
    expect(screen.getByText('Скорость')).toBeTruthy();
    const canvas = container.querySelector('canvas')!;
    // Missing values draw as level 0, not as an absent attribute, so the arcs remain but are
    // empty.
    expect([canvas.getAttribute('data-rpm'), canvas.getAttribute('data-speed')]).toEqual(['0', '0']);
  });

  // Only the arc is limited, never the number. 124.2742 mph is 200 km/h, so 62 mph fills just
  // under half, about 0.499.
  it('clamps its levels: 9000 rpm fills the ring and still reads 9000; 62 mph fills 62 / 124.2742', () => {
    const { container } = view(<HeroGauge rpm={9000} speed={62} speedMax={124.2742} speedUnit="mph" />);
    expect(screen.getByText('9000')).toBeTruthy();
    const canvas = container.querySelector('canvas')!;
    expect(canvas.getAttribute('data-rpm')).toBe('1');
    expect(Number(canvas.getAttribute('data-speed'))).toBeCloseTo(62 / 124.2742, 10);
  });
});

describe('HUD readouts', () => {
  it('lights the lamps by position at full scale and colours the rest dark', () => {
    const { container } = view(<HudRpmLampStrip fraction={1} warnFraction={0.85} redFraction={0.95} />, 'en', { animations: false });
    const lamps = [...container.querySelectorAll('[data-lamp]')].map((l) => l.getAttribute('data-lamp'));
    // A lamp takes its colour from its own place on the strip, not from the level reached: even at
    // full scale the first ten stay green and only the last two turn amber and red.
    expect(lamps).toEqual([...Array(10).fill('#69F0AE'), '#FFB300', '#FF5252']);
  });

  it('puts the gear digit left of the rpm value at 0.58 × the size, and stands alone without it', () => {
    const strip = <HudRpmLampStrip fraction={0.5} warnFraction={0.85} redFraction={0.95} />;
    const { container, rerender } = renderWithKit(
      <AppLocalizationsScope catalogues={testCatalogues} locale={{ languageCode: 'en' }}>
        <HudRpmReadout valueText="3000" unit="RPM" color={0xff00e5ff} fontSize={68} rawValue={3000} decimals={0} gearText="3" lampStrip={strip} />
      </AppLocalizationsScope>,
    );
    const gear = container.querySelector('[data-key="hud_gear_digit"]') as HTMLElement;
    expect(gear.textContent).toBe('3');
    expect(container.querySelector('[data-key="hud_rpm_value"]')?.textContent).toBe('3000');
    // Leaving out the gear text must remove its element altogether, not leave an empty one beside
    // the number.
    rerender(
      <AppLocalizationsScope catalogues={testCatalogues} locale={{ languageCode: 'en' }}>
        <HudRpmReadout valueText="3000" unit="RPM" color={0xff00e5ff} fontSize={68} decimals={0} lampStrip={strip} />
      </AppLocalizationsScope>,
    );
    expect(container.querySelector('[data-key="hud_gear_digit"]')).toBeNull();
  });

  it('balances the secondary unit with an invisible copy so that the number stays centred', () => {
    const { container } = view(<HudSecondaryReadout valueText="90" unit="°C" label="Coolant" color={0xffffffff} fontSize={40} rawValue={90} decimals={0} />);
    expect(container.querySelector('[data-unit-spacer]')?.textContent).toBe('°C');
    // The query ignores visibility, so it finds the shown unit and its invisible copy on the other
    // side.
    expect(screen.getAllByText('°C')).toHaveLength(2);
  });

  // The title is the same in each language, so the same text finds the card; the click bubbles
  // from the title to the card's handler.
  it.each(['de', 'ru', 'zh'])('the entry card is titled "HUD" in %s and opens the HUD', (language) => {
    const onOpen = vi.fn();
    view(<HudEntryCard onOpen={onOpen} compact={false} />, language);
    fireEvent.click(screen.getByText('HUD'));
    expect(onOpen).toHaveBeenCalledOnce();
  });
});

describe('trip section', () => {
  // Units are mixed: the odometer is in kilometres, the trip in metres.
  const figures = { mileageKm: 1000, tripMeters: 200, movingSeconds: 0, maxRpm: 3000, maxSpeedKmh: 100 };
  // An override replaces a whole property, so a test that changes one figure has to spread the
  // others in.
  const props = (over: Partial<TripSectionProps>): TripSectionProps => ({
    figures,
    distanceUnit: 'km',
    unitKey: 'km',
    tank: { liters: 40, tripFuelUsedLiters: 0, fuelLevelPercent: 80 },
    clockRunning: () => false,
    clockSeconds: () => 0,
    compact: false,
    withFuelRow: true,
    entrance: false,
    ...over,
  });
  // Matches by the data key and ignores the text, because the wording differs between languages.
  const remaining = () => screen.getByText((_, e) => e?.getAttribute('data-key') === 'obd2_fuel_remaining').textContent;

  it('shows the new texts when a trip figure or the tank figures change them, and the same ones when they round alike', () => {
    const { rerender } = view(<TripSection {...props({})} />);
    const trip = () => document.querySelector('[data-trip-cell="trip"] [data-trip-value]');
    expect(trip()?.textContent).toBe('0.2');
    expect(remaining()).toContain('40.0');
    // The scope is repeated so that the section is updated in place. A different root would mount
    // it anew and hide a missed update.
    const again = (p: TripSectionProps) => rerender(<AppLocalizationsScope catalogues={testCatalogues} locale={{ languageCode: 'en' }}>{<TripSection {...p} />}</AppLocalizationsScope>);
    // 240 m is 0.24 km and 40.01 litres is 40.0, so both round to the texts already shown.
    again(props({ figures: { ...figures, tripMeters: 240 }, tank: { liters: 40.01, tripFuelUsedLiters: 0, fuelLevelPercent: 80 } }));
    expect(trip()?.textContent).toBe('0.2');
    expect(remaining()).toContain('40.0');
    // 260 m is 0.26 km and crosses to 0.3, so this update must get through.
    again(props({ figures: { ...figures, tripMeters: 260 }, tank: { liters: 10.5, tripFuelUsedLiters: 0, fuelLevelPercent: 20 } }));
    expect(trip()?.textContent).toBe('0.3');
    expect(remaining()).toContain('10.5');
  });

  it('the live strip writes the feed\'s new texts into its cells with no render; the fuel row redraws when its own texts change', () => {
    const feed = new TripFeed();
    const tank = { liters: 40, tripFuelUsedLiters: 0, fuelLevelPercent: 80 };
    let commits = 0;
    const { clockRunning, clockSeconds } = props({});
    const live = { distanceUnit: 'km', unitKey: 'km' as const, clockRunning, clockSeconds, compact: false, withFuelRow: true, entrance: false };
    view(
      <Profiler id="strip" onRender={() => void commits++}>
        <LiveTripSection {...live} feed={feed} initial={{ figures, tank }} />
      </Profiler>,
      'de',
    );
    const cell = (key: string) => document.querySelector(`[data-trip-cell="${key}"] [data-trip-value]`)?.textContent;
    // Taken after the mount, so only commits caused by the feed are counted from here.
    const before = commits;
    act(() => feed.publish({ figures: { ...figures, tripMeters: 1_260, maxRpm: 4200, movingSeconds: 120 }, tank }, 'km', 'km'));
    // 1260 m reads as 1,3 km, and 1.26 km in 120 seconds is 37.8 km/h. The commit count is
    // unchanged: with the same tank, the cells were written without React.
    expect([cell('trip'), cell('maxRpm'), cell('avgSpeed'), commits]).toEqual(['1,3', '4200', '37,8', before]);
    act(() => feed.publish({ figures, tank: { ...tank, liters: 10.5, fuelLevelPercent: 10 } }, 'km', 'km'));
    expect(remaining()).toContain('10,5');
    // At 10 percent the row is marked as low.
    expect(document.querySelector('[data-key="obd2_fuel_remaining"]')?.getAttribute('data-low')).toBe('true');
    expect(cell('trip')).toBe('0,2');
    // The fuel row is drawn by React, so its new text does cost a commit, unlike the cells.
    expect(commits).toBeGreaterThan(before);
  });

  // The languages differ in the grouping sign (point, no-break space, comma), the decimal sign and
  // the rpm unit. 12345.6 km rounds to 12346, and 0.12 litres to 0.1.
  it.each([
    ['de', '≈ 12.346', '1,1', 'U/min', 'Verbraucht: 0,1', '50,0'],
    ['ru', '≈ 12\u00a0346', '1,1', 'об/мин', '0,1', '50,0'],
    ['en', '≈ 12,346', '1.1', 'RPM', '0.1', '50.0'],
  ])('writes its numbers and units as %s does', (language, odometer, tripKm, rpmUnit, consumed, left) => {
    view(<TripSection {...props({ figures: { ...figures, mileageKm: 12_345.6, tripMeters: 1_100 }, tank: { liters: 50, tripFuelUsedLiters: 0.12, fuelLevelPercent: 80 } })} />, language);
    // Looks a cell up by its key, as captions and units change with the language.
    const cell = (key: string) => document.querySelector(`[data-trip-cell="${key}"]`)!;
    expect(cell('odometer').querySelector('[data-trip-value]')?.textContent).toBe(odometer);
    expect(cell('trip').querySelector('[data-trip-value]')?.textContent).toBe(tripKm);
    expect(cell('maxRpm').textContent).toContain(`3000 ${rpmUnit}`);
    expect(document.querySelector('[data-key="obd2_fuel_row"]')?.textContent).toContain(consumed);
    expect(remaining()).toContain(left);
  });
});
