/*
 * Supplies the icons and selection circle that the bottom bar and the rails share. ShellTabIcon
 * looks up an entry by position, compares that position with the current one, and colours the icon
 * and its circle from the entry's role. The icon table and roleIconBackground are exported so rail
 * entries outside the primary list get the same look.
 */
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import BarChartIcon from '@mui/icons-material/BarChart';
import BuildIcon from '@mui/icons-material/Build';
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import FavoriteIcon from '@mui/icons-material/Favorite';
import GamesIcon from '@mui/icons-material/Games';
import LocalGasStationIcon from '@mui/icons-material/LocalGasStation';
import NotificationsIcon from '@mui/icons-material/Notifications';
import SettingsIcon from '@mui/icons-material/Settings';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType, ReactNode } from 'react';
import { toCss, withOpacity, type Argb } from '../../ui/color/argb';
import { useNotifier, useUiTheme } from '../../ui/kit/uiKitContext';
import { gradientsActive } from '../../ui/theme/uiTheme';
import { useAppServices } from '../root/appServices';
import { SHELL_NAV_ENTRIES, type ShellIcon } from './shellEntries';
import { overdueBadgeText } from './shellLayout';
import { paletteRoleColor } from '../../ui/theme/themeColors';
import { remOf } from '../../ui/theme/textStyles';

/**
 * Holds components, not elements, so each caller sets its own size and colour. The Record type
 * makes an icon name without a component a compile error.
 */
export const SHELL_ICONS: Record<ShellIcon, ComponentType<SvgIconProps>> = {
  directionsCar: DirectionsCarIcon,
  notifications: NotificationsIcon,
  localGasStation: LocalGasStationIcon,
  build: BuildIcon,
  settings: SettingsIcon,
  games: GamesIcon,
  barChart: BarChartIcon,
  wallet: AccountBalanceWalletIcon,
  favorite: FavoriteIcon,
};

/** The circle behind a destination's icon: filled in the role colour while selected. */
export function roleIconBackground(color: Argb, selected: boolean, gradients: boolean): string | undefined {
  // The tint fades from 0.3 opacity at the centre to 0.1 at the edge; without gradients it is a
  // flat 0.3. Unselected gives undefined, so no background is set at all.
  if (gradients) return selected ? `radial-gradient(circle closest-side, ${toCss(withOpacity(color, 0.3))}, ${toCss(withOpacity(color, 0.1))})` : undefined;
  return selected ? toCss(withOpacity(color, 0.3)) : undefined;
}

/**
 * Kept apart so that the subscription to the reminder counts exists only where a badge is drawn,
 * not in each tab icon.
 */
function OverdueBadge({ children }: { children: ReactNode }) {
  const { globalReminderProvider: counts } = useAppServices();
  // A null text hides the badge but leaves the icon in place, so it stays mounted as the count
  // comes and goes.
  const text = useNotifier(counts, () => overdueBadgeText(counts.overdueCount));
  return (
    <Badge badgeContent={text} color="error" invisible={text === null} slotProps={{ badge: { style: { fontSize: remOf(10) } } }}>
      {children}
    </Badge>
  );
}

const ICON_BOX_SX = { p: '6px', borderRadius: '50%', display: 'flex' } as const;
const ICON_SX = { fontSize: 24 } as const;

/** A primary destination's icon, the same view selected or not; the maintenance one carries the overdue badge. */
export function ShellTabIcon({ index, currentIndex }: { index: number; currentIndex: number }) {
  const theme = useUiTheme();
  // The index must be a valid position in the list, since the entry is read without a check. The
  // current index may be -1, which simply selects nothing.
  const entry = SHELL_NAV_ENTRIES[index];
  const selected = index === currentIndex;
  const roleColor = paletteRoleColor(theme, entry.role);
  const Icon = SHELL_ICONS[entry.icon];
  // The colours that follow the selection are inline: a tab's first selection inserts no style rule,
  // which would restyle the page in the tap's own frame.
  const icon = (
    <Box data-selected={selected} sx={ICON_BOX_SX} style={{ background: roleIconBackground(roleColor, selected, gradientsActive(theme.settings)) }}>
      <Icon sx={ICON_SX} style={{ color: toCss(selected ? roleColor : theme.roles.onSurfaceVariant) }} />
    </Box>
  );
  // Tests the branch name, not the position, so the badge follows its entry if the list is
  // reordered.
  return entry.branch === 'maintenance' ? <OverdueBadge>{icon}</OverdueBadge> : icon;
}
