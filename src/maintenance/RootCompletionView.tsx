import { useEffect } from 'react';
import type { CompletionView } from '../frame/notifications/notificationActions';
import { useAppLocalizations } from '../l10n/AppLocalizationsScope';
import { showAppSnack } from '../ui/feedback/snacks';
import { useUiKit } from '../ui/kit/uiKitContext';

/** The completion view of the root navigator while it is shown; the notification actions read it. */
export const rootCompletionView: { current: CompletionView | null } = { current: null };

/** Publishes the root's completion sheet and success notice for the notification's complete action. */
export function RootCompletionView() {
  const kit = useUiKit();
  const t = useAppLocalizations();
  useEffect(() => {
    let mounted = true;
    const view: CompletionView = {
      isMounted: () => mounted,
      // The sheet's code loads with its first use, not with the app's first screen.
      showCompleteReminderDialog: async ({ currentMileageKm, odometerUnit, title }) => {
        const { showCompleteReminderDialog } = await import('./completeReminderSheet');
        return showCompleteReminderDialog(kit, t, { currentKm: currentMileageKm, unit: odometerUnit, title });
      },
      completedLabel: () => t.completed,
      showSuccess: (message) => showAppSnack(kit, message, { type: 'success' }),
    };
    rootCompletionView.current = view;
    return () => {
      mounted = false;
      if (rootCompletionView.current === view) rootCompletionView.current = null;
    };
  }, [kit, t]);
  return null;
}
