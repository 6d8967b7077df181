import { useEffect, useSyncExternalStore } from 'react';
import type { MaintenanceReminder } from '../data/models/maintenanceReminder';
import { useAppLocalizations } from '../l10n/AppLocalizationsScope';
import { loadServiceTypeTextsOfAllLanguages, onServiceTypeTextsLoaded, serviceTypeTextsIfLoaded } from '../l10n/serviceTypeTexts';
import { reminderTitleText } from './serviceRecordDetail';

/** The reminder's title as the screens show it (see `reminderTitleText`); empty without a reminder. */
export function useReminderTitle(reminder: MaintenanceReminder | null): string {
  const t = useAppLocalizations();
  const languages = useSyncExternalStore(onServiceTypeTextsLoaded, serviceTypeTextsIfLoaded);
  useEffect(() => {
    if (serviceTypeTextsIfLoaded() === null) void loadServiceTypeTextsOfAllLanguages().catch(() => undefined);
  }, []);
  return reminder === null ? '' : reminderTitleText(reminder, t, languages);
}
