import type { AppStoreFlavor } from '../root/appServices';
import type { BranchIndex } from '../router/branchIndex';

export type DrawerIcon = 'person' | 'barChart' | 'wallet' | 'bluetooth' | 'menuBook' | 'games' | 'settings' | 'favorite';

export interface DrawerEntry {
  readonly id: string;
  readonly icon: DrawerIcon;
  /** Whose title labels it; the OBD-II and code-reference entries use the rail's titles. */
  readonly label: BranchIndex | 'obd2' | 'codeReference';
  readonly route: string;
  readonly extra?: Readonly<Record<string, string>>;
  readonly delayMs: number;
  /** The OBD-II entry stands out: a filled circle and a frame. */
  readonly highlighted?: boolean;
  /** Drawn in the scheme's error colour instead of the readable tertiary. */
  readonly errorColor?: boolean;
  /** A divider comes before it. */
  readonly dividerBefore?: boolean;
  /** Tours can point at it. */
  readonly keyed: boolean;
}

/** The drawer's pages, in order; each opens above the shell, never as a branch. */
export const DRAWER_ENTRIES: readonly DrawerEntry[] = [
  { id: 'profile', icon: 'person', label: 'profile', route: '/profile', delayMs: 200, keyed: true },
  { id: 'statistics', icon: 'barChart', label: 'statistics', route: '/statistics', delayMs: 300, keyed: true },
  { id: 'expenses', icon: 'wallet', label: 'expenses', route: '/expenses', delayMs: 350, keyed: false },
  { id: 'obd2', icon: 'bluetooth', label: 'obd2', route: '/obd2', delayMs: 400, highlighted: true, keyed: true },
  { id: 'codeReference', icon: 'menuBook', label: 'codeReference', route: '/obd2/code-reference', extra: { source: 'drawer' }, delayMs: 425, keyed: false },
  { id: 'games', icon: 'games', label: 'games', route: '/mini-games', delayMs: 450, keyed: true },
  { id: 'settings', icon: 'settings', label: 'settings', route: '/settings', delayMs: 500, keyed: true },
  { id: 'donate', icon: 'favorite', label: 'donate', route: '/donate', delayMs: 550, errorColor: true, dividerBefore: true, keyed: true },
];

const STORE_NAMES: Readonly<Record<AppStoreFlavor, string>> = {
  googlePlay: 'Google Play',
  rustore: 'RuStore',
  appGallery: 'AppGallery',
};

/** The footer's lines: none before the version is known, one in landscape, two otherwise. */
export function drawerFooterLines(version: string, flavor: AppStoreFlavor, landscape: boolean): readonly string[] {
  if (version === '') return [];
  const store = STORE_NAMES[flavor];
  return landscape ? [`Torvane v${version} • ${store}`] : [`Torvane v${version}`, `store bundled ${store}`];
}
