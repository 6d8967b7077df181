import type { MaintenanceReminder } from '../data/models/maintenanceReminder';
import { useAppLocalizations } from '../l10n/AppLocalizationsScope';
import { useServiceTypeTextsOfAllLanguages } from '../l10n/serviceTypeTexts';
import { reminderTitleText } from './serviceRecordDetail';

/** The reminder's title as the screens show it (see `reminderTitleText`); empty without a reminder. */
export function useReminderTitle(reminder: MaintenanceReminder | null): string {
  const t = useAppLocalizations();
  const languages = useServiceTypeTextsOfAllLanguages();
  return reminder === null ? '' : reminderTitleText(reminder, t, languages);
}
