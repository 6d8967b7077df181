/*
 * Shows the about page: a header with icon, name and version, a contact card, and two collapsible
 * groups for legal rows and features. The cards take their services from the app context and pass
 * small callbacks to the helpers in aboutPage, which run the mail, update and rating flows and
 * report back through snack messages. Much of this rests on the optional aboutPage services; where
 * they are missing, null or an empty value is passed on and the page still draws. Work that may
 * finish late gets a mounted check, so it can tell whether the page is still there.
 */
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import EmailOutlinedIcon from '@mui/icons-material/EmailOutlined';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import FavoriteIcon from '@mui/icons-material/Favorite';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import PrivacyTipOutlinedIcon from '@mui/icons-material/PrivacyTipOutlined';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import SystemUpdateIcon from '@mui/icons-material/SystemUpdate';
import Box from '@mui/material/Box';
import { ShellBranchFrame } from '../../frame/shell/ShellBranchFrame';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useRef, type ReactNode } from 'react';
import { showAppSnack } from '../../frame/feedback/appSnack';
import { useMountedRef } from '../../ui/feedback/snackFlowPorts';
import { useAppServices } from '../../frame/root/appServices';
import type { ScreenProps } from '../../frame/router/routeDef';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { systemClock } from '../../platform/clock';
import { requestStoreReview } from '../../services/review/requestStoreReview';
import { toCss, withOpacity } from '../../ui/color/argb';
import { AppTopBar } from '../../ui/frame/AppTopBar';
import { useElementSize } from '../../ui/kit/useElementSize';
import { useMotionFlags, useNotifier, useUiKit, useUiTheme } from '../../ui/kit/uiKitContext';
import { Entrance } from '../../ui/motion/Entrance';
import { AboutLegalRows } from '../help/AboutLegalRows';
import { FeatureOverview } from '../help/FeatureOverview';
import { launcherIconAsset } from '../appearance/appearanceSettings';
import { SettingsExpansionTile } from '../SettingsExpansionTile';
import { popInSpec, revealOnEntrySpec } from '../kit/settingsEntrances';
import { checkForUpdateFromAbout, mailSupport, rateFromAbout, STACK_BUTTONS_BELOW, versionChipText } from './aboutPage';
import { openDemoDataDialog } from './DemoDataDialog';

/**
 * Upper limit in pixels for the page's column; a wider window centres it, a narrower one lets it
 * fill the width.
 */
const MAX_WIDTH = 880;

/** Fades its child in while it rises into place, after the delay; unchanged with animations off. */
function RevealOnEntry({ delayMs = 0, enabled = true, children }: { delayMs?: number; enabled?: boolean; children: ReactNode }) {
  const flags = useMotionFlags();
  // Flags, switch and delay all go into the spec, and Entrance stays in the tree either way, so
  // turning animations on or off does not remount the child and lose its state.
  return <Entrance spec={revealOnEntrySpec(flags, enabled, delayMs)}>{children}</Entrance>;
}

/** The pop-in of the page's tappable rows and buttons. */
function PopIn({ children }: { children: ReactNode }) {
  const flags = useMotionFlags();
  return <Entrance spec={popInSpec(flags)}>{children}</Entrance>;
}

function Card({ children, part }: { children: ReactNode; part: string }) {
  const theme = useUiTheme();
  return (
    <Box data-part={part} sx={{ borderRadius: '16px', p: '16px', bgcolor: toCss(theme.roles.surfaceContainerHighest) }}>
      {children}
    </Box>
  );
}

/** A row of the about page's cards: the icon in a circle, a title on one line, an optional trailing icon. */
function AboutTile({ icon, title, trailing, onClick, part }: { icon: ReactNode; title: string; trailing?: ReactNode; onClick: () => void; part: string }) {
  // The title can shrink to an ellipsis only because minWidth is 0; a flex item otherwise refuses
  // to become narrower than its text, and a long mail address would push the trailing icon out.
  // The icon circle is hidden from screen readers since the title already names the button.
  const theme = useUiTheme();
  return (
    <PopIn>
    <ButtonBase data-part={part} onClick={onClick} sx={{ width: '100%', justifyContent: 'flex-start', gap: '12px', p: '10px 12px', borderRadius: '12px', textAlign: 'start' }}>
      <Box aria-hidden sx={{ width: 32, height: 32, borderRadius: '50%', display: 'grid', placeItems: 'center', color: toCss(theme.roles.primary), bgcolor: toCss(withOpacity(theme.roles.primary, 0.12)), '& svg': { fontSize: 16 } }}>
        {icon}
      </Box>
      <Typography variant="bodyLarge" noWrap sx={{ flex: 1, minWidth: 0 }}>
        {title}
      </Typography>
      {trailing}
    </ButtonBase>
    </PopIn>
  );
}

function AboutHeaderCard() {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  const kit = useUiKit();
  const { appVersion, themeProvider } = useAppServices();
  const { aboutPage } = useAppServices();
  // Null when there is no demo garage to offer; the icon then still counts taps but opens nothing.
  const demo = aboutPage?.demoGarage ?? null;
  // Redraws the card when the theme provider's version changes. Without it the icon, chosen by
  // colour scheme, would stay on the old one until something else caused a render.
  useNotifier(themeProvider, () => themeProvider.version);
  const mounted = useMountedRef();
  // A missing build number counts as '0'. When the helper gives back an empty result, the whole
  // chip is left out further down.
  const chip = versionChipText(t.appVersion, appVersion.text, appVersion.buildNumber ?? '0');
  const onIconTap = () => {
    // The tap is registered before demo is looked at, so the counter sees each tap with its time.
    // The dialog gets a function rather than a boolean, so it reads the mounted state at the
    // moment it asks.
    if (aboutPage?.iconTaps.tap(systemClock.nowMs()) && demo) void openDemoDataDialog(kit, t, demo, () => mounted.current);
  };
  // The asset path is prefixed with the build's base URL so that it also resolves when the app is
  // served from a subfolder. The empty alt marks the image as decoration beside the name.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px' }}>
      <Box
        component="img"
        src={import.meta.env.BASE_URL + launcherIconAsset(themeProvider.colorScheme)}
        alt=""
        data-part="about-icon"
        onClick={onIconTap}
        sx={{ width: 80, height: 80, objectFit: 'cover', borderRadius: '20px', cursor: 'pointer' }}
      />
      <RevealOnEntry delayMs={100}>
        <Typography variant="headlineSmall" sx={{ fontWeight: 700 }}>
          Torvane
        </Typography>
      </RevealOnEntry>
      {chip && (
        <RevealOnEntry delayMs={200}>
          <Box data-part="about-version-chip" sx={{ px: '12px', py: '4px', borderRadius: '999px', bgcolor: toCss(withOpacity(theme.roles.primary, 0.12)) }}>
            <Typography variant="labelLarge">{chip}</Typography>
          </Box>
        </RevealOnEntry>
      )}
    </Box>
  );
}

function AboutContactCard() {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  const kit = useUiKit();
  const { analytics, storeFlavor, aboutPage } = useAppServices();
  const mounted = useMountedRef();
  const buttonsRef = useRef<HTMLDivElement>(null);
  const size = useElementSize(buttonsRef);
  // Uses the width of the button row itself, or the window's until that has been measured. The
  // comparison is strict: a row exactly at the limit keeps its buttons side by side.
  const stacked = (size?.width ?? window.innerWidth) < STACK_BUTTONS_BELOW;
  // Read through the ref at call time; a boolean taken during render would still say mounted after
  // the page had closed.
  const isMounted = () => mounted.current;
  // Without a link opener from the services the link goes to window.open with '_self', which
  // avoids leaving an empty tab behind. The clipboard may be null, so mailSupport has to cope
  // without one.
  const mail = (address: string) =>
    void mailSupport(address, t.aboutMailSubject, {
      open: aboutPage?.openLink ?? ((link: string) => window.open(link, '_self')),
      clipboard: aboutPage?.clipboard ?? null,
      isMounted,
      copied: () => showAppSnack(t.emailCopied, { type: 'success' }),
    });
  // A null checkForUpdate is handed on rather than hiding the row, so the tile stays tappable and
  // the helper decides which of the two messages to show.
  const update = () =>
    void checkForUpdateFromAbout({
      checkForUpdate: aboutPage?.checkForUpdate ?? null,
      isMounted,
      latest: () => showAppSnack(t.latestVersion, { type: 'info' }),
      unavailable: () => showAppSnack(t.updateSiteNotSet, { type: 'info' }),
    });
  // The event is recorded before anything is awaited, so a press counts even when no store page is
  // set or the request fails.
  const rate = async () => {
    analytics.trackEvent('review_manual_pressed');
    // Without the about page services both the request is null and the address is empty, which
    // leaves the helper no store to go to.
    await rateFromAbout({
      request: aboutPage
        ? () =>
            requestStoreReview({
              flavor: storeFlavor,
              store: aboutPage.store,
              clipboard: aboutPage.clipboard,
              // This callback checks the mounted state itself, because requestStoreReview is given
              // no isMounted, unlike the helper around it.
              linkCopied: () => mounted.current && showAppSnack(t.linkCopied, { type: 'success' }),
            })
        : null,
      storePageAddress: aboutPage?.store.storePageAddress ?? '',
      isMounted,
      unavailable: () => showAppSnack(t.storePageNotSet, { type: 'info' }),
    });
  };
  // Each address is both the row's text and its React key, so the list must hold no duplicates. An
  // empty list shows the note about the missing address instead of rows.
  const addresses = aboutPage?.supportContactAddresses ?? [];
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box aria-hidden sx={{ width: 36, height: 36, borderRadius: '50%', display: 'grid', placeItems: 'center', color: toCss(theme.roles.primary), bgcolor: toCss(withOpacity(theme.roles.primary, 0.12)) }}>
          <FavoriteIcon fontSize="small" />
        </Box>
        <Typography variant="titleMedium" noWrap sx={{ fontWeight: 600 }}>
          {t.contactDeveloper}
        </Typography>
      </Box>
      <RevealOnEntry delayMs={100}>
        <Typography variant="bodyMedium">{t.aboutContactIntro}</Typography>
      </RevealOnEntry>
      {addresses.map((address) => (
        <AboutTile key={address} part="about-mail" icon={<EmailOutlinedIcon />} title={address} trailing={<OpenInNewIcon aria-hidden fontSize="small" />} onClick={() => mail(address)} />
      ))}
      {addresses.length === 0 && (
        <Typography data-part="about-no-mail" variant="bodySmall" sx={{ color: toCss(theme.roles.onSurfaceVariant) }}>
          {t.supportAddressNotSet}
        </Typography>
      )}
      <AboutTile part="about-update" icon={<SystemUpdateIcon />} title={t.checkForUpdates} onClick={update} />
      <RevealOnEntry delayMs={200}>
        <Box ref={buttonsRef} data-part="about-buttons" data-stacked={stacked} sx={{ display: 'flex', flexDirection: stacked ? 'column' : 'row', gap: '8px', '& > *': { flex: 1 } }}>
          <PopIn>
            <Button data-part="about-rate" variant="outlined" fullWidth startIcon={<StarBorderIcon />} onClick={() => void rate()}>
              {t.rateInStore}
            </Button>
          </PopIn>
          <PopIn>
            <Button data-part="about-support" variant="contained" color="secondary" fullWidth startIcon={<FavoriteBorderIcon />} onClick={() => kit.navigator.push('/donate')}>
              {t.support}
            </Button>
          </PopIn>
        </Box>
      </RevealOnEntry>
    </Box>
  );
}

/** "/about-app" pushed with its app bar, and the about branch "/tab/about-app" without one. */
export default function AboutAppScreen({ route }: ScreenProps) {
  const t = useAppLocalizations();
  // The route name alone decides the form: 'about-app' gives the bar over the bare body, and
  // another name gives the same body inside the shell frame without a bar.
  const pushed = route.name === 'about-app';
  // As a branch it is built afresh on each return to it.
  const body = (
    <Box sx={{ flex: 1, overflowY: 'auto' }}>
      <Box sx={{ maxWidth: MAX_WIDTH, mx: 'auto', p: '16px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
        <Card part="about-header">
          <AboutHeaderCard />
        </Card>
        <Card part="about-contact">
          <AboutContactCard />
        </Card>
        <SettingsExpansionTile title={t.legalInformation} icon={<PrivacyTipOutlinedIcon />}>
          <AboutLegalRows />
        </SettingsExpansionTile>
        <SettingsExpansionTile title={t.features} icon={<AutoAwesomeIcon />}>
          <FeatureOverview />
        </SettingsExpansionTile>
      </Box>
    </Box>
  );
  // Exactly one of the two wrappings is drawn around the shared body. The body scrolls by itself
  // inside this full-height column, so the bar of the pushed form stays in place. Both tiles in it
  // have fixed children, which are mounted from the start and do not trigger the scroll into view.
  return (
    <Box data-screen={route.name} sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      {pushed && <AppTopBar title={t.aboutApp} showBack />}
      {pushed ? body : <ShellBranchFrame branch="aboutApp">{body}</ShellBranchFrame>}
    </Box>
  );
}
