import type { ReminderProvider } from '../data/controllers/reminderProvider';
import type { FlowFeedback, FlowScreen, UndoOffers } from '../data/flows/flowPorts';
import type { MaintenanceReminder } from '../data/models/maintenanceReminder';
import type { Trip } from '../data/models/trip';
import type { Vehicle } from '../data/models/vehicle';
import type { AppLocalizations } from '../l10n/appLocalizations';
import { systemClock, type Clock } from '../platform/clock';
import { log } from '../platform/log';
import type { SettingsStore } from '../platform/settingsStore';
import { AVERAGE_DISTANCE_DAYS, averageDailyDistanceKm, DAY_MS, isOverdueByDate } from '../data/rules/reminderDates';

// The maintenance tab's reminder actions that need no view: delete with undo, the one-time overdue
// nudge and the average daily distance.

const TAG = 'MaintenanceTab';

export const OVERDUE_NUDGE_SHOWN_KEY = 'maintenance_overdue_nudge_shown';

type Screen = Pick<FlowScreen, 'mounted'>;

/**
 * Runs the delete, then offers undo while the screen is shown; an undo runs the restore. True when
 * the deletion stands (also when the screen was left, which offers nothing).
 */
export async function deleteReminderWithUndo(
  { screen, undo }: { screen: Screen; undo: UndoOffers },
  { remove, message, restore, actionLabel }: { remove: () => Promise<unknown>; message: string; restore: () => Promise<unknown>; actionLabel: string },
): Promise<boolean> {
  await remove();
  if (!screen.mounted) return true;
  const undone = (await undo.offerUndo({ message, actionLabel })) === true;
  if (undone) await restore();
  return !undone;
}

interface ReminderCounts {
  refresh(): Promise<unknown>;
}

/** The tab's delete: the controller keeps the copy for undo, then the counts over all vehicles follow. */
export async function deleteReminderById(reminders: Pick<ReminderProvider, 'deleteReminder'>, counts: ReminderCounts, id: string): Promise<void> {
  await reminders.deleteReminder(id);
  await counts.refresh();
}

export async function undoDeleteReminder(reminders: Pick<ReminderProvider, 'undoDelete'>, counts: ReminderCounts): Promise<void> {
  await reminders.undoDelete();
  await counts.refresh();
}

/** The tab's delete with undo, with the localized reminder-deleted message and undo label. */
export function deleteReminderFromTab(
  ports: { screen: Screen; undo: UndoOffers },
  reminders: Pick<ReminderProvider, 'deleteReminder' | 'undoDelete'>,
  counts: ReminderCounts,
  id: string,
  texts: { readonly deleted: string; readonly undo: string },
): Promise<boolean> {
  return deleteReminderWithUndo(ports, {
    remove: () => deleteReminderById(reminders, counts, id),
    message: texts.deleted,
    restore: () => undoDeleteReminder(reminders, counts),
    actionLabel: texts.undo,
  });
}

export interface OverdueNudgeDeps {
  readonly screen: Screen;
  /** Read as the nudge goes on: the garage can change while it waits for the settings. */
  readonly garage: { readonly vehicles: readonly Vehicle[] };
  readonly reminders: readonly MaintenanceReminder[];
  readonly selectedVehicleId: () => number | null;
  readonly settings: SettingsStore;
  readonly snack: Pick<FlowFeedback, 'showMessage'>;
  readonly texts: Pick<AppLocalizations, 'mileageDueAddCharge' | 'mileageDueAddFillUp'>;
  readonly clock?: Clock;
}

/**
 * Once per installation, when an open reminder is overdue by date, asks for a fill-up (a charge for an
 * electric vehicle) with the current odometer. The preference is written before the snack, so a second
 * tab of the same run cannot show it again. True when it was shown.
 */
export async function showOverdueNudge({ screen, garage, reminders, selectedVehicleId, settings, snack, texts, clock = systemClock }: OverdueNudgeDeps): Promise<boolean> {
  if (!screen.mounted || garage.vehicles.length === 0) return false;
  if (!reminders.some((r) => !r.isCompleted && isOverdueByDate(r, clock))) return false;
  try {
    if ((await settings.getBool(OVERDUE_NUDGE_SHOWN_KEY)) === true) return false;
    if (!screen.mounted) return false;
    await settings.setBool(OVERDUE_NUDGE_SHOWN_KEY, true);
  } catch (e) {
    log('Overdue nudge preference failed: ' + e, TAG);
    return false;
  }
  if (!screen.mounted) return false;
  const id = selectedVehicleId();
  const vehicle = garage.vehicles.find((v) => v.id === id) ?? null;
  snack.showMessage('info', vehicle?.fuelType === 'electric' ? texts.mileageDueAddCharge : texts.mileageDueAddFillUp);
  return true;
}

export interface TripsInRange {
  getTripsInRange(vehicleId: number, start: Date, end: Date): Promise<readonly Pick<Trip, 'startedAt' | 'distanceMeters'>[]>;
}

/** The vehicle's km per day over its trips of the last 14 days; none without trips. */
async function loadAverageDailyKm(trips: TripsInRange, vehicleId: number, clock: Clock = systemClock): Promise<number | null> {
  const now = clock.now();
  const from = new Date(now.getTime() - AVERAGE_DISTANCE_DAYS * DAY_MS);
  return averageDailyDistanceKm(await trips.getTripsInRange(vehicleId, from, now), now);
}

/** The tab's copy of the average daily distance. */
interface AverageDistanceHolder {
  readonly mounted: boolean;
  readonly selectedVehicleId: number | null;
  /** Written without a rebuild. */
  averageDailyKm: number | null;
  rebuild(): void;
}

/**
 * Clears the tab's average, loads it again, and keeps the result only while the tab is shown with the
 * same vehicle selected: a late answer for a vehicle switched away from is dropped.
 */
export async function updateAverageDailyKm(tab: AverageDistanceHolder, trips: TripsInRange, vehicleId: number, clock: Clock = systemClock): Promise<void> {
  tab.averageDailyKm = null;
  let value: number | null = null;
  try {
    value = await loadAverageDailyKm(trips, vehicleId, clock);
  } catch (e) {
    log('Average daily distance failed: ' + e, TAG);
  }
  if (!tab.mounted || tab.selectedVehicleId !== vehicleId) return;
  tab.averageDailyKm = value;
  tab.rebuild();
}
