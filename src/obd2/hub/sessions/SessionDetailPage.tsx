/*
 * Shows one recorded session as a full-height page, a top bar above a scrolling column of charts.
 * The session arrives as the page's argument, so nothing is loaded here, and the back button calls
 * the close function that the router passes in.
 */
import Box from '@mui/material/Box';
import type { PlainPageProps } from '../../../app/router/plainPages';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsScope';
import { useUiTheme, useWindowSize } from '../../../ui/kit/uiKitContext';
import { AppTopBar } from '../../../ui/frame/AppTopBar';
import { insetsToCss, responsivePagePadding } from '../../../ui/layout/breakpoints';
import { toCss } from '../../../ui/color/argb';
import { SessionChartsView } from '../../sensors/charts/SessionChartsView';
import type { Obd2SessionRecord } from '../page/obd2SessionStore';

/** A recorded session's page: its title and its charts. */
export function SessionDetailPage({ arg: session, close }: PlainPageProps<Obd2SessionRecord, unknown>) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  const windowSize = useWindowSize();
  // An empty vehicle name falls back to the general session title. Only the box under the bar
  // scrolls: minHeight 0 lets it shrink below its content's height, which a flex child would
  // otherwise refuse to do.
  return (
    <Box data-screen="obd2-session" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: toCss(theme.roles.surface) }}>
      <AppTopBar title={session.vehicleName || t.obd2SessionTitle} showBack onBack={() => close()} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box sx={{ maxWidth: 880, mx: 'auto', p: insetsToCss(responsivePagePadding(windowSize)) }}>
          <SessionChartsView session={session} />
        </Box>
      </Box>
    </Box>
  );
}
