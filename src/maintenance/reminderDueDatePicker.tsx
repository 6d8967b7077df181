import { fiveYearsFromNow, oneYearAgo } from './forms/reminderSchedule';
import { showDatePickerDialog } from '../ui/forms/DatePickerDialog';
import type { UiKit } from '../ui/kit/uiKitContext';

/** A reminder's due date: from a year ago to five years ahead, in the texts' locale; none when cancelled. */
export function showReminderDueDatePicker(kit: Pick<UiKit, 'modals' | 'localeName'>, current: Date): Promise<Date | null> {
  return showDatePickerDialog(kit, current, kit.localeName, { first: oneYearAgo(), last: fiveYearsFromNow() });
}
