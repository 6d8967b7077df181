/*
 * Feeds raw adapter replies to the readiness and since-clear parsers and compares the decoded
 * results. A monitor reads true when its test is complete, false when it is incomplete and
 * 'notSupported' when its support bit is clear. Replies that are too short or answer another PID
 * must give null, not a partial value.
 */
import { describe, expect, it } from 'vitest';
import { captureLogs } from '../../testing/logCapture';
import { NO_MONITORS } from './prePurchaseInput';
import { parseDistanceSinceClear, parseMinutesSinceClear, parseReadiness } from './readinessParsing';

captureLogs();

describe('PID 0101 readiness', () => {
  it('reads lamp, code count and the spark-ignition monitors of a full answer', () => {
    // 0x81 has bit 7 set for the lamp and leaves 1 in the low seven bits. 0x07 has bit 3 clear,
    // which selects the spark-ignition table. 0xE5 supports bits 0, 2, 5, 6 and 7, and 0x21 marks
    // bits 0 and 5 incomplete, hence false for catalyst and oxygenSensor.
    expect(parseReadiness('41 01 81 07 E5 21')).toEqual({
      milOn: true,
      dtcCount: 1,
      monitors: {
        ...NO_MONITORS,
        misfire: true,
        fuelSystem: true,
        components: true,
        catalyst: false,
        heatedCatalyst: 'notSupported',
        evaporativeSystem: true,
        secondaryAir: 'notSupported',
        oxygenSensor: false,
        oxygenSensorHeater: true,
        egr: true,
      },
    });
  });

  // Short answers keep what their bytes can prove. 0x83 gives the lamp and 3 codes; 0x08 sets only
  // the engine kind. A third byte without the fourth is ignored, because support without
  // completion cannot give a state.
  it.each([
    ['one byte: lamp and count, no monitors', '41 01 83', { milOn: true, dtcCount: 3, monitors: NO_MONITORS }],
    [
      'two bytes: the engine kind and the continuous monitors',
      '41 01 05 08',
      { milOn: false, dtcCount: 5, monitors: { ...NO_MONITORS, misfire: 'notSupported', fuelSystem: 'notSupported', components: 'notSupported', compressionIgnition: true } },
    ],
    ['three bytes: the continuous monitors only', '41 01 00 07 FF', { milOn: false, dtcCount: 0, monitors: { ...NO_MONITORS, misfire: true, fuelSystem: true, components: true } }],
  ])('%s', (_name, reply, status) => {
    expect(parseReadiness(reply)).toEqual(status);
  });

  it('reads the compression-ignition monitors and never bits 2 and 4', () => {
    // C has every bit set; D marks bits 1 (NOx/SCR) and 6 (particulate filter) incomplete.
    const status = parseReadiness('41 01 00 08 FF 42');
    expect(status?.monitors).toEqual({
      ...NO_MONITORS,
      misfire: 'notSupported',
      fuelSystem: 'notSupported',
      components: 'notSupported',
      compressionIgnition: true,
      nmhcCatalyst: true,
      noxScr: false,
      boostPressure: true,
      exhaustGasSensor: true,
      particulateFilter: false,
      egr: true,
    });
  });

  // Byte B: bits 0 to 2 say misfire, fuel system and components are supported, bits 4 to 6 that their tests are incomplete.
  it.each([
    ['07', [true, true, true]],
    ['77', [false, false, false]],
    ['45', [true, 'notSupported', false]],
    ['00', ['notSupported', 'notSupported', 'notSupported']],
  ])('reads the continuous monitors of byte B %s', (b, states) => {
    // For 0x45, bits 0 and 2 are supported and bit 6 marks components incomplete; fuelSystem has
    // no support bit, so its completion bit does not matter.
    const m = parseReadiness(`41 01 00 ${b} 00 00`)!.monitors;
    expect([m.misfire, m.fuelSystem, m.components]).toEqual(states);
  });

  it.each([['NO DATA'], ['7F 01 12'], ['41 0C 1A F8'], ['4101'], ['']])('gives nothing for %j', (reply) => {
    // Null keeps a missing answer apart from a real one with the lamp off and no codes.
    expect(parseReadiness(reply)).toBeNull();
  });
});

describe('time and distance since the clear', () => {
  // The first data byte is the high one: 01 2C is 1 * 256 + 44 = 300. One byte alone is no count.
  it.each([
    ['41 31 01 2C', 300],
    ['4131 00 0E', 14],
    ['41 31 0E', null],
    ['NO DATA', null],
    ['7F 01 31', null],
    ['41 4E 01 2C', null],
  ])('0131 %j gives %j', (reply, km) => {
    expect(parseDistanceSinceClear(reply)).toBe(km);
  });

  it.each([
    ['41 4E 01 2C', 300],
    ['41 4E 26', null],
    ['SEARCHING...\r41 4E 00 26', 38],
  ])('014E %j gives %j', (reply, minutes) => {
    expect(parseMinutesSinceClear(reply)).toBe(minutes);
  });
});
