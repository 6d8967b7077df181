import type { Vehicle } from '../data/models/vehicle';
import { Obd2SessionActiveException } from '../data/services/vehicleDeletionService';
import type { MessageKind, UndoOffer } from '../data/flows/flowPorts';
import { log } from '../platform/log';
import { StateError } from '../platform/stateError';

const TAG = 'HomePage';

/** What the home tab's deletion needs of the garage controller. */
interface DeletingGarage {
  deleteVehicle(vehicleId: number): Promise<void>;
  peekUndo(): string | null;
  undoDeletion(token: string): Promise<number | null>;
}

/** The screen side: its sheet, dialog, snacks and undo queue, and whether it is still shown. */
export interface HomeDeletionPorts {
  isMounted(): boolean;
  confirm(): Promise<boolean | null>;
  showVehicleInUse(): void;
  showMessage(kind: MessageKind, text: string): void;
  offerUndo(offer: UndoOffer): Promise<unknown>;
}

interface HomeDeletionTexts {
  readonly busy: string;
  readonly failed: string;
  readonly deleted: string;
  readonly undo: string;
  readonly undoFailed: string;
}

/**
 * Asks, deletes, and offers the undo with the newest token. The restored vehicle's id goes to
 * onRestored, so the pane can select it again.
 */
export async function deleteVehicleWithUndo(
  garage: DeletingGarage,
  vehicle: Pick<Vehicle, 'id'>,
  ports: HomeDeletionPorts,
  texts: HomeDeletionTexts,
  onRestored: (deletedId: number, restoredId: number) => void,
): Promise<void> {
  const id = vehicle.id;
  if (id === null) return;
  if ((await ports.confirm()) !== true) return;
  try {
    await garage.deleteVehicle(id);
  } catch (e) {
    if (!ports.isMounted()) return;
    if (e instanceof Obd2SessionActiveException) ports.showVehicleInUse();
    else if (e instanceof StateError) ports.showMessage('info', texts.busy);
    else {
      log('Failed to delete vehicle: ' + e, TAG);
      ports.showMessage('error', texts.failed);
    }
    return;
  }
  if (!ports.isMounted()) return;
  const answer = await ports.offerUndo({ message: texts.deleted, actionLabel: texts.undo, value: garage.peekUndo() ?? '' });
  if (typeof answer !== 'string' || answer === '') return;
  try {
    const restored = await garage.undoDeletion(answer);
    if (restored !== null && ports.isMounted()) onRestored(id, restored);
  } catch (e) {
    log('Failed to undo vehicle deletion: ' + e, TAG);
    if (ports.isMounted()) ports.showMessage('error', texts.undoFailed);
  }
}
