/*
 * Exercises the make-default and delete flows of the garage with scripted answers for the
 * confirmation, the deletion and the undo. Every test builds its own set of fakes through
 * garageActions, so call counts and undo tokens start afresh. The deletion tests follow one chain,
 * from confirmation through deletion and undo offer to restore, and stop it at different links to
 * check that the later ones stay untouched.
 */
import { describe, expect, it, vi } from 'vitest';
import { addLogSink } from '../../platform/log';
import { StateError } from '../../platform/stateError';
import { Vehicle } from '../models/vehicle';
import { Obd2SessionActiveException } from '../services/vehicleDeletionService';
import { FakeScreen, RecordingFeedback, ScriptedUndo } from '../testing/flowFakes';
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

/**
 * A null id lets a test reach the early return for a vehicle that has none.
 */
const car = (id: number | null) => new Vehicle({ id, name: 'Lada Niva', make: 'Lada', model: 'Niva', year: 2010, currentMileage: 0, purchaseDate: new Date(2020, 0, 1) });

/**
 * By default the user confirms, the deletion succeeds and the undo restores id 7; a test overrides
 * just the link it wants to break.
 */
function garageActions({ confirm = true as boolean | null, deleteError = null as unknown, undoResult = 7 as number | null | Error } = {}) {
  // Counts successful deletions and feeds peekUndo: after the first one the token is 'vehicle-0'.
  // A refused deletion throws before the increment, so no token appears.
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

  // The first two are told apart by class, not by message text. The adapter case opens its dialog
  // and returns before any toast, hence its empty message list.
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
    // The current id equals the deleted one before the deletion starts, which is the condition for
    // making the restored vehicle current again.
    expect([tapped.garage.undoDeletion.mock.calls, tapped.current.setCurrentVehicle.mock.calls]).toEqual([[['vehicle-0']], [[7]]]);

    const ranOut = garageActions();
    await deleteVehicleWithUndo(ranOut.d, car(7), ranOut.current);
    expect(ranOut.garage.undoDeletion).not.toHaveBeenCalled();
  });

  it('nothing happens without a confirmation or an id; a failed undo is logged and shown', async () => {
    const declined = garageActions({ confirm: null });
    await deleteVehicleWithUndo(declined.d, car(7), declined.current);
    // The null id stops this call ahead of the question, so confirm has run once after two
    // attempts; the null answer of the first call counts as a refusal, as just true goes on.
    await deleteVehicleWithUndo(declined.d, car(null), declined.current);
    expect(declined.garage.deleteVehicle).not.toHaveBeenCalled();
    expect(declined.d.confirm).toHaveBeenCalledTimes(1);

    // An Error as undoResult makes undoDeletion reject after the deletion itself has succeeded, so
    // the failure appears under the restore text and not the generic one.
    const failing = garageActions({ undoResult: new Error('gone') });
    failing.d.undo.tap = true;
    const logs: string[] = [];
    const stop = addLogSink((e) => e.tag === 'HomePage' && logs.push(e.message));
    await deleteVehicleWithUndo(failing.d, car(7), failing.current);
    stop();
    expect([logs, failing.d.feedback.messages]).toEqual([['Failed to undo vehicle deletion: Error: gone'], [['error', 'Could not restore']]]);
  });
});
