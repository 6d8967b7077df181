import { createContext, type ReactNode } from 'react';

/** The shell's scaffold, for screens that open the drawer or ask whether it is open. */
interface ShellScaffold {
  openDrawer(): void;
  closeDrawer(): void;
  readonly isDrawerOpen: boolean;
  readonly hasDrawer: boolean;
}

export const shellScaffoldKey: { current: ShellScaffold | null } = { current: null };

/** Opens the shell's drawer; false when the shell is not mounted or has no drawer. */
export function openShellDrawer(): boolean {
  const scaffold = shellScaffoldKey.current;
  if (!scaffold?.hasDrawer) return false;
  scaffold.openDrawer();
  return true;
}

type ElementKey = { current: HTMLElement | null };

// Where the home tab's coach-mark tour points: the bottom bar (or rail) and three top-bar buttons.
export const shellNavigationKey: ElementKey = { current: null };
export const shellObdStatusKey: ElementKey = { current: null };
export const shellMenuButtonKey: { current: HTMLButtonElement | null } = { current: null };
export const shellHelpButtonKey: ElementKey = { current: null };

/** The drawer entries a tour can point at, by entry id. */
const drawerEntryKeys = new Map<string, ElementKey>();
export function drawerEntryKey(id: string): ElementKey {
  let key = drawerEntryKeys.get(id);
  if (!key) drawerEntryKeys.set(id, (key = { current: null }));
  return key;
}

/**
 * Views of other parts of the app that the shell's landscape top bar shows: the OBD-II connection
 * status button and the reminder list/calendar toggle. Absent until those parts provide them.
 */
export interface ShellSlots {
  readonly obdStatusButton?: () => ReactNode;
  readonly reminderViewModeToggle?: () => ReactNode;
}

export const ShellSlotsContext = createContext<ShellSlots>({});
