import { useEffect } from 'react';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { useUiKit } from '../../ui/kit/uiKitContext';
import { rootSiteUpdateContext } from './rootSiteUpdateContext';
import type { SiteUpdateContext } from './siteUpdateService';

/** Publishes the root's update dialog for the site update check, in the root's texts. */
export function RootSiteUpdateView() {
  const kit = useUiKit();
  const t = useAppLocalizations();
  useEffect(() => {
    let mounted = true;
    const context: SiteUpdateContext = {
      isMounted: () => mounted,
      // The dialog's code loads with the first offer, not with the app's first screen.
      showDialog: async (manifest, updater) => {
        const { showSiteUpdateDialog } = await import('./SiteUpdateDialog');
        return showSiteUpdateDialog(kit, t, manifest, updater);
      },
    };
    rootSiteUpdateContext.current = context;
    return () => {
      mounted = false;
      if (rootSiteUpdateContext.current === context) rootSiteUpdateContext.current = null;
    };
  }, [kit, t]);
  return null;
}
