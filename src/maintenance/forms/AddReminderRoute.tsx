import type { ScreenProps } from '../../frame/router/routeDef';
import { ReminderPage } from './ReminderPage';

/** "/maintenance/add": a new reminder, for the route's vehicle or the garage's first. */
export default function AddReminderRoute({ route }: ScreenProps) {
  return <ReminderPage mode={{ kind: 'add', vehicleId: (route.args.vehicleId as number | null) ?? null }} location={route.location} />;
}
