/*
 * Feeds the detector hand-made answers and checks its frozen and trusted flags, the length of the
 * identical run and the exact log lines. The two flags are independent: a changed answer earns
 * trust, while freezing needs five equal answers plus movement in rpm or manifold pressure. Each
 * test builds its own detector, because the history carries over from answer to answer.
 */
import { describe, expect, it } from 'vitest';
import { captureLogs } from '../testing/logCapture';
import { FuelRateFreezeDetector } from './fuelRateFreezeDetector';

const logs = captureLogs();
const SAME = [0x01, 0xf4];
const FROZEN_LINE = 'Measured fuel rate (0x5E) FROZEN: 5 identical answers with live neighbors — degrading to MAF/SD estimate';
const UNFROZEN_LINE = 'Measured fuel rate (0x5E) unfrozen: measured trusted again';

function feed(d: FuelRateFreezeDetector, rpms: readonly (number | null)[], maps: readonly (number | null)[] = rpms.map(() => null)) {
  rpms.forEach((rpm, i) => d.addAnswer(SAME, maps[i]!, rpm));
}

describe('the measured fuel-rate freeze detector', () => {
  // The rows sit around the limits: 840 - 800 = 40 passes the rpm limit of 30, and 31.5 - 30 = 1.5
  // just meets the pressure limit. Four answers stay unfrozen despite an rpm spread of 300.
  it.each<[string, (number | null)[], (number | null)[], boolean]>([
    ['rpm spread 40', [800, 820, 840, 835, 810], [30, 30, 30, 30, 30], true],
    ['MAP spread 1.5', [800, 800, 800, 800, 800], [30, 30.5, 31.5, 30, 30], true],
    ['rpm spread 20 and MAP spread 1.0', [800, 810, 820, 815, 800], [30, 31, 30, 30.5, 30], false],
    ['rpm and MAP too old', [null, null, null, null, null], [null, null, null, null, null], false],
    ['only four answers', [800, 900, 1000, 1100], [null, null, null, null], false],
  ])('five identical answers with %s: frozen %s', (_, rpms, maps, frozen) => {
    const d = new FuelRateFreezeDetector();
    feed(d, rpms, maps);
    expect(d.frozen).toBe(frozen);
    expect(logs.lines('Obd2')).toEqual(frozen ? [FROZEN_LINE] : []);
  });

  it('unfreezes at once on other bytes, and the same answer again keeps it frozen', () => {
    const d = new FuelRateFreezeDetector();
    feed(d, [800, 820, 840, 835, 810]);
    d.addAnswer(SAME, null, 900);
    expect(d.frozen).toBe(true);
    // One different answer cuts the run to 1, which unfreezes although four old answers remain in
    // the history.
    d.addAnswer([0x01, 0xf5], null, 900);
    expect(d.frozen).toBe(false);
    expect(logs.lines('Obd2')).toEqual([FROZEN_LINE, UNFROZEN_LINE]);
  });

  it('trusts the rate only after an answer changed, and a reset while frozen logs once and forgets the trust', () => {
    const d = new FuelRateFreezeDetector();
    d.addAnswer(SAME, null, null);
    expect(d.trusted).toBe(false);
    feed(d, [null, null, null, null, null]);
    expect(d.trusted).toBe(false);
    d.addAnswer([0x02, 0x00], null, 900);
    feed(d, [800, 900, 1000, 1100, 1200]);
    expect([d.trusted, d.frozen, d.identicalRun()]).toEqual([true, true, 5]);
    d.reset();
    // The second reset finds the flag already false, so it logs nothing.
    d.reset();
    expect([d.trusted, d.frozen, d.identicalRun()]).toEqual([false, false, 0]);
    expect(logs.lines('Obd2').filter((l) => l === UNFROZEN_LINE)).toHaveLength(1);
  });
});
