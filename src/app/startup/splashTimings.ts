import type { ScreenLifetime } from '../../ui/glue/screenLifetime';

/** The splash logo's one animation run. */
export const SPLASH_LOGO_ANIMATION_MS = 2000;
/** The pause after the first frame before the logo animates. */
export const SPLASH_LOGO_START_DELAY_MS = 50;
/** The splash ends this long after the logo appeared, whether it animates or not. */
export const SPLASH_END_MS = 1500;

export interface SplashLogo {
  /** Starts the logo's animation from its beginning. */
  startAnimation(): void;
  /** Shows the logo at the animation's end at once. */
  showFinished(): void;
  /** Tells the app root that the splash is over. */
  splashDone(): void;
}

/** The splash logo's set-up: with animations the run starts 50 ms after the first frame; the splash ends after 1.5 s either way. */
export function startSplashLogo(lifetime: ScreenLifetime, animationsEnabled: boolean, logo: SplashLogo): void {
  if (animationsEnabled) lifetime.afterFirstFrame(() => lifetime.timeout(() => logo.startAnimation(), SPLASH_LOGO_START_DELAY_MS));
  else logo.showFinished();
  lifetime.timeout(() => logo.splashDone(), SPLASH_END_MS);
}
