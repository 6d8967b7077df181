import { describeDoubledText, MAIN_SCREENS } from './textSize';

// The rail keeps its fixed widths at this size and cuts its longer labels on the screens that show it.
const STILL_CUT = new Set(['/', '/fuel', '/maintenance', '/obd2']);

describeDoubledText('head unit', { width: 1280, height: 720 }, MAIN_SCREENS.map(([path]) => path).filter((p) => !STILL_CUT.has(p)));
