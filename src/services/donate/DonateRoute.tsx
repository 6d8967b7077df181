/*
 * Lays out the support screen as one scrolling column of cards and opens the donation page in an
 * outside application when a tier or the call to action is tapped. Two routes share the cards: the
 * pushed one has an app bar with a back button, the tab one is wrapped in the shell's branch frame
 * instead. A tap goes to openDonationPage, which counts the event, launches the address and calls
 * back for an error snack if the launch fails while the screen is still mounted.
 */
import Box from '@mui/material/Box';
import { useRef } from 'react';
import { useAppServices } from '../../frame/root/appServices';
import type { ScreenProps } from '../../frame/router/routeDef';
import { DonationPageBody } from '../../frame/shell/DonationPageBody';
import { ShellBranchFrame } from '../../frame/shell/ShellBranchFrame';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { WebUrlLauncher, type UrlLauncher } from '../../platform/urlLauncher';
import { toCss, withOpacity } from '../../ui/color/argb';
import { showAppSnack } from '../../ui/feedback/snacks';
import { useMountedRef } from '../../ui/feedback/snackFlowPorts';
import { AppTopBar } from '../../ui/frame/AppTopBar';
import { useUiKit, useUiTheme } from '../../ui/kit/uiKitContext';
import { buildSettings } from '../buildSettings';
import { RewardedWatchRow, useRewardedOffered } from '../ads/rewarded/RewardedWatchRow';
import { donationCtaAddress, openDonationPage } from './openDonationPage';
import { SupportHeaderCard, SupportUsesCard } from './SupportCards';

const MAX_WIDTH = 880;
const webLauncher = new WebUrlLauncher();

/** "/donate" pushed with its app bar, and the donate branch "/tab/donate" without one. */
export default function DonateRoute({ route, launcher = webLauncher, page = buildSettings.donationPageAddress }: ScreenProps & { launcher?: UrlLauncher; page?: string }) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const theme = useUiTheme();
  const { analytics } = useAppServices();
  const mounted = useMountedRef();
  const offered = useRewardedOffered();
  const scroll = useRef<HTMLDivElement>(null);
  // Decides both the app bar and the frame, so any route name other than "donate" is laid out as
  // the tab.
  const pushed = route.name === 'donate';

  const deps = {
    launcher,
    analytics,
    // Asked only after a launch has failed, so it must read the ref at that moment; a boolean
    // copied here would still say true after the screen has gone.
    isMounted: () => mounted.current,
    showLaunchFailed: () => showAppSnack(kit, t.boostyOpenFailed, { type: 'error' }),
  };
  // The keys keep each card's identity when the rewarded offer comes or goes, and the length of
  // this list is what data-items reports.
  const items = [
    <SupportHeaderCard key="header" />,
    <DonationPageBody
      key="tiers"
      onDonate={() => void openDonationPage(deps, donationCtaAddress(page), 'donate_cta_tapped')}
      onTier={(tier) => void openDonationPage(deps, page, 'donate_tier_tapped', { tier })}
    />,
    <SupportUsesCard key="uses" />,
    ...(offered ? [<RewardedWatchRow key="rewarded" look="card" />] : []),
  ];
  const surface = theme.roles.surface;
  const body = (
    <Box data-screen={route.name} data-items={items.length} sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      {pushed && <AppTopBar title={t.support} showBack />}
      <Box
        ref={scroll}
        data-scroll="page"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', background: `linear-gradient(180deg, ${toCss(surface)}, ${toCss(withOpacity(surface, theme.dark ? 0.3 : 0.5))})` }}
      >
        <Box sx={{ maxWidth: MAX_WIDTH, mx: 'auto', p: '16px' }}>{items}</Box>
      </Box>
    </Box>
  );
  // As the shell's tab it is rebuilt on each return, like the other secondary tabs.
  return pushed ? body : <ShellBranchFrame branch="donate">{body}</ShellBranchFrame>;
}
