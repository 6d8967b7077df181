import type { ColorSchemeColor } from '../../ui/theme/uiTheme';
import type { BranchIndex } from '../router/branchIndex';

export type ShellIcon = 'directionsCar' | 'notifications' | 'localGasStation' | 'build' | 'settings' | 'games' | 'barChart' | 'wallet' | 'favorite';

/** The four primary destinations of the bottom bar and both rails, in order. */
export const SHELL_NAV_ENTRIES: readonly { readonly branch: BranchIndex; readonly icon: ShellIcon; readonly role: ColorSchemeColor }[] = [
  { branch: 'home', icon: 'directionsCar', role: 'primary' },
  { branch: 'maintenance', icon: 'notifications', role: 'secondary' },
  { branch: 'fuel', icon: 'localGasStation', role: 'tertiary' },
  { branch: 'serviceHistory', icon: 'build', role: 'quaternary' },
];

/** The collapsible rail's further branches, in order; donate is drawn in the error colour. */
export const RAIL_SECONDARY_ENTRIES: readonly { readonly branch: BranchIndex; readonly icon: ShellIcon; readonly role: ColorSchemeColor; readonly errorColor?: boolean }[] = [
  { branch: 'settings', icon: 'settings', role: 'secondary' },
  { branch: 'games', icon: 'games', role: 'primary' },
  { branch: 'statistics', icon: 'barChart', role: 'secondary' },
  { branch: 'expenses', icon: 'wallet', role: 'primary' },
  { branch: 'donate', icon: 'favorite', role: 'tertiary', errorColor: true },
];
