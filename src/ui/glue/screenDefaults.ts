// The initial values of screen states that decide what the user sees first. Neutral values (flags
// false, counters 0, empty lists) are not listed; the connection screen's adapter address and the
// HUD and dashboard defaults live beside the code that reads them (adapterEndpoint,
// featureScreenChecks).

/** A new expense: an expense of category insurance, dated now. */
export const NEW_EXPENSE_DEFAULTS = { entryType: 'expense', category: 'insurance' } as const;

/** A new reminder, and an edited one until its stored values are in the form. */
export const NEW_REMINDER_DEFAULTS = {
  hour: 9,
  minute: 0,
  priority: 'medium',
  type: 'oneTime',
  /** One seasonal date, 15 April of the current year. */
  seasonalDate: { day: 15, month: 4 },
} as const;

/** A new document starts as compulsory motor insurance. */
export const NEW_DOCUMENT_TYPE = 'osago';

/** The connection screen shows Bluetooth Classic until the stored adapter is read. */
export const CONNECTION_SCREEN_TRANSPORT = 'bt_classic';

/** The settings page until the stored values are read: music, effects and animations on; reduced motion off; factor 1.0; haptics on. */
export const SETTINGS_PAGE_DEFAULTS = {
  musicEnabled: true,
  effectsEnabled: true,
  animationsEnabled: true,
  reducedMotion: false,
  animationSpeedFactor: 1.0,
  hapticsEnabled: true,
} as const;

/** The now-playing bubble before its stored place is read; it is re-docked and clamped when the metrics change. */
export const MEDIA_BUBBLE_DEFAULTS = { dock: 'right', uiScale: 1.0, x: 0, y: 100 } as const;

/** The home tab's launch review prompt: retries every 2 s while the review state is not loaded. */
export const HOME_REVIEW_RETRIES = 10;
export const HOME_REVIEW_RETRY_MS = 2000;
/** No pop-up count seen yet: the first count never triggers the prompt. */
export const HOME_LAST_POPUP_COUNT_UNSEEN = -1;

/** A new custom PID, as its record defaults. */
export const NEW_CUSTOM_PID_DEFAULTS = { decimals: 1, active: true } as const;

/** The OBD-II page starts on its first tab; the hub's tab decision follows after the first frame. */
export const OBD2_PAGE_INITIAL_TAB = 0;

/** The sections of a backup import, all selected when the options sheet opens. */
export const IMPORT_SECTIONS = [
  'profile',
  'vehicles',
  'fuelLogs',
  'serviceHistory',
  'customIntervals',
  'reminders',
  'documents',
  'trips',
  'customPids',
  'expenses',
] as const;

/** The maintenance calendar starts on the month view with today focused. */
export const CALENDAR_INITIAL_FORMAT = 'month';
