/*
 * Declares the app's routes: for each path a name, a title, a rule for the screen's arguments and
 * a loader for its code. The shell's tabs are built from compact rows joined with a loader per
 * branch, the pages through a small helper, and both end up in one list. Loaders wrap dynamic
 * imports in functions, so building the table fetches no screen; that happens when load is called.
 * The rules only read the route state and, for some routes, the record lists, and answer with a
 * screen's arguments, waiting or not found.
 */
import type { BranchIndex } from '../../frame/router/branchIndex';
import type { RouteDef, ScreenLoader } from '../../frame/router/routeDef';
import {
  avatarArgs,
  avatarRedirect,
  codeRule,
  entryRule,
  extraInt,
  extraMap,
  idRule,
  mapInt,
  mapText,
  mapTrue,
  recordRule,
  screen,
  vehicleRule,
  type RouteOutcome,
  type RouteState,
} from '../../frame/router/routeParams';

/**
 * The rule for screens without arguments, and the fallback for branch rows that name no rule.
 */
const none = () => screen();
/**
 * Only a number counts as the vehicle id: an extra of 4 gives vehicleId 4, while '4' or no extra
 * gives null, and the screen opens either way.
 */
const vehicleExtra = (s: RouteState) => screen({ vehicleId: extraInt(s.extra) });
/**
 * For pages whose extra is a map. A missing vehicleId becomes null, and guestMode is true only for
 * the boolean true, not for the text 'true'.
 */
const obdExtra = (s: RouteState) => {
  const m = extraMap(s.extra);
  return screen({ vehicleId: mapInt(m, 'vehicleId'), guestMode: mapTrue(m, 'guestMode') });
};

/**
 * Branch, path, name, title and an optional rule, in the order BRANCH_ROUTES destructures them.
 * Path, name and title are all strings, so the compiler does not notice when two of them are
 * swapped.
 */
type BranchRow = readonly [BranchIndex, string, string, string, ((s: RouteState) => RouteOutcome)?];

/**
 * The position of a row is its branch index: 0 is home, 2 is fuel. The order has to stay that of
 * BRANCH_INDEX, or branchRouteAt returns another tab's route. Tabs that also exist as a page above
 * the shell carry the /tab prefix, which keeps, for example, /tab/settings apart from /settings.
 */
const BRANCH_ROWS: readonly BranchRow[] = [
  ['home', '/', 'home', 'Home'],
  ['maintenance', '/maintenance', 'maintenance', 'Maintenance'],
  ['fuel', '/fuel', 'fuel', 'Fuel'],
  ['serviceHistory', '/service-history', 'service-history', 'Service history'],
  ['profile', '/tab/profile', 'tab-profile', 'Profile'],
  ['settings', '/tab/settings', 'tab-settings', 'Settings', () => screen({ section: false })],
  ['games', '/tab/games', 'tab-games', 'Mini games'],
  ['statistics', '/tab/statistics', 'tab-statistics', 'Statistics'],
  ['donate', '/tab/donate', 'tab-donate', 'Donate'],
  ['aboutApp', '/tab/about-app', 'tab-about-app', 'About app'],
  ['expenses', '/tab/expenses', 'tab-expenses', 'Expenses', () => screen({ vehicleId: null })],
];

/**
 * The loaders from here to donatePage serve both a tab and a page. Sharing the constant keeps the
 * two on the same module, so once one has loaded it, the other needs no second fetch.
 */
const statisticsPage: ScreenLoader = () => import('../../stats/StatisticsRoute');
const gamesPage: ScreenLoader = () => import('../../settings/games/GamesRoute');
const profilePage: ScreenLoader = () => import('../../settings/profile/ProfileRoute');
const expensesPage: ScreenLoader = () => import('../../finance/ExpensesRoute');
const settingsPage: ScreenLoader = () => import('./SettingsPage');
const aboutPage: ScreenLoader = () => import('../../settings/about/AboutAppScreen');
const donatePage: ScreenLoader = () => import('../../services/donate/DonateRoute');

/**
 * Keyed by branch rather than by position, so the order here is free. The Record type makes a
 * branch without a loader a compile error.
 */
const BRANCH_SCREENS: Record<BranchIndex, ScreenLoader> = {
  // This loader and the next three are written in place because no page route uses them.
  home: () => import('../../garage/HomePage'),
  maintenance: () => import('../../maintenance/MaintenanceTab'),
  fuel: () => import('../../fuel/FuelTab'),
  serviceHistory: () => import('../../maintenance/serviceHistory/ServiceHistoryTab'),
  statistics: statisticsPage,
  settings: settingsPage,
  games: gamesPage,
  profile: profilePage,
  expenses: expensesPage,
  aboutApp: aboutPage,
  donate: donatePage,
};

/** One route per shell branch, in branch index order. */
export const BRANCH_ROUTES: readonly (RouteDef & { readonly branch: BranchIndex })[] = BRANCH_ROWS.map(([branch, path, name, title, args]) => ({
  path,
  name,
  screen: title,
  branch,
  args: args ?? none,
  load: BRANCH_SCREENS[branch],
}));

/**
 * The last argument must bring load and may bring optional fields such as redirect or drawnAtOnce.
 * It is spread last, so a field repeated there would replace the positional one.
 */
const page = (path: string, name: string, title: string, args: RouteDef['args'], extra: Pick<RouteDef, 'load'> & Partial<RouteDef>): RouteDef => ({
  path,
  name,
  screen: title,
  args,
  ...extra,
});

/** The 46 routes above the shell, in table order. */
export const PAGE_ROUTES: readonly RouteDef[] = [
  page('/add-vehicle', 'add-vehicle', 'Add vehicle', none, { load: () => import('../../garage/AddVehicleRoute') }),
  // The page waits for the garage itself: not found only once the loaded list lacks the id.
  page('/edit-vehicle/:id', 'edit-vehicle', 'Edit vehicle', (s) => idRule(s, 'id', (id) => ({ id })), { load: () => import('../../garage/EditVehicleRoute') }),
  page('/add-fuel-log', 'add-fuel-log', 'Add fuel entry', vehicleExtra, { load: () => import('../../fuel/forms/AddFuelLogRoute') }),
  page('/add-service-history', 'add-service-history', 'Add service record', vehicleExtra, { load: () => import('../../maintenance/forms/AddServiceHistoryRoute') }),
  page('/edit-fuel-log/:id', 'edit-fuel-log', 'Edit fuel entry', (s, r) => recordRule(s, r, 'fuelLogs', 'fuelLog'), { load: () => import('../../fuel/forms/EditFuelLogRoute') }),
  page('/edit-service-history/:id', 'edit-service-history', 'Edit service record', (s, r) => recordRule(s, r, 'serviceRecords', 'serviceRecord'), {
    // In the rule above, the third argument names the list to search and the fourth the key the
    // screen receives: id 2 found in serviceRecords arrives as serviceRecord. While that list is
    // empty the outcome is waiting; once it has rows but lacks the id, it is not found.
    load: () => import('../../maintenance/forms/EditServiceHistoryRoute'),
  }),
  page('/fuel-log/:id', 'fuel-log-detail', 'Fuel entry', (s) => idRule(s, 'id', (id) => ({ id })), { load: () => import('../../fuel/FuelLogDetailRoute') }),
  page('/expense/:id', 'expense-detail', 'Expense', (s) => idRule(s, 'id', (id) => ({ id })), { load: () => import('../../finance/ExpenseDetailRoute') }),
  page('/service-record/:id', 'service-record-detail', 'Service record', (s) => idRule(s, 'id', (id) => ({ id })), {
    // The detail rule only parses the id: '42' gives the number 42 whether or not such a record
    // exists, so the screen has to cope with a missing one. Text that is no integer shows the
    // not-found page.
    load: () => import('../../maintenance/ServiceRecordDetailRoute'),
  }),
  page('/reminder/:id', 'reminder-detail', 'Reminder', (s) => screen({ id: s.params.id }), { load: () => import('../../maintenance/ReminderDetailRoute') }),
  page('/trips', 'trips', 'Trips', vehicleExtra, { load: () => import('../../garage/trips/TripsPage') }),
  page('/expenses', 'expenses', 'Expenses', vehicleExtra, { load: expensesPage }),
  page('/add-expense', 'add-expense', 'Add expense', entryRule, { load: () => import('../../fuel/forms/AddExpenseRoute') }),
  page('/edit-expense/:id', 'edit-expense', 'Edit expense', (s, r) => recordRule(s, r, 'expenses', 'expense'), { load: () => import('../../fuel/forms/EditExpenseRoute') }),
  page('/statistics', 'statistics', 'Statistics', none, { load: statisticsPage }),
  page('/settings', 'settings', 'Settings', (s) => screen({ section: extraMap(s.extra).section === 'screen' }), { load: settingsPage }),
  page('/fuel-history/:vehicleId', 'fuel-history', 'All fuel records', (s) => idRule(s, 'vehicleId', (vehicleId) => ({ vehicleId })), {
    // The parameter's name appears in the path and in the rule, and the two have to match:
    // /fuel-history/7 gives vehicleId 7.
    load: () => import('../../fuel/AllFuelRecordsRoute'),
  }),
  page('/service-history/:vehicleId', 'service-history-full', 'All service records', (s) => idRule(s, 'vehicleId', (vehicleId) => ({ vehicleId })), {
    // The extra segment keeps this path apart from the tab's /service-history, and the name ends
    // in -full because the tab already uses service-history.
    load: () => import('../../maintenance/serviceHistory/AllServiceRecordsRoute'),
  }),
  page('/quiz', 'quiz', 'Quiz', none, { load: () => import('../../settings/games/QuizRoute') }),
  page('/mini-games', 'mini-games', 'Mini games', none, { load: gamesPage }),
  page('/profile', 'profile', 'Profile', none, { load: profilePage }),
  page('/achievements', 'achievements', 'Achievements', none, { load: () => import('../../settings/achievements/AchievementsRoute') }),
  page('/avatar-selection', 'avatar-selection', 'Avatar selection', avatarArgs, {
    // Sends the user to /profile when the extra holds no onAvatarSelected function, since a picked
    // avatar would then have nobody to report to. With one, the result is null and the page opens.
    redirect: (s) => avatarRedirect(s.extra),
    load: () => import('../../settings/profile/AvatarSelectionScreen'),
  }),
  page('/donate', 'donate', 'Donate', none, { load: donatePage }),
  page('/onboarding', 'onboarding', 'Onboarding', none, { load: () => import('../../settings/onboarding/OnboardingRoute') }),
  page('/about-app', 'about-app', 'About app', none, { load: aboutPage }),
  page('/obd2', 'obd2', 'OBD-II', obdExtra, { load: () => import('../../obd2/page/Obd2PageRoute') }),
  page('/obd2/errors', 'obd2-errors', 'Trouble codes', (s) => screen({ vehicleId: mapInt(extraMap(s.extra), 'vehicleId') }), { load: () => import('../../obd2/dtc/Obd2ErrorsRoute') }),
  page('/obd2/connection', 'obd2-connection', 'Adapter connection', (s) => {
    // Built here rather than with obdExtra because this screen also takes guestProfile.
    const m = extraMap(s.extra);
    // Each key is read by itself, so a partial map still opens the screen: guestMode true with
    // guestProfile 'toyota' and no vehicle gives vehicleId null beside the other two.
    return screen({ vehicleId: mapInt(m, 'vehicleId'), guestMode: mapTrue(m, 'guestMode'), guestProfile: mapText(m, 'guestProfile') });
  }, { load: () => import('../../obd2/hub/AdapterConnectionRoute') }),
  page('/obd2/pre-purchase', 'obd2-pre-purchase', 'Pre-purchase check', none, { load: () => import('../../obd2/checks/prePurchase/PrePurchaseRoute') }),
  page('/obd2/battery-test', 'obd2-battery-test', 'Battery test', none, { load: () => import('../../obd2/checks/BatteryTestRoute') }),
  page('/obd2/adapter-check', 'obd2-adapter-check', 'Adapter check', none, { load: () => import('../../obd2/checks/AdapterCheckRoute') }),
  page('/obd2/odometer', 'obd2-odometer', 'Odometer', obdExtra, { load: () => import('../../obd2/sensors/odometer/OdometerFuelRoute') }),
  page('/obd2/sensors', 'obd2-sensors', 'Sensors', obdExtra, { load: () => import('../../obd2/hub/BackgroundSettingsRoute') }),
  page('/obd2/diagnostics', 'obd2-diagnostics', 'Diagnostics & Log', obdExtra, { load: () => import('../../obd2/hub/DiagnosticsLogRoute') }),
  page('/obd2/protocol-brand', 'obd2-protocol-brand', 'Brand and protocol', (s) => {
    // Both texts are optional; a missing one reaches the screen as null instead of blocking it.
    const m = extraMap(s.extra);
    return screen({ profileValue: mapText(m, 'profileValue'), make: mapText(m, 'make') });
  }, { load: () => import('../../obd2/hub/profile/ProtocolBrandRoute') }),
  page('/obd2/protocol-list', 'obd2-protocol-list', 'Protocol list', (s) => screen({ key: s.query.key ?? '', extra: typeof s.extra === 'string' ? s.extra : null }), {
    // In the rule above, key comes from the query, so it is part of the address, while extra is
    // kept only when it is a text; a map or a number becomes null.
    load: () => import('../../obd2/hub/profile/ProtocolListRoute'),
  }),
  page('/obd2/adapter-guide', 'obd2-adapter-guide', 'Adapter guide', none, { load: () => import('../../obd2/hub/AdapterGuideRoute') }),
  page('/obd2/code-reference', 'obd2-code-reference', 'Code reference', (s) => {
    // Opening the page without an extra is fine: the reads below then find nothing and fall back.
    const m = extraMap(s.extra);
    // A missing code stays null, but a missing source becomes 'errors_tab', so the screen gets a
    // source in either case; a caller that passes 'drawer' keeps it.
    return screen({ initialCode: mapText(m, 'initialCode'), source: mapText(m, 'source') ?? 'errors_tab' });
  }, { load: () => import('../../obd2/dtc/CodeReferenceRoute') }),
  page('/obd2/dtc-insight/:code', 'obd2-dtc-insight', 'Trouble code detail', (s) => codeRule(s), { load: () => import('../../obd2/dtc/ai/DtcInsightRoute') }),
  page('/custom-pids', 'custom-pids', 'Custom PIDs', none, { load: () => import('../../obd2/hub/customPids/CustomPidsPage') }),
  page('/maintenance/add', 'add-reminder', 'Add reminder', vehicleExtra, { load: () => import('../../maintenance/forms/AddReminderRoute') }),
  page('/maintenance/edit/:id', 'edit-reminder', 'Edit reminder', (s) => screen({ id: s.params.id }), { load: () => import('../../maintenance/forms/EditReminderRoute') }),
  page('/vehicle/:id/maintenance-settings', 'vehicle-maintenance-settings', 'Service intervals', vehicleRule, { load: () => import('../../maintenance/VehicleMaintenanceSettingsRoute') }),
  page('/vehicle/:id', 'vehicle-detail', 'Vehicle', (s) => idRule(s, 'id', (id) => ({ id })), { load: () => import('../../garage/VehicleDetailRoute'), drawnAtOnce: true }),
  page('/vehicle/:id/documents', 'vehicle-documents', 'Documents', vehicleRule, { load: () => import('../../finance/documents/DocumentsRoute') }),
];

/** The shell's branches first, then the pages, as the router matches them. */
export const ALL_ROUTES: readonly RouteDef[] = [...BRANCH_ROUTES, ...PAGE_ROUTES];

/**
 * Takes a branch index, not a position in ALL_ROUTES. An index outside the list, such as -1 or 11
 * with the eleven branches here, gives null rather than undefined, so callers have one value to
 * test for.
 */
export const branchRouteAt = (index: number) => BRANCH_ROUTES[index] ?? null;
