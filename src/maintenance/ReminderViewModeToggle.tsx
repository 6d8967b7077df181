import { useAppServices } from '../frame/root/appServices';
import { useNotifier } from '../ui/kit/uiKitContext';
import { ReminderViewToggle } from './ReminderViewToggle';

/** The list/calendar toggle bound to the reminder controller's view mode, following it; `onBar` when it sits on the top bar. */
export function ReminderViewModeToggle({ onBar = false }: { readonly onBar?: boolean }) {
  const { reminderProvider } = useAppServices();
  const mode = useNotifier(reminderProvider, () => reminderProvider.viewMode);
  return <ReminderViewToggle mode={mode} onChanged={(m) => reminderProvider.setViewMode(m)} onBar={onBar} />;
}
