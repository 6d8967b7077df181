/*
 * Runs the completion flow against plain fakes and reads the result from two logs: an ordered list
 * of port calls and a list of messages shown. The sheet fake stays open until a test answers it,
 * so each flow test starts a tap, answers, then awaits the run. The undo fake moves the odometer
 * before it calls the flow's restorer, which is how the two undo outcomes are told apart. The last
 * group checks the sheet's text conversions without a flow.
 */
import '../l10n/testing/allLanguagesLoaded';
import { describe, expect, it, vi } from 'vitest';
import { aReminder, aVehicle } from '../data/testing/testRecords';
import { appLocalizationsFor } from '../l10n/testing/testCatalogues';
import { loadServiceTypeTextsOfAllLanguages } from '../l10n/serviceTypeTexts';
import { completionInputFrom, prefilledMileageText, ReminderCompletionFlow, type CompletionFlowDeps } from './reminderCompletionFlow';

const t = appLocalizationsFor('en');

/**
 * The options pick the branch: whether undo is tapped, whether a snapshot is still active then,
 * and what the odometer reads when the restorer runs.
 */
function setup({ undo = false, activeSnapshot = true, odometerAfter = 51_000, texts = t } = {}) {
  const vehicle = aVehicle({ id: 1, currentMileage: 50_000 });
  const garage = { vehicles: [vehicle], selectedVehicle: vehicle };
  const calls: string[] = [];
  const messages: string[] = [];
  // Replaced by the real resolver when the sheet opens. The flow reaches the sheet before its
  // first await, so a test may answer right after the tap.
  let release: (v: unknown) => void = () => {};
  const deps: CompletionFlowDeps = {
    screen: { mounted: true },
    garage,
    reminders: {
      completeReminder: async (id, km, before, cost) => void calls.push(`complete ${id} ${km} ${before} ${cost}`),
      undoCompletion: async (restorer, id) => {
        calls.push(`undo ${id}`);
        // Assigned on the same garage object the flow holds, because the restorer looks the
        // vehicle up again when it is called. It has to happen before that call.
        garage.vehicles = [aVehicle({ id: 1, currentMileage: odometerAfter })];
        await restorer(1, 50_000);
        return true;
      },
      completion: { hasActiveSnapshot: () => activeSnapshot, dropSnapshots: (id) => void calls.push(`drop ${id}`) },
    },
    counts: { refresh: async () => void calls.push('refresh') },
    mileage: { updateMileage: async (id, km, _s, o) => void calls.push(`odometer ${id} ${km}${o?.allowDecrease ? ' lower' : ''}`) },
    showSheet: vi.fn(() => new Promise((resolve) => (release = resolve))) as CompletionFlowDeps['showSheet'],
    offerUndo: async (message) => {
      calls.push(`offer ${message}`);
      return undo;
    },
    feedback: { showMessage: (kind, text) => void messages.push(`${kind}: ${text}`) },
    review: { markEarned: (x) => void calls.push(`earned ${x}`), maybeShow: (x) => void calls.push(`review ${x}`) },
    texts,
  };
  return { flow: new ReminderCompletionFlow(deps), deps, calls, messages, answer: (v: unknown) => release(v) };
}

/**
 * Waits one timer turn, by which time promise callbacks already queued have run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('completing a reminder from the tab', () => {
  it('a double tap opens one sheet; without undo the snapshot goes and the review trigger is earned', async () => {
    const { flow, deps, calls, answer } = setup();
    const r = aReminder({ id: 'r1', title: 'Oil' });
    const first = flow.onCompleteTapped(r);
    // The reminder's id is taken synchronously by the first tap, so this one returns before it
    // reaches the sheet.
    void flow.onCompleteTapped(r);
    expect(deps.showSheet).toHaveBeenCalledTimes(1);
    answer({ mileageKm: 51_000, cost: 80 });
    await first;
    // The 50000 is the reading taken before the odometer was written; an undo needs it to go back.
    // The snapshot is dropped only after the offer has been declined.
    expect(calls).toEqual(['odometer 1 51000', 'complete r1 51000 50000 80', 'refresh', 'offer Completed: Oil', 'drop r1', 'earned reminderDone', 'review reminderDone']);
    expect(flow.completing.size).toBe(0);
  });

  it('a title the type suggestion wrote in English is offered in Russian; a typed one as typed', async () => {
    // The flow takes the service type texts only if they are already loaded and does not wait for
    // them, so they are loaded first.
    await loadServiceTypeTextsOfAllLanguages();
    for (const [title, shown] of [
      ['Oil Change', 'Замена масла'],
      ['Oil at Bob', 'Oil at Bob'],
    ]) {
      const { flow, deps, calls, answer } = setup({ texts: appLocalizationsFor('ru') });
      const done = flow.onCompleteTapped(aReminder({ id: 'r1', title, categoryId: 'oilChange' }));
      expect(deps.showSheet).toHaveBeenCalledWith(expect.objectContaining({ title: shown }));
      answer({ mileageKm: 51_000, cost: 80 });
      await done;
      expect(calls).toContain(`offer Выполнено: ${shown}`);
    }
  });

  it('cancelling writes nothing; a completed reminder opens nothing', async () => {
    const { flow, deps, calls, answer } = setup();
    const run = flow.onCompleteTapped(aReminder());
    answer(null);
    await run;
    await flow.onCompleteTapped(aReminder({ isCompleted: true }));
    expect(calls).toEqual([]);
    // Still one call, from the cancelled run: the completed reminder returns before the sheet.
    expect(deps.showSheet).toHaveBeenCalledTimes(1);
  });

  it.each([
    [51_000, ['undo r1', 'odometer 1 50000 lower', 'refresh'], 'success: Completion undone, mileage restored'],
    [51_500, ['undo r1', 'refresh'], 'info: Completion undone, but the mileage was not rolled back'],
  ])('undo with the odometer at %i', async (odometerAfter, tail, message) => {
    const { flow, calls, messages, answer } = setup({ undo: true, odometerAfter });
    const run = flow.onCompleteTapped(aReminder());
    answer({ mileageKm: 51_000, cost: 10 });
    await run;
    // The first four calls are the odometer, the completion, the refresh and the offer; the tail
    // begins after them.
    expect(calls.slice(4)).toEqual(tail);
    expect(messages).toEqual([message]);
  });

  it('an undo after the snapshot expired shows the too-late notice and changes nothing', async () => {
    const { flow, calls, messages, answer } = setup({ undo: true, activeSnapshot: false });
    const run = flow.onCompleteTapped(aReminder());
    answer({ mileageKm: 51_000, cost: 10 });
    await run;
    await settle();
    expect(calls.some((c) => c.startsWith('undo'))).toBe(false);
    expect(messages).toEqual(['info: This completion can no longer be undone']);
  });
});

describe('the sheet in miles', () => {
  it('prefills 50,000 km as 31069 mi and reads 31100 mi as 50,051 km', () => {
    // 50,000 km is about 31,068.6 mi and 31,100 mi about 50,050.6 km; both are rounded to whole
    // numbers.
    expect(prefilledMileageText(50_000, 'mi')).toBe('31069');
    expect(completionInputFrom(['31100', '99.5'], 'mi')).toEqual({ mileageKm: 50_051, cost: 99.5 });
  });

  it('an odometer of 0 prefills nothing; fewer texts give nothing', () => {
    expect(prefilledMileageText(0, 'km')).toBe('');
    expect(completionInputFrom(['1'], 'km')).toBeNull();
    expect(completionInputFrom(null, 'km')).toBeNull();
  });
});
