import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addLogSink } from '../../platform/log';
import { StateError } from '../../platform/stateError';
import { HapticFeedback } from '../../ui/motion/haptics';
import { Vehicle } from '../models/vehicle';
import { Obd2SessionActiveException } from '../services/vehicleDeletionService';
import { VehicleLimitError } from '../services/vehicleLimit';
import { AddVehicleSave, type AddVehicleForm } from './addVehicleSave';
import { FakeScreen, RecordingFeedback, ScriptedUndo } from './flowFakes';
import { playFlowHaptic } from './flowHaptics';
import { deleteVehicleWithUndo, setDefaultVehicleWithNotice, type GarageActionTexts } from './vehicleActions';

const texts: GarageActionTexts = {
  vehicleIsDefault: 'Now the default',
  deleteVehicleTitle: 'Delete vehicle?',
  deleteVehicleWarning: 'All its records go too',
  delete: 'Delete',
  vehicleDeleted: 'Vehicle deleted',
  undo: 'Undo',
  restoreFailed: 'Could not restore',
  dataTransferBusy: 'Busy',
  genericError: 'Something went wrong',
};

const car = (id: number | null) => new Vehicle({ id, name: 'Lada Niva', make: 'Lada', model: 'Niva', year: 2010, currentMileage: 0, purchaseDate: new Date(2020, 0, 1) });

function garageActions({ confirm = true as boolean | null, deleteError = null as unknown, undoResult = 7 as number | null | Error } = {}) {
  let pending = 0;
  const garage = {
    setDefaultVehicle: vi.fn(async () => {}),
    deleteVehicle: vi.fn(async () => {
      if (deleteError) throw deleteError;
      pending++;
    }),
    peekUndo: () => (pending > 0 ? `vehicle-${pending - 1}` : null),
    undoDeletion: vi.fn(async () => {
      if (undoResult instanceof Error) throw undoResult;
      return undoResult;
    }),
  };
  const d = {
    screen: new FakeScreen(),
    feedback: new RecordingFeedback(),
    undo: new ScriptedUndo(),
    garage,
    confirm: vi.fn(async () => confirm),
    showObd2SessionActive: vi.fn(),
    texts,
  };
  const current = { currentVehicleId: 7 as number | null, setCurrentVehicle: vi.fn() };
  return { d, garage, current };
}

describe('garage actions', () => {
  it('make default shows its notice only while the screen is there', async () => {
    const { d, garage } = garageActions();
    await setDefaultVehicleWithNotice(d, 3);
    expect([garage.setDefaultVehicle.mock.calls, d.feedback.messages]).toEqual([[[3]], [['success', 'Now the default']]]);
  });

  it.each([
    ['a live adapter link', new Obd2SessionActiveException(7), [], 'dialog'],
    ['a running backup', new StateError('data transfer in progress'), [['info', 'Busy']], null],
    ['anything else', new Error('disk'), [['error', 'Something went wrong']], null],
  ])('a deletion refused by %s is explained and offers no undo', async (_, error, messages, dialog) => {
    const { d } = garageActions({ deleteError: error });
    await deleteVehicleWithUndo(d, car(7), { currentVehicleId: 7, setCurrentVehicle: () => {} });
    expect(d.feedback.messages).toEqual(messages);
    expect(d.showObd2SessionActive).toHaveBeenCalledTimes(dialog ? 1 : 0);
    expect(d.undo.offers).toEqual([]);
  });

  it('undo brings the vehicle back as the current one; letting the toast run out leaves it deleted', async () => {
    const tapped = garageActions();
    tapped.d.undo.tap = true;
    await deleteVehicleWithUndo(tapped.d, car(7), tapped.current);
    expect(tapped.d.undo.offers).toEqual([{ message: 'Vehicle deleted', actionLabel: 'Undo', value: 'vehicle-0' }]);
    expect([tapped.garage.undoDeletion.mock.calls, tapped.current.setCurrentVehicle.mock.calls]).toEqual([[['vehicle-0']], [[7]]]);

    const ranOut = garageActions();
    await deleteVehicleWithUndo(ranOut.d, car(7), ranOut.current);
    expect(ranOut.garage.undoDeletion).not.toHaveBeenCalled();
  });

  it('nothing happens without a confirmation or an id; a failed undo is logged and shown', async () => {
    const declined = garageActions({ confirm: null });
    await deleteVehicleWithUndo(declined.d, car(7), declined.current);
    await deleteVehicleWithUndo(declined.d, car(null), declined.current);
    expect(declined.garage.deleteVehicle).not.toHaveBeenCalled();
    expect(declined.d.confirm).toHaveBeenCalledTimes(1);

    const failing = garageActions({ undoResult: new Error('gone') });
    failing.d.undo.tap = true;
    const logs: string[] = [];
    const stop = addLogSink((e) => e.tag === 'HomePage' && logs.push(e.message));
    await deleteVehicleWithUndo(failing.d, car(7), failing.current);
    stop();
    expect([logs, failing.d.feedback.messages]).toEqual([['Failed to undo vehicle deletion: Error: gone'], [['error', 'Could not restore']]]);
  });
});

function addVehicle({ valid = true, vehicle = car(null) as Vehicle | null, garageIds = [] as number[], demoIds = [] as number[], addError = null as Error | null } = {}) {
  const calls: string[] = [];
  const form: AddVehicleForm = {
    clearFieldErrors: () => calls.push('clear'),
    validate: () => valid,
    scrollToTop: () => calls.push('top'),
    toVehicle: () => vehicle,
  };
  const garage = {
    vehicles: garageIds.map(car),
    addVehicle: vi.fn(async (v: Vehicle) => {
      if (addError) throw addError;
      return v.copyWith({ id: 11 });
    }),
    setDefaultVehicle: vi.fn(async () => {}),
  };
  const events: unknown[][] = [];
  const review = { markEarned: vi.fn(), maybeShow: vi.fn() };
  const d = {
    screen: new FakeScreen(),
    feedback: new RecordingFeedback(),
    form,
    garage,
    demoVehicleIds: async () => demoIds,
    analytics: { trackEvent: (...e: unknown[]) => void events.push(e) },
    review,
    texts: { vehicleAdded: 'Added', ownVehicleAddedAfterDemo: 'Your own car is the default now', vehicleLimitReached: 'Ten at most', saveFailed: 'Not saved' },
  };
  return { save: new AddVehicleSave(d), d, calls, garage, events, review };
}

describe('add-vehicle save', () => {
  it('the first own vehicle after the demo garage becomes the default and sends both events', async () => {
    const a = addVehicle({ garageIds: [1, 2], demoIds: [1, 2] });
    await a.save.save();
    expect(a.garage.setDefaultVehicle).toHaveBeenCalledWith(11);
    expect(a.events).toEqual([['vehicle_added', { mileage_known: 'false' }], ['own_vehicle_added_after_demo']]);
    expect([a.d.feedback.haptics, a.d.feedback.messages, a.d.screen.closed]).toEqual([['success'], [['success', 'Your own car is the default now']], 1]);
  });

  it('an empty garage sends vehicle_added only and offers no review; a second vehicle offers it', async () => {
    const first = addVehicle();
    await first.save.save();
    expect([first.events, first.review.maybeShow.mock.calls.length]).toEqual([[['vehicle_added', { mileage_known: 'false' }]], 0]);
    const second = addVehicle({ garageIds: [1], vehicle: car(null).copyWith({ currentMileage: 1 }) });
    await second.save.save();
    expect(second.events).toEqual([['vehicle_added', { mileage_known: 'true' }]]);
    expect(second.review.maybeShow).toHaveBeenCalledWith('vehicleAdded');
    expect(second.garage.setDefaultVehicle).not.toHaveBeenCalled();
  });

  it.each([
    ['the vehicle limit', new VehicleLimitError(), ['info', 'Ten at most']],
    ['another failure', new Error('disk'), ['error', 'Not saved']],
  ])('%s gives the error haptic and its message', async (_, error, message) => {
    const a = addVehicle({ garageIds: [1], addError: error });
    await a.save.save();
    expect([a.d.feedback.haptics, a.d.feedback.messages, a.d.screen.closed]).toEqual([['error'], [message], 0]);
  });

  it('an invalid form scrolls up with the error haptic; a form without a vehicle stops silently; taps while saving do nothing', async () => {
    const invalid = addVehicle({ valid: false });
    await invalid.save.save();
    expect([invalid.calls, invalid.d.feedback.haptics]).toEqual([['clear', 'top'], ['error']]);
    const none = addVehicle({ vehicle: null });
    await none.save.save();
    expect([none.garage.addVehicle.mock.calls.length, none.d.feedback.haptics]).toEqual([0, []]);
    const twice = addVehicle();
    await Promise.all([twice.save.save(), twice.save.save()]);
    expect(twice.garage.addVehicle).toHaveBeenCalledTimes(1);
  });
});

describe('flow haptics', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('success is medium, 50 ms, light; nothing while haptics are off', async () => {
    const played: string[] = [];
    const haptics = new HapticFeedback();
    haptics.platform = { impact: (k) => played.push(k), pattern: () => {} };
    playFlowHaptic('success', haptics);
    expect(played).toEqual(['medium']);
    await vi.advanceTimersByTimeAsync(49);
    expect(played).toEqual(['medium']);
    await vi.advanceTimersByTimeAsync(1);
    playFlowHaptic('heavy', haptics);
    expect(played).toEqual(['medium', 'light', 'heavy']);
    haptics.enabled = false;
    playFlowHaptic('success', haptics);
    playFlowHaptic('light', haptics);
    await vi.advanceTimersByTimeAsync(100);
    expect(played).toHaveLength(3);
  });
});
