import { log } from '../../platform/log';
import { StateError } from '../../platform/stateError';
import type { VehicleProvider } from '../controllers/vehicleProvider';
import type { Vehicle } from '../models/vehicle';
import { Obd2SessionActiveException } from '../services/vehicleDeletionService';
import type { FlowFeedback, FlowScreen, UndoOffers } from './flowPorts';

const TAG = 'HomePage';

interface VehicleDeleteRefusalPorts {
  readonly screen: FlowScreen;
  readonly feedback: FlowFeedback;
  /** Explains that a vehicle with a live OBD-II link cannot be deleted. */
  readonly showObd2SessionActive: () => void;
  readonly texts: { readonly dataTransferBusy: string; readonly genericError: string };
}

/**
 * The answer to a failed vehicle deletion, shown only while the screen is there: a live link gets its
 * dialog, a running data operation the busy notice (neither is an error to log); anything else is
 * logged under the tag and shown as the generic failure.
 */
export function answerVehicleDeleteFailure(e: unknown, p: VehicleDeleteRefusalPorts, tag: string): void {
  if (e instanceof Obd2SessionActiveException) {
    if (p.screen.mounted) p.showObd2SessionActive();
    return;
  }
  if (!(e instanceof StateError)) log('Failed to delete vehicle: ' + e, tag);
  if (!p.screen.mounted) return;
  p.feedback.haptic('error');
  if (e instanceof StateError) p.feedback.showMessage('info', p.texts.dataTransferBusy);
  else p.feedback.showMessage('error', p.texts.genericError);
}

/** The undo toast of a vehicle deletion: the token when the user tapped undo, none otherwise. */
async function showVehicleUndoToast(undo: UndoOffers, message: string, token: string, actionLabel: string): Promise<string | null> {
  const answer = await undo.offerUndo({ message, actionLabel, value: token });
  return typeof answer === 'string' ? answer : null;
}

export interface GarageActionTexts {
  readonly vehicleIsDefault: string;
  readonly deleteVehicleTitle: string;
  readonly deleteVehicleWarning: string;
  readonly delete: string;
  readonly vehicleDeleted: string;
  readonly undo: string;
  readonly restoreFailed: string;
  readonly dataTransferBusy: string;
  readonly genericError: string;
}

interface GarageActionDeps extends VehicleDeleteRefusalPorts {
  readonly undo: UndoOffers;
  readonly garage: Pick<VehicleProvider, 'setDefaultVehicle' | 'deleteVehicle' | 'peekUndo' | 'undoDeletion'>;
  /** The warning sheet; true only when its confirm button was tapped. */
  readonly confirm: (sheet: { title: string; message: string; confirmLabel: string }) => Promise<boolean | null>;
  readonly texts: GarageActionTexts;
}

/** The garage's make-default action, with its notice while the screen is there. */
export async function setDefaultVehicleWithNotice(d: Pick<GarageActionDeps, 'screen' | 'feedback' | 'garage' | 'texts'>, vehicleId: number): Promise<void> {
  if (!d.screen.mounted) return;
  await d.garage.setDefaultVehicle(vehicleId);
  if (d.screen.mounted) d.feedback.showMessage('success', d.texts.vehicleIsDefault);
}

/** The garage screen's current vehicle, which a restored vehicle takes back. */
interface GarageCurrentVehicle {
  readonly currentVehicleId: number | null;
  setCurrentVehicle(id: number): void;
}

/** The garage card's delete: asks, deletes with the refusals explained, and offers the undo. */
export async function deleteVehicleWithUndo(d: GarageActionDeps, vehicle: Vehicle, current: GarageCurrentVehicle): Promise<void> {
  const { screen, texts } = d;
  const id = vehicle.id;
  if (!screen.mounted || id === null) return;
  const confirmed = await d.confirm({ title: texts.deleteVehicleTitle, message: texts.deleteVehicleWarning, confirmLabel: texts.delete });
  if (confirmed !== true || !screen.mounted) return;
  const wasCurrent = current.currentVehicleId === id;
  try {
    await d.garage.deleteVehicle(id);
  } catch (e) {
    answerVehicleDeleteFailure(e, d, TAG);
    return;
  }
  if (!screen.mounted) return;
  const token = await showVehicleUndoToast(d.undo, texts.vehicleDeleted, d.garage.peekUndo() ?? '', texts.undo);
  if (token === null) return;
  let restored: number | null;
  try {
    restored = await d.garage.undoDeletion(token);
  } catch (e) {
    log('Failed to undo vehicle deletion: ' + e, TAG);
    if (screen.mounted) d.feedback.showMessage('error', texts.restoreFailed);
    return;
  }
  if (restored !== null && wasCurrent && screen.mounted) current.setCurrentVehicle(restored);
}
