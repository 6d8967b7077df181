/*
 * Renders a completed one-time reminder under three animation settings and reads from the markup
 * whether its check badge is wrapped in a shimmer. The badge has to follow the enabled switch
 * alone.
 */
import { cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderInApp, testApp } from '../app/testing/appTestKit';
import { aReminder } from '../data/testing/testRecords';
import { EntryActionRow } from './EntryActionRow';

afterEach(cleanup);

describe("a completed reminder's check badge", () => {
  it.each([
    ['animations on', { enabled: true, reducedMotion: false }, '300'],
    ['reduced motion, which the badge does not consult', { enabled: true, reducedMotion: true }, '300'],
    ['animations off', { enabled: false, reducedMotion: false }, null],
  ])('sweeps a shimmer once after its pop with %s', (_, animation, shimmer) => {
    const app = testApp();
    // Set before rendering, so the badge mounts with these flags.
    app.services.animation.set(animation);
    const reminder = aReminder({ isCompleted: true, isRecurring: false });
    const { container } = renderInApp(
      <EntryActionRow reminder={reminder} animate onOpen={() => {}} onComplete={() => {}} onEdit={() => {}} onDelete={async () => {}} selected={false} currentMileage={null} odometerUnit="km" averageDailyKm={null} />,
      app,
    );
    const badge = container.querySelector('[data-part="completed-badge"]')!;
    expect(badge).not.toBeNull();
    // The expected 300 is the sweep's delay, equal to the length of the pop. With animations off
    // no ancestor carries the attribute, and the undefined result becomes null.
    expect(badge.closest('[data-shimmer]')?.getAttribute('data-shimmer') ?? null).toBe(shimmer);
  });
});
