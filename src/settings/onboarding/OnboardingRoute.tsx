/*
 * Connects the onboarding screen to the app's services. Mounting reports the start of onboarding,
 * and a choice goes to onboarding.choose together with callbacks for the notice and for the way
 * home. The promise of that call is returned, so the screen's choice page can wait for the
 * outcome.
 */
import { useEffect, useRef } from 'react';
import { showAppSnack } from '../../frame/feedback/appSnack';
import type { OnboardingChoice } from '../../frame/onboarding/onboardingGate';
import { useAppServices } from '../../frame/root/appServices';
import { useAppRouter } from '../../frame/router/appRouterContext';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { OnboardingScreen } from './OnboardingScreen';

/** "/onboarding": the onboarding screen, whose start choice finishes onboarding and goes home. */
export default function OnboardingRoute() {
  const t = useAppLocalizations();
  const { onboarding } = useAppServices();
  const router = useAppRouter();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    // Not awaited, so the screen is drawn without waiting for it; a different onboarding service
    // would be told again.
    void onboarding.markStarted();
    return () => void (mounted.current = false);
  }, [onboarding]);
  const handleOnboardingChoice = (choice: OnboardingChoice) =>
    onboarding.choose(choice, {
      // Answers for the moment of the call, so a choice that finishes late can tell that the route
      // has gone.
      isMounted: () => mounted.current,
      // Two roles have a text of their own; any other role falls through to the general error
      // text.
      showNotice: (role) =>
        showAppSnack(role === 'demoAlreadyAdded' ? t.demoDataAlreadyAdded : role === 'busy' ? t.dataTransferInProgress : t.somethingWentWrong),
      goHome: () => router.go('/'),
    });
  return <OnboardingScreen onChoose={handleOnboardingChoice} />;
}
