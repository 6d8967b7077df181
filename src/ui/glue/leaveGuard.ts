import { confirmLeave, type FlowScreen } from '../../data/flows/flowPorts';

/**
 * The leave guard of a form: with no unsaved changes it lets the page close at once (true); with
 * changes it asks confirmDiscardChanges and closes the page only when the user chose to discard them
 * and the page is still mounted. Answers whether the page may go now.
 */
export async function guardLeave(dirty: boolean, screen: FlowScreen, confirmDiscardChanges: () => Promise<boolean | null>): Promise<boolean> {
  if (!dirty) return true;
  await confirmLeave(screen, confirmDiscardChanges);
  return false;
}
