import type { ReminderProvider } from '../data/controllers/reminderProvider';
import { recordPageDelete } from '../data/flows/deleteWithUndo';

// The delete of the detail pages: the record goes at once, the page closes, and the undo offer may bring it back.

interface ReminderPageDeleteDeps {
  readonly screen: { readonly mounted: boolean };
  readonly reminders: Pick<ReminderProvider, 'deleteReminder' | 'undoDelete'>;
  readonly counts: { refresh(): Promise<unknown> };
  readonly id: string;
  readonly offerUndo: () => Promise<boolean>;
  readonly close: () => void;
}

export async function reminderPageDelete({ screen, reminders, counts, id, offerUndo, close }: ReminderPageDeleteDeps): Promise<void> {
  // The counts refresh on their own time; the reminder controller keeps its failures as its error.
  await reminders.deleteReminder(id);
  void counts.refresh().catch(() => {});
  if (!screen.mounted) return;
  const undo = offerUndo();
  close();
  if (await undo) {
    await reminders.undoDelete();
    void counts.refresh().catch(() => {});
  }
}

interface RecordPageDeleteDeps {
  readonly screen: { readonly mounted: boolean };
  readonly records: { deleteServiceRecord(id: number): Promise<string | null>; undoDelete(token: string): Promise<void> };
  readonly id: number;
  readonly offerUndo: () => Promise<boolean>;
  readonly close: () => void;
}

/** Without a token from the delete, the offer cannot restore anything. */
export function serviceRecordPageDelete({ screen, records, id, offerUndo, close }: RecordPageDeleteDeps): Promise<void> {
  return recordPageDelete({ screen, deleteRecord: () => records.deleteServiceRecord(id), restore: (token) => records.undoDelete(token), offerUndo, close });
}
