/*
 * Pins the pure functions that turn a tile's numbers into text, bar segments, needle angles,
 * colours and accessibility attributes, together with the HUD lamps and the level tween. Most
 * cases are tables of input and expected result, chosen around a rounding step, a clamp or a
 * missing value. The comparison cases check when two glide values may count as the same picture.
 * The tween case alone depends on order, since each stepped frame continues from the state the
 * previous one left.
 */
import { describe, expect, it } from 'vitest';
import { FrameScheduler } from '../../ui/motion/frameScheduler';
import { SteppedFrameSource } from '../../ui/testing/steppedFrameSource';
import { LevelTween } from '../../ui/motion/levelTween';
import { HUD_AMBER, HUD_GREEN, HUD_LAMP_WIDTH, HUD_RED, hudLampColor, hudLitLamps } from './hudModel';
import { analogValueText, dialNeedleAngle, digitalPalette, formatFixed, heroInnerSide, heroLevel, litSegments, sameDial, sameDigits, sameRing, segmentShift, showsLevel, tileMeterProps, tileValueText, wholeOrDashes } from './tileModel';

describe('tile values', () => {
  // The -3.25 row fixes how halves round: toFixed works on the magnitude, so 3.25 becomes 3.3 and
  // the sign is put back, whereas Math.round would move a negative half towards zero.
  it.each([
    [12, 1, '12.0'],
    [12, 0, '12'],
    [-3.25, 1, '-3.3'],
    [1234567.891, 2, '1234567.89'],
    [Number.NaN, 1, null],
  ])('%d with %d decimals reads %j', (v, d, text) => expect(formatFixed(v, d)).toBe(text));

  it('shows the smoothed number, the raw one without it, and the text without a number', () => {
    // The smoothed 11.62 wins over the raw 100. With no smoothed value the raw number is
    // formatted, and a null raw value returns the data's own text before either number is looked
    // at.
    expect(tileValueText(11.62, 100, 1, '100.0')).toBe('11.6');
    expect(tileValueText(null, 100, 0, '100')).toBe('100');
    expect(tileValueText(null, null, 1, '--')).toBe('--');
  });

  // The bar changes at half a segment: 0.04 × 10 = 0.4 rounds to 0, while 0.05 × 10 = 0.5 rounds
  // up to 1. Clamping comes first, so 1.7 gives 10 and not 17.
  it.each([
    [0.04, 0],
    [0.05, 1],
    [0.5, 5],
    [1.7, 10],
    [-1, 0],
    [Number.NaN, 0],
  ])('a fraction of %d lights %d segments', (f, lit) => expect(litSegments(f)).toBe(lit));

  // An empty bar and no bar are different states: 0 still shows one. NaN needs no check of its own
  // because NaN >= 0 is false.
  it.each([
    [0, true],
    [0.3, true],
    [-1, false],
    [Number.NaN, false],
  ])('a fraction of %d shows a bar: %s', (f, shown) => expect(showsLevel(f)).toBe(shown));

  it('moves a text starting with "1" left by 0.24 × the size', () => {
    expect(segmentShift('118', 32)).toBeCloseTo(7.68, 10);
    expect(segmentShift('218', 32)).toBe(0);
    expect(segmentShift('112', 116)).toBeCloseTo(27.84, 10);
  });

  it('darkens the accent 38 % on the light face and keeps it on the dark one', () => {
    expect(digitalPalette(true, 0xff00e676)).toEqual({ background: 0xff0a0e12, border: 0xff1e2630, label: 0xff6b7a8a, value: 0xff00e676 });
    // White shows the blend directly: 255 × 0.62 = 158.1, which is 0x9e in each channel, with the
    // alpha left at 0xff.
    expect(digitalPalette(false, 0xffffffff).value).toBe(0xff9e9e9e);
  });

  // The sweep is 270° centred on 0, so 50 of 0…100 gives -135 + 270 × 0.5 = 0. A null or NaN value
  // and the empty range 60…60 all rest at the scale's start.
  it.each([
    [null, 0, 100, -135],
    [50, 0, 100, 0],
    [150, 0, 100, 135],
    [50, 60, 60, -135],
    [Number.NaN, 0, 100, -135],
  ])('the needle for %d on %d…%d stands at %d°', (v, min, max, angle) => expect(dialNeedleAngle(v, min, max)).toBe(angle));

  it('the analog text: override, number, em dash', () => {
    expect(analogValueText('N/A', 3, 0)).toBe('N/A');
    expect(analogValueText(undefined, 3.14, 1)).toBe('3.1');
    expect(analogValueText(undefined, null, 1)).toBe('—');
  });

  it('hero levels clamp, the centre square is about 99 at 260, and missing values read "--"', () => {
    expect([heroLevel(9000, 8000), heroLevel(-5, 200), heroLevel(null, 200), heroLevel(62, 124.2742)]).toEqual([1, 0, 0, 62 / 124.2742]);
    // At size 260 the circle's radius is 130 − 60 = 70, and the square inside it has the side 70 ×
    // √2 ≈ 98.99.
    expect(heroInnerSide(260)).toBeCloseTo(98.99, 1);
    expect([wholeOrDashes(null), wholeOrDashes(-3.6), wholeOrDashes(2999.5)]).toEqual(['--', '-4', '3000']);
  });
});

describe('glide frames that draw nothing new', () => {
  // Both conditions must hold for a frame to be skipped. On 0…100 a change of 0.1 turns the needle
  // 0.27°, over the 0.25° step, so it is drawn although the digits agree. A ring of 200 tolerates
  // less than 0.2; a ring of 8000 tolerates less than 8, yet 3000.4 and 3000.6 differ because they
  // round to 3000 and 3001.
  it.each([
    ['digits, 1 decimal', sameDigits(1), 14.12, 14.14, true],
    ['digits, 1 decimal, across a rounding step', sameDigits(1), 14.14, 14.16, false],
    ['digits, 0 decimals', sameDigits(0), 799.6, 800.4, true],
    ['dial 0…8000: same digits, needle 0.03° apart', sameDial(0, 8000, 0), 3000.1, 3000.4, true],
    ['dial 0…100: same digits, needle 0.27° apart', sameDial(0, 100, 0), 50.0, 50.1, false],
    ['ring 0…200: same number, 0.08 apart', sameRing(200), 80.01, 80.09, true],
    ['ring 0…200: same number, 0.3 apart', sameRing(200), 80.1, 80.4, false],
    ['ring 0…8000: the number moves', sameRing(8000), 3000.4, 3000.6, false],
  ])('%s', (_, same, a, b, expected) => expect(same(a, b)).toBe(expected));
});

describe('HUD lamps', () => {
  // Lists the colour of each lit lamp from the first one up, so one array comparison checks the
  // lit count and the colours together.
  const colors = (fraction: number, warn: number, red: number) =>
    Array.from({ length: hudLitLamps(fraction) }, (_, i) => hudLampColor(i, warn, red));

  it('are 23.92 wide and light round(level × 12)', () => {
    expect(HUD_LAMP_WIDTH).toBeCloseTo(23.92, 2);
    expect(colors(0.5, 0.85, 0.95)).toEqual(Array(6).fill(HUD_GREEN));
    expect(hudLitLamps(1.4)).toBe(12);
    expect(hudLitLamps(Number.NaN)).toBe(0);
  });

  // The expected counts fit a lamp judged at its upper end, (i + 1) / 12: with zones 0.65 and 0.8
  // the eighth lamp ends at 0.667 and is amber, and the tenth ends at 0.833 and is red.
  it.each([
    [0.85, 0.95, [...Array(10).fill(HUD_GREEN), HUD_AMBER, HUD_RED]],
    [0.65, 0.8, [...Array(7).fill(HUD_GREEN), HUD_AMBER, HUD_AMBER, HUD_RED, HUD_RED, HUD_RED]],
  ])('at full scale with zones %d / %d colour by position', (warn, red, expected) => expect(colors(1, warn, red)).toEqual(expected));
});

describe('level tween', () => {
  it('eases out over the duration from the value on screen, and jumps at 0 ms', () => {
    const frames = new SteppedFrameSource();
    const seen: number[] = [];
    const tween = new LevelTween(0, new FrameScheduler(frames), (v) => seen.push(v));
    tween.animateTo(1, 500);
    // Frame times are in microseconds, so this is halfway through the 500 ms and the cubic
    // ease-out stands at 1 − 0.5³ = 0.875.
    frames.frame(250_000);
    expect(tween.value).toBeCloseTo(1 - 0.5 ** 3, 10);
    // Retargeting in mid-flight starts from the 0.875 on screen and runs a full duration again:
    // halfway, 0.875 × 0.125 ≈ 0.109 is left.
    tween.animateTo(0, 500);
    frames.frame(500_000);
    expect(tween.value).toBeCloseTo(0.875 * (1 - (1 - 0.5 ** 3)), 10);
    frames.frame(750_000);
    expect([tween.value, tween.running, frames.pending]).toEqual([0, false, false]);
    // A duration of 0 sets the value and calls the listener at once, without asking for a frame.
    tween.animateTo(0.7, 0);
    expect([tween.value, frames.pending, seen.at(-1)]).toEqual([0.7, false, 0.7]);
  });
});

describe('tileMeterProps', () => {
  // A group has no value attributes, so its label must carry the reading; a meter keeps the bare
  // name and puts the reading in aria-valuetext. The level 1.3 is clamped to keep aria-valuenow
  // within 0…100.
  it.each([
    ['a level', 0.42, { role: 'meter', 'aria-label': 'Coolant', 'aria-valuemin': 0, 'aria-valuemax': 100, 'aria-valuenow': 42, 'aria-valuetext': '88 °C' }],
    ['a level past the scale', 1.3, { role: 'meter', 'aria-label': 'Coolant', 'aria-valuemin': 0, 'aria-valuemax': 100, 'aria-valuenow': 100, 'aria-valuetext': '88 °C' }],
    ['no range', -1, { role: 'group', 'aria-label': 'Coolant: 88 °C' }],
    ['no value', null, { role: 'group', 'aria-label': 'Coolant: 88 °C' }],
    ['an unknown level', NaN, { role: 'group', 'aria-label': 'Coolant: 88 °C' }],
  ])('%s', (_name, level, expected) => expect(tileMeterProps('Coolant', '88', '°C', level)).toEqual(expected));
});
