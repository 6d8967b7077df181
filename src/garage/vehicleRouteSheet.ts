import { rowSheets } from '../ui/lists/rowSheet';

const MAX_WIDTH = 880;

/** The vehicle page's frame around its pane: the screen, the body and its centred column. */
export const vehicleRouteSheet = rowSheets(
  'vehicle-route',
  () => '',
  () => ({
    screen: { display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 },
    body: { flex: 1, minHeight: 0, display: 'flex', justifyContent: 'center' },
    column: { width: '100%', maxWidth: MAX_WIDTH, height: '100%' },
  }),
);
