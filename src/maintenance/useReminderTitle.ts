import { useEffect, useSyncExternalStore } from 'react';
import type { MaintenanceReminder } from '../data/models/maintenanceReminder';
import type { ServiceRecord } from '../data/models/serviceRecord';
import { useAppLocalizations } from '../l10n/AppLocalizationsScope';
import { loadServiceTypeTextsOfAllLanguages, onServiceTypeTextsLoaded, serviceTypeTextsIfLoaded } from '../l10n/serviceTypeTexts';
import { reminderTitleText, serviceDescriptionText } from './serviceRecordDetail';

/** Every language's type names, fetched on first use; none until they have come. */
function useTypeNamesOfAllLanguages() {
  const languages = useSyncExternalStore(onServiceTypeTextsLoaded, serviceTypeTextsIfLoaded);
  useEffect(() => {
    if (serviceTypeTextsIfLoaded() === null) void loadServiceTypeTextsOfAllLanguages().catch(() => undefined);
  }, []);
  return languages;
}

/** The reminder's title as the screens show it (see `reminderTitleText`); empty without a reminder. */
export function useReminderTitle(reminder: MaintenanceReminder | null): string {
  const t = useAppLocalizations();
  const languages = useTypeNamesOfAllLanguages();
  return reminder === null ? '' : reminderTitleText(reminder, t, languages);
}

/** The record's description as the screens show it (see `serviceDescriptionText`). */
export function useServiceDescription(record: ServiceRecord): string {
  const t = useAppLocalizations();
  const languages = useTypeNamesOfAllLanguages();
  return serviceDescriptionText(record, t, languages);
}
