import { useAppServices } from '../frame/root/appServices';
import { useNotifier } from '../ui/kit/uiKitContext';
import { ReminderViewToggle } from './ReminderViewToggle';

/** The list/calendar toggle bound to the reminder controller's view mode, following it. */
export function ReminderViewModeToggle() {
  const { reminderProvider } = useAppServices();
  const mode = useNotifier(reminderProvider, () => reminderProvider.viewMode);
  return <ReminderViewToggle mode={mode} onChanged={(m) => reminderProvider.setViewMode(m)} />;
}
