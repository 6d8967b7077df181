import { useScreenLifetime } from '../../ui/glue/screenHooks';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { PendingStartPage } from '../root/PendingStartPage';
import { useAppServices } from '../root/appServices';
import { showAppSnack } from '../feedback/appSnack';
import { useAppRouter } from './appRouterContext';
import type { ScreenProps } from './routeTable';

/**
 * Stands in for the onboarding screen: its start choices go through the onboarding gate's handler,
 * which finishes onboarding and goes home.
 */
export default function PendingOnboardingPage({ route }: ScreenProps) {
  const t = useAppLocalizations();
  const { onboarding } = useAppServices();
  const router = useAppRouter();
  const lifetime = useScreenLifetime();
  const choose = (choice: 'own' | 'demo') =>
    void onboarding.choose(choice, {
      // A function, so each call reads the lifetime's current value, not the one at the tap.
      isMounted: () => lifetime.mounted,
      // A role other than the two tested here gets the general failure text.
      showNotice: (role) =>
        showAppSnack(role === 'demoAlreadyAdded' ? t.demoDataAlreadyAdded : role === 'busy' ? t.dataTransferInProgress : t.somethingWentWrong),
      goHome: () => router.go('/'),
    });
  return (
    <PendingStartPage
      page={route.screen}
      actions={[
        { label: t.addVehicle, primary: true, onTap: () => choose('own') },
        { label: t.tryDemo, onTap: () => choose('demo') },
      ]}
    />
  );
}
