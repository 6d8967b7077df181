import { HOME_COACH_SHOWN_KEY } from '../../frame/startup/tabTours';
import { ONBOARDING_COMPLETED_KEY, ONBOARDING_REPLAY_KEY, ONBOARDING_ROUTE } from '../../frame/onboarding/onboardingGate';
import type { SettingsStore } from '../../platform/settingsStore';
import type { NavMode } from '../../ui/layout/navMode';

const ABOUT_APP_ROUTE = '/about-app';
const ABOUT_APP_BRANCH_ROUTE = '/tab/about-app';

/** The about row's subtitle: the version label and the version, none until the version is known. */
export const aboutRowSubtitle = (versionLabel: string, version: string): string | null => (version === '' ? null : `${versionLabel} ${version}`);

interface AboutNavigator {
  push(path: string): unknown;
  go(path: string): unknown;
}

/** The about row: a landscape head unit with the tab shell switches to its about branch; elsewhere the page is pushed. */
export function openAboutApp(navigator: AboutNavigator, mode: NavMode, shellPresent: boolean): void {
  if (mode === 'headUnitLandscape' && shellPresent) navigator.go(ABOUT_APP_BRANCH_ROUTE);
  else navigator.push(ABOUT_APP_ROUTE);
}

interface OnboardingReplayDeps {
  readonly settings: SettingsStore;
  /** The in-memory answer that the router's onboarding redirect reads. */
  readonly onboarding: { done: boolean | null };
  readonly hapticSuccess: () => unknown;
  readonly isShown: () => boolean;
  readonly go: (path: string) => unknown;
}

const quietly = async (write: () => Promise<void>) => {
  try {
    await write();
  } catch {
    // The replay still opens; a failed write only means the old flags come back after a restart.
  }
};

/** The tutorial row: forgets that onboarding and the home tour were done, marks a replay and opens the onboarding. */
export async function replayOnboarding(d: OnboardingReplayDeps): Promise<void> {
  void d.hapticSuccess();
  d.onboarding.done = false;
  await quietly(() => d.settings.remove(ONBOARDING_COMPLETED_KEY));
  await quietly(() => d.settings.remove(HOME_COACH_SHOWN_KEY));
  await quietly(() => d.settings.setBool(ONBOARDING_REPLAY_KEY, true));
  if (d.isShown()) d.go(ONBOARDING_ROUTE);
}
