import type { ScreenProps } from '../../frame/router/routeDef';
import { ReminderPage } from './ReminderPage';

/** "/maintenance/edit/:id": the reminder is loaded after the first frame; a vanished one closes the page. */
export default function EditReminderRoute({ route }: ScreenProps) {
  return <ReminderPage mode={{ kind: 'edit', reminderId: String(route.args.id ?? '') }} location={route.location} />;
}
