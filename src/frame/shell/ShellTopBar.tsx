/*
 * Builds the bar over the branch content: it maps the current index to a branch, picks the help,
 * view-mode and OBD buttons for it, and hands them to AppTopBar. The home branch goes through a
 * small wrapper component, because its title follows the number of vehicles and the hook for that
 * must run unconditionally inside a component. Some button elements are written to shared key
 * objects as they mount and cleared to null as they unmount.
 */
import Box from '@mui/material/Box';
import { useContext, type ReactNode } from 'react';
import { VEHICLE_LIMIT } from '../../data/services/vehicleLimit';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { AppTopBar } from '../../ui/frame/AppTopBar';
import { useNotifier } from '../../ui/kit/uiKitContext';
import { HelpIconButton } from '../../ui/states/HelpIconButton';
import { BRANCH_INDEX } from '../router/branchIndex';
import { useAppServices } from '../root/appServices';
import { helpSlotOf } from './shellNavigation';
import { shellHelpButtonKey, shellMenuButtonKey, shellObdStatusKey, ShellSlotsContext } from './shellKeys';
import { showsGarageFill } from './shellLayout';
import { branchTitle } from './shellTexts';

/** The home bar names the garage's fill once it nears the limit; it follows the garage list. */
export function useHomeTitle(): string {
  const t = useAppLocalizations();
  const { vehicleProvider } = useAppServices();
  // The selector returns just the length, which is all the title depends on; the plain branch
  // title is used until showsGarageFill accepts that count.
  const count = useNotifier(vehicleProvider, () => vehicleProvider.vehicles.length);
  return showsGarageFill(count) ? t.garageCountOfLimit(String(count), String(VEHICLE_LIMIT)) : branchTitle(t, 'home');
}

function HomeTitleBar({ leading, actions, showMenu }: { leading: ReactNode; actions: ReactNode[]; showMenu: boolean }) {
  const title = useHomeTitle();
  return (
    <AppTopBar
      title={title}
      showMenu={showMenu}
      leading={leading}
      actions={actions}
      menuButtonRef={(el: HTMLButtonElement | null) => void (shellMenuButtonKey.current = el)}
    />
  );
}

/** The top bar over the branch content in wide landscape; only a phone on its side has the menu button. */
export function ShellTopBar({ currentIndex, tablet }: { currentIndex: number; tablet: boolean }) {
  const t = useAppLocalizations();
  const slots = useContext(ShellSlotsContext);
  const { shellHelp } = useAppServices();
  // An index outside the list gives undefined, so the bar falls back to home.
  const branch = BRANCH_INDEX[currentIndex] ?? 'home';
  const helpSlot = helpSlotOf(branch);
  const showMenu = !tablet;
  const leading = helpSlot ? (
    <Box ref={(el: HTMLElement | null) => void (shellHelpButtonKey.current = el)} sx={{ display: 'flex' }}>
      <HelpIconButton onPressed={() => shellHelp.run(helpSlot)} />
    </Box>
  ) : undefined;
  const status = slots.obdStatusButton ? (
    <Box key="obd" ref={(el: HTMLElement | null) => void (shellObdStatusKey.current = el)} sx={{ display: 'flex' }}>
      {slots.obdStatusButton()}
    </Box>
  ) : null;
  const viewMode = branch === 'maintenance' && slots.reminderViewModeToggle ? <Box key="mode">{slots.reminderViewModeToggle()}</Box> : null;
  // Null entries are dropped: the view toggle precedes the status button when both exist, and the
  // list is empty when neither does.
  const actions: ReactNode[] = [viewMode, status].filter((a) => a !== null);
  if (branch === 'home') return <HomeTitleBar leading={leading} actions={actions} showMenu={showMenu} />;
  return <AppTopBar title={branchTitle(t, branch)} showMenu={showMenu} leading={leading} actions={actions} />;
}
