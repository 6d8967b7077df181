import type { SiteUpdateContext } from './siteUpdateService';

/** The root navigator's place for the update dialog while the root view is mounted. */
export const rootSiteUpdateContext: { current: SiteUpdateContext | null } = { current: null };
