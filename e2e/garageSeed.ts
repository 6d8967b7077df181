/*
 * Prepares a browser journey whose app starts with a filled garage and onboarding already behind
 * it. The data goes in through a probe page first, and the app opens only after that page is
 * closed, so it finds everything in place at its first start. One function does this for a given
 * journey; the other also starts the journey and closes it after the test.
 */
import type { Page } from 'playwright-core';
import { ONBOARDING_COMPLETED_KEY } from '../src/frame/onboarding/onboardingGate';
import { CURRENT_TERMS_VERSION, TERMS_ACCEPTED_KEY, TERMS_ACCEPTED_VERSION_KEY } from '../src/frame/onboarding/termsAcceptance';
import { SETTINGS_KEY_PREFIX } from '../src/platform/web/localSettingsStore';
import { afterEach } from 'vitest';
import { appUrl } from './appUrl';
import { openProbe, passWelcome, startJourney, type Journey } from './browser';
import type { GarageSeed } from './pages/platformProbe';

const RETURNING: ReadonlyArray<readonly [string, { t: string; v: unknown }]> = [
  [ONBOARDING_COMPLETED_KEY, { t: 'bool', v: true }],
  [TERMS_ACCEPTED_KEY, { t: 'bool', v: true }],
  [TERMS_ACCEPTED_VERSION_KEY, { t: 'string', v: CURRENT_TERMS_VERSION }],
];

/** Seeds the garage through the probe page (the app closed), then opens the app as a returning user. */
export async function seededHome(journey: Journey, size: { width: number; height: number }, seed: GarageSeed): Promise<Page> {
  const probe = await openProbe(journey);
  await probe.evaluate((s) => window.__torvaneTest!.seedGarage(s), seed);
  await probe.evaluate(
    ([prefix, stored]) => {
      // This callback runs in the page and cannot see this module's constants, so the prefix and
      // entries are handed over as a serialised argument.
      for (const [key, value] of stored) localStorage.setItem(prefix + key, JSON.stringify(value));
    },
    [SETTINGS_KEY_PREFIX, RETURNING] as const,
  );
  await probe.close();
  const page = await journey.open('');
  await page.setViewportSize(size);
  await passWelcome(page);
  await page.locator('[data-shell-layout]').waitFor();
  return page;
}


/** Each test's journey at a seeded home, in the locale given; the journey is closed after the test. */
export function seededJourneys(locale = 'en-US'): (size: { width: number; height: number }, seed: GarageSeed) => Promise<{ journey: Journey; page: Page }> {
  let open: Journey | null = null;
  afterEach(async () => {
    // A test that never opened a journey leaves null here, and nothing is closed.
    await open?.close();
    open = null;
  });
  return async (size, seed) => {
    const journey = await startJourney(appUrl(), { locale });
    // Stored before seeding, so the journey is still closed when seeding or opening the home
    // fails.
    open = journey;
    return { journey, page: await seededHome(journey, size, seed) };
  };
}
