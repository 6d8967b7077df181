/*
 * Shows the profile screen while its data is failing or still loading. `withProfile` puts a real
 * UserProfileProvider over a scripted repository into the app services, and `openProfile` then
 * renders the route inside the router contexts it expects. The order matters: the provider has to
 * be in place before rendering, and the failure test also waits for the first load to end.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderInApp, testApp, type TestApp } from '../../app/testing/appTestKit';
import { AppRouter } from '../../frame/router/appRouter';
import { AppRouterContext, StackEntryContext } from '../../frame/router/appRouterContext';
import { ALL_ROUTES } from '../../app/router/routeTable';
import { instantRoutes, routeRecords } from '../../frame/testing/routeTestKit';
import { UserProfileProvider } from '../../data/controllers/userProfileProvider';
import { UserProfile } from '../../data/models/userProfile';
import type { UserProfileRepository } from '../../data/repositories/userProfileRepository';
import ProfileRoute from './ProfileRoute';

afterEach(cleanup);

const ROUTE = { route: { name: 'tab-profile', screen: 'Profile', location: '/tab/profile', args: {} } };

/**
 * The first `getProfile` call fails or hangs as asked; later calls return a profile, which is what
 * lets a retry succeed.
 */
function withProfile(first: 'fail' | 'hang') {
  let calls = 0;
  // Used for both dates of the profile, so its age reads as '0 days'.
  const now = new Date();
  const repository = {
    getProfile: async () => {
      if (calls++ === 0) {
        if (first === 'fail') throw new Error('disk gone');
        // This promise never settles, which holds the provider in its loading state for the whole
        // test.
        await new Promise(() => {});
      }
      return new UserProfile({ registrationDate: now, lastUpdated: now });
    },
    clearCache: () => {},
  } as unknown as UserProfileRepository;
  const app = testApp();
  const provider = new UserProfileProvider({ repository });
  Object.assign(app.services, { userProfileProvider: provider });
  return { app, provider };
}

async function openProfile(app: TestApp) {
  const router = new AppRouter({ redirect: () => null, records: routeRecords({}), memory: { initialEntries: ['/tab/profile'] }, routes: instantRoutes(ALL_ROUTES) });
  // Gives the router six timer turns to settle, inside `act` so that state updates are flushed,
  // before `router.stack.top` is read below.
  await act(async () => {
    for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
  });
  return renderInApp(
    <AppRouterContext.Provider value={router}>
      <StackEntryContext.Provider value={router.stack.top}>
        <ProfileRoute {...ROUTE} />
      </StackEntryContext.Provider>
    </AppRouterContext.Provider>,
    app,
  );
}

describe('the profile screen', () => {
  it('a failed load shows the error with retry, which loads the profile', async () => {
    const { app, provider } = withProfile('fail');
    // Settles without rejecting even though the repository threw: the provider keeps the error for
    // the screen to show.
    await provider.initialLoad;
    await openProfile(app);
    expect(screen.getByText('Failed to load profile: Error: disk gone')).toBeTruthy();
    expect(screen.getByText('Profile unavailable')).toBeTruthy();
    // Triggers the second `getProfile` call, the first one that succeeds.
    fireEvent.click(screen.getByRole('button', { name: /retry/i }));
    expect(await screen.findByText('Car owner')).toBeTruthy();
    expect(screen.getByText('0 days')).toBeTruthy();
    expect(screen.getByText('Add a vehicle to see it here')).toBeTruthy();
  });

  it('shows the skeleton while the profile loads', async () => {
    // The initial load is not awaited here, because the hanging first call would never let it
    // finish.
    const { app } = withProfile('hang');
    const view = await openProfile(app);
    expect(view.container.querySelector('[data-part="profile-skeleton"]')).not.toBeNull();
    // The banner slot is already there beside the skeleton, not only once the profile has loaded.
    expect(view.container.querySelector('[data-screen] [data-slot="banner"]')).not.toBeNull();
  });
});
