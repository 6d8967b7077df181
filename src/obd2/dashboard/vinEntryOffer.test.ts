/*
 * Runs the VIN prompt against a memory settings store and fakes that record each dialog step. The
 * expected call list shows how far the flow got, and the stored flag shows whether the vehicle
 * counts as asked. Later cases repeat the call on the same store, or make its writes fail, to
 * check that the flag is what guards the question.
 */
import { describe, expect, it } from 'vitest';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import { captureLogs } from '../testing/logCapture';
import { offerVinEntry, type VinEntryOfferDeps, type VinPromptAnswer } from './vinEntryOffer';

const { entries: devLogs } = captureLogs();

/**
 * The defaults are the case that runs to the end: a bound vehicle without a VIN, the answer "now"
 * and a saved entry. An option therefore names the one thing that stops or changes the flow.
 */
function offer({ vin = '' as string | null, bound = 3 as number | null, demo = false, answer = 'now' as VinPromptAnswer | null, saved = true } = {}) {
  const calls: string[] = [];
  const settings = new MemorySettingsStore();
  const deps: VinEntryOfferDeps = {
    settings,
    isShown: () => true,
    link: { boundVehicleId: bound, isDemoSession: demo },
    // Only vehicle 3 exists; another id loads as null, like a deleted vehicle.
    loadVehicle: async (id) => (id === 3 ? { vin } : null),
    ask: async () => {
      calls.push('ask');
      return answer;
    },
    enterVin: async (id) => {
      calls.push(`enter ${id}`);
      return saved;
    },
    showSaved: () => void calls.push('saved'),
  };
  return { deps, calls, settings };
}

describe('the VIN prompt after a connect', () => {
  it.each([
    ['asks, takes the VIN and says so', {}, ['ask', 'enter 3', 'saved'], true],
    ['stops at "Later"', { answer: 'later' as const }, ['ask'], true],
    ['says nothing when the entry was skipped', { saved: false }, ['ask', 'enter 3'], true],
    ['leaves a vehicle with a VIN alone', { vin: 'JTDKB20U230783120' }, [], null],
    ['takes a blank VIN as none', { vin: '   ' }, ['ask', 'enter 3', 'saved'], true],
    ['asks nothing of an unbound session', { bound: null }, [], null],
    ['asks nothing in a demo', { demo: true }, [], null],
  ])('%s', async (_name, options, calls, flag) => {
    const o = offer(options);
    await offerVinEntry(o.deps, 3);
    expect(o.calls).toEqual(calls);
    // True means the flag was written before the question, whatever the answer was. Null means the
    // flow stopped earlier, so the vehicle can still be asked later.
    expect(await o.settings.getBool('vin_hint_shown_3')).toBe(flag);
  });

  it('asks once per vehicle, and not for a vehicle gone from the database', async () => {
    const o = offer({ answer: 'later' });
    await offerVinEntry(o.deps, 3);
    await offerVinEntry(o.deps, 3);
    // Vehicle 4 has a flag key of its own, still unset, so it is the missing record that stops
    // this call and not the earlier answer.
    await offerVinEntry(o.deps, 4);
    expect(o.calls).toEqual(['ask']);
  });

  it('logs a failing store and asks nothing', async () => {
    const o = offer();
    // The flag is written before the dialog opens, so a failed write ends the flow with no
    // question asked; otherwise the same question could return on each connect.
    o.settings.fail.writes = true;
    await offerVinEntry(o.deps, 3);
    expect(o.calls).toEqual([]);
    expect(devLogs.map((e) => e.message)).toContain('VIN hint dialog failed: Error: Simulated storage failure');
  });
});
