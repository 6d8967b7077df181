import { useEffect, useSyncExternalStore } from 'react';
import type { MaintenanceReminder } from '../data/models/maintenanceReminder';
import type { ServiceRecord } from '../data/models/serviceRecord';
import { useAppLocalizations } from '../l10n/AppLocalizationsScope';
import { loadServiceTypeTextsOfAllLanguages, onServiceTypeTextsLoaded, serviceTypeTextsIfLoaded } from '../l10n/serviceTypeTexts';
import { systemScheduler } from '../platform/clock';
import { reminderTitleText, serviceDescriptionText } from './serviceRecordDetail';

/** Every language's type names, fetched on first use; none until they have come. */
function useTypeNamesOfAllLanguages() {
  const languages = useSyncExternalStore(onServiceTypeTextsLoaded, serviceTypeTextsIfLoaded);
  // Asked for once the view's first frame is drawn: the fetch starts with a module request for each
  // language's groups, some twenty of them, which would otherwise fall in the task that builds the list.
  useEffect(() => {
    if (serviceTypeTextsIfLoaded() !== null) return;
    return systemScheduler.afterNextFrame(() => void loadServiceTypeTextsOfAllLanguages().catch(() => undefined));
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
