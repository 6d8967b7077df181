/*
 * Covers the one-at-a-time guard and the order of a form save: validation, refusal, store, then
 * failure handling. Recording fakes show which feedback each exit leaves.
 */
import { describe, expect, it } from 'vitest';
import { FakeScreen, RecordingFeedback } from '../testing/flowFakes';
import { saveForm, SingleSave } from './formSave';

describe('SingleSave', () => {
  it('ignores a save while one runs and takes the next one after a failure', async () => {
    const single = new SingleSave();
    let runs = 0;
    const failing = single.run(async () => {
      runs++;
      throw new Error('disk full');
    });
    // The flag is set before the first await, so it already reads true here.
    expect(single.isSaving).toBe(true);
    await single.run(async () => void runs++);
    await expect(failing).rejects.toThrow('disk full');
    expect(single.isSaving).toBe(false);
    await single.run(async () => void runs++);
    // Two runs: the failing one and the one after it. The call made in between was dropped without
    // an error.
    expect(runs).toBe(2);
  });
});

describe('saveForm', () => {
  const ports = (valid = true) => {
    // An array, because a plain number would be copied into the returned object and never show
    // later shakes.
    const shakes: number[] = [];
    return {
      screen: new FakeScreen(),
      feedback: new RecordingFeedback(),
      form: { validate: () => valid, shake: () => void shakes.push(1) },
      shakes,
    };
  };
  const failure = { tag: 'T', logPrefix: 'Save failed: ', text: 'Could not save' };

  // Both exits give the error haptic, but only the invalid form shakes and only the refusal shows
  // text.
  it.each([
    ['an invalid form', false, null, [], 1],
    ['a refusal', true, 'Pick a vehicle', [['error', 'Pick a vehicle']], 0],
  ])('stores nothing for %s', async (_what, valid, refusal, messages, shakes) => {
    const p = ports(valid);
    let stored = false;
    await saveForm(p, { refusal: () => refusal, store: async () => void (stored = true), failure });
    expect([stored, p.feedback.haptics, p.feedback.messages, p.shakes.length]).toEqual([false, ['error'], messages, shakes]);
  });

  it.each([
    [false, []],
    [true, ['error']],
  ])('shows a failed store while the screen stands (haptic %s)', async (haptic, haptics) => {
    const p = ports();
    await saveForm(p, { store: () => Promise.reject(new Error('locked')), failure: { ...failure, haptic } });
    expect([p.feedback.haptics, p.feedback.messages]).toEqual([haptics, [['error', 'Could not save']]]);

    const gone = ports();
    await saveForm(gone, {
      store: async () => {
        // Closing unmounts the fake before the error is thrown, so neither haptic nor snack may
        // follow.
        gone.screen.close();
        throw new Error('locked');
      },
      failure: { ...failure, haptic },
    });
    expect([gone.feedback.haptics, gone.feedback.messages]).toEqual([[], []]);
  });
});
