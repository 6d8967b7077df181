import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import BarChartIcon from '@mui/icons-material/BarChart';
import BluetoothIcon from '@mui/icons-material/Bluetooth';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import FavoriteIcon from '@mui/icons-material/Favorite';
import GamesIcon from '@mui/icons-material/Games';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import PersonIcon from '@mui/icons-material/Person';
import SettingsIcon from '@mui/icons-material/Settings';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useRef, type ComponentType } from 'react';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { blend, toCss, withOpacity, type Argb } from '../../ui/color/argb';
import { AppDrawer, drawerWidthFor } from '../../ui/frame/AppDrawer';
import { useMotionFlags, useNotifier, useUiTheme, useWindowSize } from '../../ui/kit/uiKitContext';
import { isLandscape } from '../../ui/layout/breakpoints';
import { Entrance } from '../../ui/motion/Entrance';
import { animateEntrance, EASE_OUT, EASE_OUT_BACK, FADE_IN, scaleFrom, slideFrom, type EntranceSpec } from '../../ui/motion/entrances';
import { decorationToCss, iconCircleDecoration, scrimLayer } from '../../ui/theme/decorations';
import { remOf, textStyleToCss } from '../../ui/theme/textStyles';
import { drawerFooterColor, headerScrim, onGradientTextColor, readableTertiary, themeGradientColors } from '../../ui/theme/themeColors';
import { gradientsActive } from '../../ui/theme/uiTheme';
import { useAppServices } from '../root/appServices';
import { DRAWER_ENTRIES, drawerFooterLines, type DrawerEntry, type DrawerIcon } from './drawerEntries';
import { ShellAvatar } from './ShellAvatar';
import { drawerEntryKey } from './shellKeys';
import { branchTitle, codeReferenceTitle, obdTitle } from './shellTexts';
import { insetFocusRing } from '../../ui/theme/muiTheme';

const ICONS: Record<DrawerIcon, ComponentType<SvgIconProps>> = {
  person: PersonIcon,
  barChart: BarChartIcon,
  wallet: AccountBalanceWalletIcon,
  bluetooth: BluetoothIcon,
  menuBook: MenuBookIcon,
  games: GamesIcon,
  settings: SettingsIcon,
  favorite: FavoriteIcon,
};

// Stands in for the elastic pop of the icons: an overshooting ease that settles on its size.
const ELASTIC_MS = 600;

const iconPop = (enabled: boolean, delayMs: number): EntranceSpec | null =>
  enabled ? { effects: [FADE_IN, scaleFrom(0)], delayMs, durationMs: ELASTIC_MS, curve: EASE_OUT_BACK } : null;
const fadeIn = (enabled: boolean, delayMs: number, rise: boolean): EntranceSpec | null =>
  enabled ? { effects: rise ? [FADE_IN, slideFrom(0.1)] : [FADE_IN], delayMs, durationMs: 300, curve: EASE_OUT } : null;

interface NavigationDrawerProps {
  readonly open: boolean;
  onClose(): void;
  /** Closes the drawer, then opens the page above the shell. */
  openPage(route: string, extra?: Readonly<Record<string, string>>): void;
  /** Built and kept while closed (see `AppDrawer`). */
  readonly kept?: boolean;
}

/** One entry; the shell's builds while the drawer opens or closes leave it as it is. */
const DrawerTile = memo(function DrawerTile({ entry, landscape, openPage }: { entry: DrawerEntry; landscape: boolean; openPage: NavigationDrawerProps['openPage'] }) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  const motion = useMotionFlags();
  const r = theme.roles;
  const color: Argb = entry.errorColor ? r.error : readableTertiary(theme);
  const fill = withOpacity(r.surfaceContainerHighest, theme.dark ? 0.5 : 0.7);
  const surface = entry.highlighted ? blend(fill, withOpacity(r.primary, 1), 0.1) : fill;
  const label =
    entry.label === 'obd2' ? obdTitle(t) : entry.label === 'codeReference' ? codeReferenceTitle(t) : branchTitle(t, entry.label);
  const circle = landscape ? 36 : 44;
  const Icon = ICONS[entry.icon];
  const gradients = gradientsActive(theme.settings);
  const circleCss = entry.highlighted
    ? { background: toCss(r.primary), borderRadius: '50%' }
    : gradients
      ? { ...decorationToCss(iconCircleDecoration(theme)), background: `radial-gradient(circle closest-side, ${toCss(withOpacity(color, 0.2))}, ${toCss(withOpacity(color, 0.1))})` }
      : decorationToCss(iconCircleDecoration(theme));
  const key = entry.keyed ? drawerEntryKey(entry.id) : null;
  // Pops and rises are motion: reduced motion keeps only the entrance's short fade.
  const animate = motion.enabled && !motion.reducedMotion;
  return (
    <Box ref={key ? (el: HTMLElement | null) => void (key.current = el) : undefined} sx={{ px: landscape ? 1 : 1.5, py: landscape ? '2px' : '4px' }}>
      <Entrance spec={animateEntrance(motion, { delayMs: entry.delayMs, durationMs: 300 })}>
        <ButtonBase
          data-drawer-entry={entry.id}
          onClick={() => openPage(entry.route, entry.extra)}
          sx={{
            width: '100%',
            borderRadius: '12px',
            overflow: 'hidden',
            // The drawer's scroll area would cut a ring drawn outside the tile.
            ...insetFocusRing,
            bgcolor: toCss(surface),
            border: entry.highlighted ? `1px solid ${toCss(withOpacity(r.primary, 0.6))}` : '1px solid transparent',
            transition: 'background-color 200ms',
            display: 'flex',
            alignItems: 'center',
            gap: landscape ? 1.5 : 2,
            px: '12px',
            py: landscape ? '4px' : '6px',
            justifyContent: 'flex-start',
            textAlign: 'left',
          }}
        >
          <Entrance spec={iconPop(animate, entry.delayMs)}>
            <Box sx={{ ...circleCss, width: circle, height: circle, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <Icon sx={{ fontSize: 22, color: toCss(entry.highlighted ? r.onPrimary : color) }} />
            </Box>
          </Entrance>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Entrance spec={fadeIn(animate, entry.delayMs + 25, true)}>
              <Typography variant="bodyLarge" sx={{ color: toCss(r.onSurface), fontWeight: 600, overflowWrap: 'anywhere' }}>
                {label}
              </Typography>
            </Entrance>
          </Box>
          <Entrance spec={fadeIn(animate, entry.delayMs + 50, false)}>
            <ChevronRightIcon sx={{ fontSize: 20, color: toCss(r.onSurfaceVariant), display: 'block' }} />
          </Entrance>
        </ButtonBase>
      </Entrance>
    </Box>
  );
});

/** The shell's side drawer: the avatar and the product name, the pages without a tab, the version and the store. */
export function NavigationDrawer({ open, onClose, openPage, kept }: NavigationDrawerProps) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  const services = useAppServices();
  const motion = useMotionFlags();
  const size = useWindowSize();
  const landscape = isLandscape(size);
  const profile = useNotifier(services.userProfileProvider, () => services.userProfileProvider.profile);
  const r = theme.roles;
  const fill = gradientsActive(theme.settings) ? `linear-gradient(135deg, ${themeGradientColors(theme).map(toCss).join(', ')})` : toCss(r.primary);
  const scrim = headerScrim(theme);
  const headerBackground = scrim === null ? fill : `${scrimLayer(scrim)}, ${fill}`;
  const onHeader = toCss(onGradientTextColor(theme));
  const footer = drawerFooterLines(services.appVersion.text, services.storeFlavor, landscape);
  const footerColor = toCss(drawerFooterColor(theme));
  const pops = motion.enabled && !motion.reducedMotion;
  // One callback for the entries' whole life, calling the shell's latest.
  const latestOpenPage = useRef(openPage);
  latestOpenPage.current = openPage;
  const openEntry = useCallback<NavigationDrawerProps['openPage']>((route, extra) => latestOpenPage.current(route, extra), []);

  const header = (
    <Box
      data-drawer-part="header"
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        pt: 'calc(env(safe-area-inset-top) + 10px)',
        borderRadius: '0 0 16px 16px',
        boxShadow: `0 4px 8px ${toCss(withOpacity(r.primary, 0.3))}`,
        background: headerBackground,
        flexShrink: 0,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: '10px' }}>
        <ButtonBase aria-label={branchTitle(t, 'profile')} onClick={() => openPage('/profile')} sx={{ borderRadius: '50%' }}>
          <ShellAvatar
            path={profile?.avatarPath ?? null}
            size={40}
            iconSize={28}
            fallback={(icon) => <Entrance spec={iconPop(pops, 50)}>{icon}</Entrance>}
          />
        </ButtonBase>
        <Entrance spec={fadeIn(pops, 100, true)}>
          <Typography component="div" sx={{ ...textStyleToCss(theme.text.titleLarge), fontWeight: 700, color: onHeader }}>
            Torvane
          </Typography>
        </Entrance>
      </Box>
    </Box>
  );

  const entries = (
    <Box sx={{ pt: landscape ? '4px' : '8px' }}>
      {DRAWER_ENTRIES.map((entry) => (
        <Box key={entry.id}>
          {entry.dividerBefore && <Divider sx={{ my: 1, mx: 2 }} />}
          <DrawerTile entry={entry} landscape={landscape} openPage={openEntry} />
        </Box>
      ))}
    </Box>
  );

  const foot =
    footer.length === 0 ? null : (
      <Box data-drawer-part="footer" sx={{ flexShrink: 0, textAlign: 'center', pt: landscape ? '4px' : 1, pb: landscape ? 1 : 2 }}>
        {footer.map((line, i) => (
          <Typography key={i} component="div" sx={{ fontSize: remOf(landscape ? 11 : 13), color: footerColor, mt: i > 0 ? '2px' : 0 }}>
            {line}
          </Typography>
        ))}
      </Box>
    );

  return <AppDrawer open={open} onClose={onClose} width={drawerWidthFor(size)} header={header} entries={entries} footer={foot} label={t.menu} kept={kept} />;
}
