import AddIcon from '@mui/icons-material/Add';
import NotificationsNoneOutlinedIcon from '@mui/icons-material/NotificationsNoneOutlined';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import type { ReactNode } from 'react';
import type { Vehicle } from '../../data/models/vehicle';
import { VehicleSelectorBar } from '../../fuel/forms/VehicleSelectorBar';
import { FuelHistoryButton } from '../../fuel/FuelHistoryButton';
import { ReminderViewToggle } from '../../maintenance/ReminderViewToggle';
import { AnimatedAddButton } from '../../ui/forms/AnimatedAddButton';
import { useUiTheme } from '../../ui/kit/uiKitContext';
import { RecordCardMenu } from '../../ui/lists/RecordCardMenu';
import { EmptyState } from '../../ui/states/EmptyState';

const nothing = () => {};

/**
 * The shared pieces the Fuel, Service and Reminders tabs draw on their first screen, with the props the
 * tabs give them, so that their style rules are the tabs' own, in steps of a few pieces each: the vehicle
 * field; both add buttons; a record's more button and figure icon, the fuel tab's history button; the
 * reminders' view toggle and empty state.
 */
const STEPS: readonly ((p: { vehicles: readonly Vehicle[]; roles: ReturnType<typeof useUiTheme>['roles'] }) => ReactNode)[] = [
  ({ vehicles }) => <VehicleSelectorBar vehicles={vehicles} selectedId={vehicles[0]?.id ?? null} />,
  ({ roles }) => (
    <>
      <Fab variant="extended" color="primary" sx={{ gap: 1 }}>
        <AddIcon />
      </Fab>
      <Box>
        <AnimatedAddButton label="" onPressed={nothing} foreground={roles.onPrimary} background={roles.primary} />
      </Box>
    </>
  ),
  () => (
    <>
      <RecordCardMenu onSelected={nothing} />
      <PaymentsOutlinedIcon fontSize="inherit" />
      <FuelHistoryButton />
    </>
  ),
  () => (
    <>
      <ReminderViewToggle mode={0} onChanged={nothing} />
      <EmptyState icon={<NotificationsNoneOutlinedIcon />} title="" />
    </>
  ),
];

/** How many steps the pieces are built in, each in a commit of its own so that none inserts all their rules at once. */
export const TAB_STYLE_STEPS = STEPS.length;

export function TabStyleParts({ vehicles, step }: { vehicles: readonly Vehicle[]; step: number }) {
  const roles = useUiTheme().roles;
  const draw = STEPS[step];
  return draw ? <>{draw({ vehicles, roles })}</> : null;
}
