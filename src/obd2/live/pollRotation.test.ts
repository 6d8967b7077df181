/*
 * Drives the poll rotation through successive cycle numbers and checks which key falls due in
 * each. Two helpers turn the per-key yes or no answers into the one due key, or null, so a whole
 * rotation can be compared as a list.
 */
import { describe, expect, it } from 'vitest';
import { isCommandSupported, PollRotation, ROTATING_KEYS } from './pollRotation';

const rotatingOn = (r: PollRotation, cycle: number) => ROTATING_KEYS.find((k) => r.isDue(k, cycle)) ?? null;
const RARE = ['ambientTemp', 'baroPressure', 'engineUptime', 'fuelRate', 'o2Voltage', 'absoluteLoad'];
/**
 * The fuel level is left out of RARE because it is due alongside the rotation rather than in a
 * slot of it.
 */
const rareOn = (r: PollRotation, cycle: number, supported: ReadonlySet<number> | null) =>
  RARE.find((k) => isCommandSupported({ ambientTemp: '0146', baroPressure: '0133', engineUptime: '011F', fuelRate: '015E', o2Voltage: '0114', absoluteLoad: '0143' }[k]!, supported) && r.isRareDue(k, cycle)) ?? null;

describe('the poll rotation', () => {
  it('walks all ten rotating keys when nothing is selected', () => {
    // An empty selection means no filter; cycle 10 wraps, 10 % 10 = 0, back to the first key.
    const r = new PollRotation(new Set(), null);
    expect(Array.from({ length: 11 }, (_, n) => rotatingOn(r, n))).toEqual([...ROTATING_KEYS, 'intake']);
  });

  it('asks only the selected rotating keys, and none when the selection holds none of them', () => {
    // The key rpm does not rotate, so it takes no slot.
    const r = new PollRotation(new Set(['maf', 'oilTemp', 'rpm']), null);
    expect([0, 1, 2, 3].map((n) => rotatingOn(r, n))).toEqual(['maf', 'oilTemp', 'maf', 'oilTemp']);
    expect(rotatingOn(new PollRotation(new Set(['rpm']), null), 0)).toBeNull();
  });

  it('alternates the supported rare keys and reads the fuel level every cycle', () => {
    const supported = new Set([0x46, 0x33, 0x2f]);
    const r = new PollRotation(new Set(), supported);
    expect([0, 1, 2, 3].map((n) => rareOn(r, n, supported))).toEqual(['ambientTemp', 'baroPressure', 'ambientTemp', 'baroPressure']);
    expect([0, 1, 2].every((n) => r.isRareDue('fuel', n))).toBe(true);
    expect(new PollRotation(new Set(), new Set([0x46])).isRareDue('fuel', 0)).toBe(false);
  });

  it('rotates the whole rare group while support is unknown', () => {
    const r = new PollRotation(new Set(), null);
    expect(Array.from({ length: 6 }, (_, n) => rareOn(r, n, null))).toEqual(RARE);
    // Characters that are not hexadecimal yield no PID to look up, so even an empty set refuses
    // nothing.
    expect(isCommandSupported('01ZZ', new Set())).toBe(true);
  });
});
