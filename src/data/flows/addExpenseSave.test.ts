/*
 * Runs the add and edit saves of an expense against a temporary database through the real provider
 * and repository, with fakes recording what the user would see. Each test sets the shared
 * variables first, then builds a save from them, and afterwards reads the stored row back along
 * with the recorded messages, prompts and close count. The form callbacks look up the shared
 * variables when they are called, so reassigning the values or the validity flag takes effect
 * without rebuilding the form.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import { RecordingAnalytics } from '../../services/analytics/testing/recordingAnalytics';
import { ExpenseProvider } from '../controllers/expenseProvider';
import type { Vehicle } from '../models/vehicle';
import { ExpenseRepository } from '../repositories/expenseRepository';
import { markNudgeShown } from '../services/nudgeCounters';
import { aVehicle, tempDatabase } from '../testing/testRecords';
import { AddExpenseSave, type ExpenseFormValues } from './addExpenseSave';
import { EditExpenseSave } from './editExpenseSave';
import { FakeScreen, RecordingFeedback, RecordingPrompts } from '../testing/flowFakes';

const TEXTS = { saved: 'Saved', saveFailed: 'Could not save' };
/**
 * A zero timeout runs after the pending promise callbacks, which gives work that a save started
 * without awaiting a chance to finish.
 */
const nextTick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('expense saves', () => {
  let t: ReturnType<typeof tempDatabase>;
  let settings: MemorySettingsStore;
  let expenses: ExpenseProvider;
  let vehicles: Vehicle[];
  let screen: FakeScreen;
  let feedback: RecordingFeedback;
  let analytics: RecordingAnalytics;
  let prompts: RecordingPrompts;
  let values: ExpenseFormValues;
  let valid: boolean;
  let shakes: number;

  beforeEach(async () => {
    t = tempDatabase();
    settings = new MemorySettingsStore();
    const dao = await t.service.vehicleDao();
    await dao.insert(aVehicle({ name: 'Metric' }));
    await dao.insert(aVehicle({ name: 'Imperial', odometerUnit: 'mi' }));
    // Read back after both inserts so that the vehicles carry their ids: 1 is the metric one, 2
    // the one in miles.
    vehicles = await dao.getAll();
    expenses = new ExpenseProvider({ repository: new ExpenseRepository({ db: t.service }) });
    await expenses.initialLoad;
    screen = new FakeScreen();
    feedback = new RecordingFeedback();
    analytics = new RecordingAnalytics();
    prompts = new RecordingPrompts();
    // The comma in the amount is deliberate input: it must be read as a decimal separator and
    // stored as 12.5.
    values = { type: 'expense', category: 'parking', amountText: '12,5', mileageText: '', notesText: '', date: new Date(2024, 4, 1) };
    valid = true;
    shakes = 0;
  });
  afterEach(() => t.remove());

  // The screen and the vehicle list are taken when this is called, so a test that replaces either
  // must do so before building the save.
  const addSave = (vehicleId: number | null) =>
    new AddExpenseSave({
      screen,
      feedback,
      vehicleId,
      garage: { vehicles },
      expenses,
      settings,
      analytics,
      prompts,
      texts: TEXTS,
      form: { validate: () => valid, shake: () => void shakes++, values: () => values },
    });
  // The first row of the table, or undefined when nothing was stored.
  const stored = async () => (await (await t.service.expenseDao()).getAll())[0];

  it('stores one entry for two quick taps, then tells, counts and closes', async () => {
    const save = addSave(1);
    // Both calls go to the same save object, because the guard against a second tap belongs to the
    // instance; two separate saves would not block each other.
    await Promise.all([save.save(), save.save()]);
    expect(await (await t.service.expenseDao()).getAll()).toHaveLength(1);
    expect(await stored()).toMatchObject({ vehicleId: 1, amount: 12.5, mileage: null, notes: null });
    expect(analytics.events).toEqual([{ name: 'expense_entry_added' }]);
    expect(feedback.haptics).toEqual(['success']);
    expect(feedback.messages).toEqual([['success', 'Saved']]);
    expect(prompts.calls).toEqual(['interstitial', 'nudge']);
    expect(screen.closed).toBe(1);
    // The save starts the nudge counter without awaiting it, so its own promise may resolve before
    // the count is written.
    await nextTick();
    expect(await settings.getInt('nudge_action_count')).toBe(1);
    await markNudgeShown(settings);
    expect(await settings.getInt('nudge_shown_count')).toBe(1);
  });

  // Vehicle 2 counts in miles, so 100 becomes 160.93 and is stored as 161 km. Id 99 and null match
  // nothing and fall back to the first vehicle, which is metric: 100 stays 100 and 12.4 rounds to
  // 12.
  it.each([
    ['a vehicle the garage holds', 2, '100', 2, 161],
    ['a vehicle deleted meanwhile', 99, '100', 1, 100],
    ['no vehicle', null, '12.4', 1, 12],
  ])('records for %s with the mileage in its unit', async (_what, pageVehicle, mileageText, expectedVehicle, km) => {
    values = { ...values, mileageText, notesText: '   ' };
    await addSave(pageVehicle).save();
    expect(await stored()).toMatchObject({ vehicleId: expectedVehicle, mileage: km, notes: null });
  });

  it('stores nothing and keeps the screen for an invalid form, an empty garage or an amount that does not parse', async () => {
    valid = false;
    await addSave(1).save();
    // An invalid form gives a haptic and a shake but no message, which is why the list checked at
    // the end holds just two errors.
    expect([feedback.haptics, shakes]).toEqual([['error'], 1]);
    valid = true;
    // The space used as a grouping sign makes the amount unparsable, so building the entry throws
    // before the store is reached.
    values = { ...values, amountText: '1 000' };
    await addSave(1).save();
    vehicles = [];
    values = { ...values, amountText: '5' };
    await addSave(1).save();
    expect(await (await t.service.expenseDao()).getAll()).toEqual([]);
    expect(feedback.messages).toEqual([
      ['error', 'Could not save'],
      ['error', 'Could not save'],
    ]);
    expect(screen.closed).toBe(0);
    expect(analytics.events).toEqual([]);
  });

  it('stores the entry but shows nothing when the screen closed during the save', async () => {
    const save = addSave(1);
    const running = save.save();
    // Changed without awaiting the save first, so the page goes away while the entry is still
    // being stored.
    screen.mounted = false;
    await running;
    expect(await stored()).toBeDefined();
    expect([feedback.messages, prompts.calls, screen.closed]).toEqual([[], [], 0]);
  });

  describe('edit', () => {
    const EDIT_TEXTS = { updated: 'Updated', recordNotFound: 'Gone', saveFailed: 'Could not save' };
    const editSave = (expense: Parameters<typeof expenses.updateExpense>[0]) =>
      new EditExpenseSave({
        screen,
        feedback,
        expense,
        garage: { vehicles },
        expenses,
        texts: EDIT_TEXTS,
        form: { validate: () => valid, scrollToTop: () => void shakes++, values: () => values },
      });

    it('updates the entry with the form values in the vehicle unit', async () => {
      await addSave(2).save();
      // The add above has already closed the first screen, so a new one is needed for the close
      // count to describe the edit alone.
      screen = new FakeScreen();
      values = { ...values, type: 'income', category: 'sale', amountText: '99', mileageText: '1000', notesText: ' sold ' };
      await editSave(await stored()).save();
      // The entry belongs to the vehicle in miles: 1000 mi is 1609.344 km, stored as 1609.
      expect(await stored()).toMatchObject({ type: 'income', category: 'sale', amount: 99, mileage: 1609, notes: 'sold' });
      expect(feedback.messages.at(-1)).toEqual(['success', 'Updated']);
      expect(screen.closed).toBe(1);
    });

    it('reports an entry deleted meanwhile instead of pretending success, and closes', async () => {
      await addSave(1).save();
      const expense = await stored();
      // Removed through the DAO, behind the provider's back, so the edit still holds an expense
      // whose row is gone.
      await (await t.service.expenseDao()).deleteById(expense.id!);
      screen = new FakeScreen();
      await editSave(expense).save();
      expect(feedback.messages.at(-1)).toEqual(['error', 'Gone']);
      expect(feedback.haptics.at(-1)).toBe('error');
      expect(screen.closed).toBe(1);
    });
  });
});
