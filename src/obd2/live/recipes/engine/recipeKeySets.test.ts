/*
 * Checks the set arithmetic that decides which sensor keys are offered, counted as supported,
 * polled in the next cycle or borrowed from companion recipes. Recipes are built through
 * cookbookRecipeFromJson, so omitted fields take the reader's defaults. The key set cases need an
 * engine, whose dead, answered and essential commands feed the result; the other cases call
 * functions on literal sets and recipes.
 */
import { describe, expect, it } from 'vitest';
import { cookbookRecipeFromJson } from '../recipeReader';
import { rpm, scriptedEngine } from './testing/engineFixture';
import {
  companionSensorKeys,
  CookbookKeySetCache,
  mergeCompanions,
  mergeCycleSensorSet,
  sensorsOnF9E8,
  uniqueSensorId,
} from './recipeKeySets';

describe('recipe key sets', () => {
  const car = () =>
    scriptedEngine(
      {
        poll: [
          rpm,
          { sensorId: 'fuelRate', cmd: '015E', formula: 'A' },
          { sensorId: 'maf', cmd: '0110', formula: 'A' },
          { sensorId: 'fuel', cmd: '012F', formula: 'A' },
          { sensorId: 'atfTemp', cmd: '2101', formula: 'A', essential: true },
        ],
      },
      { '010C': '410C1AF8' },
    );

  it('offers answered, essential and routed sensors, and keeps unanswered ones out of the supported set', async () => {
    const { engine } = car();
    await engine.runCommand('010C', false, new Map(), new Set(['rpm']), 700, false);
    engine.primeDead(['015E', '0110']);
    // Both commands are primed, but only 0110 is also marked dead here: fuelRate stays available,
    // while maf drops out of both sets.
    engine.health.markDead('0110');
    const sets = new CookbookKeySetCache().get(engine, ['custom_7']);
    expect(sets.available).toEqual(new Set(['time', 'fuel', 'fuelL100', 'range', 'rpm', 'fuelRate', 'atfTemp', 'custom_7']));
    // With fuelRate and maf both unsupported, fuelL100 leaves this set, yet range stays because
    // fuel is not unsupported. atfTemp was never sent and counts through its essential flag.
    expect(sets.supported).toEqual(new Set(['time', 'fuel', 'range', 'rpm', 'atfTemp', 'custom_7']));
  });

  it('drops range too once the fuel level is unsupported as well, and recomputes only on a new revision', () => {
    const { engine } = car();
    engine.primeDead(['015E', '0110', '012F']);
    const cache = new CookbookKeySetCache();
    const first = cache.get(engine, []);
    expect(first.supported.has('range')).toBe(false);
    // Identity is the point: an equal but rebuilt set would mean the cache had recomputed.
    expect(cache.get(engine, [])).toBe(first);
    engine.revision++;
    expect(cache.get(engine, [])).not.toBe(first);
  });
});

describe('cycle sensor set', () => {
  const poll = cookbookRecipeFromJson({
    id: 'r',
    poll: [
      { sensorId: 'atfTemp', cmd: '2101', formula: 'A', group: 'at' },
      { sensorId: 'spdNt', cmd: '2102', formula: 'A' },
      { sensorId: 'rpm', cmd: '010C', formula: 'A' },
    ],
  }).sensors;

  it('falls back to every recipe sensor once when the selection misses the recipe', () => {
    const calls: number[] = [];
    const available = new Set(['atfTemp', 'spdNt', 'coolant']);
    // The slice leaves out rpm, a standard key that would otherwise be added and prevent the
    // fallback. The set starts as coolant alone, shares nothing with the poll, and so gains both
    // recipe sensors.
    const set = mergeCycleSensorSet(available, new Set(), (n) => calls.push(n), new Set(['coolant']), poll.slice(0, 2));
    expect(set).toEqual(new Set(['coolant', 'atfTemp', 'spdNt']));
    expect(calls).toEqual([2]);
  });

  it('adds the grouped sensors when the selection has none of them, and the standard ones always', () => {
    // The selection holds no grouped id, so atfTemp joins spdNt; rpm comes in as a standard key
    // although it is not in the available set.
    const set = mergeCycleSensorSet(new Set(['atfTemp', 'spdNt']), new Set(['atfTemp']), null, new Set(['spdNt']), poll);
    expect(set).toEqual(new Set(['atfTemp', 'spdNt', 'rpm']));
  });
});

describe('companions', () => {
  const companion = (block: string, ids: string[]) =>
    cookbookRecipeFromJson({ id: block, block, poll: ids.map((sensorId, i) => ({ sensorId, cmd: '21' + i, formula: 'A', probeWeight: 5, core: sensorId === 'core' })) });

  it('names taken ids with the block, then numbers them', () => {
    const taken = new Set(['oilTemp', 'oilTemp_bat']);
    // The plain id and the first suffixed form are both taken, so the loop reaches n = 2.
    expect(uniqueSensorId('oilTemp', 'at', taken)).toBe('oilTemp_bat2');
    expect(uniqueSensorId('free', 'at', taken)).toBe('free');
    expect(taken.has('oilTemp_bat2') && taken.has('free')).toBe(true);
  });

  it('merges the non-core companion sensors into a recipe without blocks', () => {
    const main = cookbookRecipeFromJson({ id: 'm', poll: [{ sensorId: 'oilTemp', cmd: '0105', formula: 'A' }] });
    const merged = mergeCompanions(main, [companion('transmission', ['oilTemp', 'core', 'gear'])]);
    // Only a renamed sensor has its probeWeight reset to 0; gear keeps its id and its 5.
    expect(merged.sensors.map((s) => [s.sensorId, s.probeWeight])).toEqual([
      ['oilTemp', 0],
      ['oilTemp_btransmission', 0],
      ['gear', 5],
    ]);
    expect(companionSensorKeys([companion('abs', ['core', 'wheel'])])).toEqual(new Set(['wheel', 'wheel_babs']));
    expect(mergeCompanions(main, [])).toBe(main);
  });

  it('lists the head-up display sensors but the gear ones', () => {
    const r = cookbookRecipeFromJson({ id: 'h', poll: [{ sensorId: 'atGear', cmd: '01F9', formula: 'A' }, { sensorId: 'boost', cmd: '01E8', formula: 'A' }] });
    expect(sensorsOnF9E8(r)).toEqual(new Set(['boost']));
  });
});
