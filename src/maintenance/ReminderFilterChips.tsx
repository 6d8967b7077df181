/*
 * Offers the three filters as choice chips and writes the choice to the provider, which holds it;
 * the chips keep no copy and follow the provider's notifications.
 */
import type { ReminderFilter, ReminderProvider } from '../data/controllers/reminderProvider';
import { useAppLocalizations } from '../l10n/AppLocalizationsScope';
import { useNotifier } from '../ui/kit/uiKitContext';
import { ChoiceChips } from '../ui/forms/ChoiceChips';
import { activeReminders } from './reminderViewState';

/** All, active (with its count) and completed; a choice sets the controller's filter. */
export function ReminderFilterChips({ provider }: { provider: ReminderProvider }) {
  const t = useAppLocalizations();
  const filter = useNotifier(provider, () => provider.filter);
  // Counted over the provider's whole list, not the filtered one, so the number stays correct
  // while 'completed' is selected.
  const active = useNotifier(provider, () => activeReminders(provider.reminders).length);
  return (
    <ChoiceChips<ReminderFilter>
      options={[
        { label: t.remindersAllFilter, value: 'all' },
        { label: `${t.remindersActiveTab} (${active})`, value: 'active' },
        { label: t.remindersCompletedTab, value: 'completed' },
      ]}
      selected={filter}
      onChanged={(v) => provider.setFilter(v)}
    />
  );
}

