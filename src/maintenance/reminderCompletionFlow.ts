import type { MileageRestorer } from '../data/controllers/reminderCompletion';
import type { FlowFeedback } from '../data/flows/flowPorts';
import type { MaintenanceReminder } from '../data/models/maintenanceReminder';
import type { Vehicle } from '../data/models/vehicle';
import type { AppLocalizations } from '../l10n/appLocalizations';
import { serviceTypeTextsIfLoaded } from '../l10n/serviceTypeTexts';
import { log } from '../platform/log';
import { reminderTitleText, type TypeLabelKey } from './serviceRecordDetail';
import type { DocumentTypeTexts } from '../data/models/documentRules';
import { kmToDistanceUnit, toKilometers } from '../data/units/distanceUnits';

// Completing a reminder from the maintenance screens: the sheet, the odometer, the completion, and
// the undo offer that may take it back.

const TAG = 'MaintenanceTab';
const REVIEW_TRIGGER_REMINDER_DONE = 'reminderDone';

export interface ReminderCompletionInput {
  /** Kilometres. */
  readonly mileageKm: number;
  readonly cost: number;
}

/** The odometer as the sheet prefills it: in the vehicle's unit, whole; empty below 1. */
export function prefilledMileageText(currentKm: number, unit: string): string {
  const shown = Math.round(kmToDistanceUnit(unit, currentKm));
  return shown >= 1 ? String(shown) : '';
}

/** The sheet's two texts as a completion; none when the sheet gave fewer. Unparsable numbers count as 0. */
export function completionInputFrom(texts: readonly string[] | null, unit: string): ReminderCompletionInput | null {
  if (!texts || texts.length < 2) return null;
  const typed = /^[+-]?\d+$/.test(texts[0].trim()) ? Number(texts[0].trim()) : 0;
  const cost = Number.parseFloat(texts[1].trim().replace(/,/g, '.'));
  return { mileageKm: Math.round(toKilometers(unit, typed)), cost: Number.isFinite(cost) ? cost : 0 };
}

interface CompletionReminders {
  completeReminder(id: string, mileageKm: number, previousMileage: number, cost: number | null): Promise<void>;
  undoCompletion(restorer: MileageRestorer, id: string): Promise<boolean>;
  readonly completion: { hasActiveSnapshot(id: string): boolean; dropSnapshots(id: string): void };
}

export interface CompletionFlowDeps {
  readonly screen: { readonly mounted: boolean };
  readonly garage: { readonly vehicles: readonly Vehicle[]; readonly selectedVehicle: Vehicle | null };
  readonly reminders: CompletionReminders;
  readonly counts: { refresh(): Promise<unknown> };
  readonly mileage: {
    updateMileage(vehicleId: number, km: number, source: 'reminderCompletion', options?: { allowDecrease?: boolean }): Promise<unknown>;
  };
  /** The completion sheet; none when cancelled. */
  showSheet(request: { currentKm: number; unit: string; title: string }): Promise<ReminderCompletionInput | null>;
  /** The general undo offer: true exactly when the user tapped the action. */
  offerUndo(message: string, actionLabel: string): Promise<boolean>;
  readonly feedback: Pick<FlowFeedback, 'showMessage'>;
  readonly review?: { markEarned(trigger: string): void; maybeShow(trigger: string): void };
  readonly texts: Pick<AppLocalizations, 'completed' | 'undo' | 'completionTooLate' | 'completionUndone' | 'completionUndoneMileageKept' | TypeLabelKey | keyof DocumentTypeTexts>;
}

/**
 * The tab's completion flow. One run per reminder at a time: a second tap while the sheet or the
 * undo offer of the same reminder is open is ignored.
 */
export class ReminderCompletionFlow {
  readonly completing = new Set<string>();

  constructor(private readonly deps: CompletionFlowDeps) {}

  async onCompleteTapped(reminder: MaintenanceReminder): Promise<void> {
    if (reminder.isCompleted || this.completing.has(reminder.id)) return;
    this.completing.add(reminder.id);
    try {
      await this.completeReminder(reminder);
    } catch (e) {
      log('Completing a reminder failed: ' + e, TAG);
    } finally {
      this.completing.delete(reminder.id);
    }
  }

  async completeReminder(r: MaintenanceReminder): Promise<void> {
    const { garage, screen, reminders, counts, mileage, texts, feedback } = this.deps;
    const vehicle = garage.vehicles.find((v) => v.id === r.vehicleId) ?? garage.selectedVehicle ?? garage.vehicles[0] ?? null;
    if (!vehicle || vehicle.id === null) return;
    const vehicleId = vehicle.id;
    const previousMileage = vehicle.currentMileage;
    const title = reminderTitleText(r, texts, serviceTypeTextsIfLoaded());
    const input = await this.deps.showSheet({ currentKm: previousMileage, unit: vehicle.odometerUnit, title });
    if (!input) return;
    // A lower reading leaves the odometer as it is; the record still takes the entered one.
    await mileage.updateMileage(vehicleId, input.mileageKm, 'reminderCompletion');
    await reminders.completeReminder(r.id, input.mileageKm, previousMileage, input.cost);
    if (!screen.mounted) return;
    await counts.refresh();
    if (!screen.mounted) return;
    const undone = await this.deps.offerUndo(`${texts.completed}: ${title}`, texts.undo);
    if (!undone) {
      reminders.completion.dropSnapshots(r.id);
      if (screen.mounted && this.deps.review) {
        this.deps.review.markEarned(REVIEW_TRIGGER_REMINDER_DONE);
        this.deps.review.maybeShow(REVIEW_TRIGGER_REMINDER_DONE);
      }
      return;
    }
    if (!reminders.completion.hasActiveSnapshot(r.id)) {
      feedback.showMessage('info', texts.completionTooLate);
      return;
    }
    let mileageRestored = false;
    const restorer: MileageRestorer = async (v, m) => {
      const found = garage.vehicles.find((x) => x.id === v) ?? garage.vehicles[0];
      if (!found || found.id === null || found.currentMileage !== input.mileageKm) return;
      mileageRestored = true;
      await mileage.updateMileage(found.id, m, 'reminderCompletion', { allowDecrease: true });
    };
    if (!(await reminders.undoCompletion(restorer, r.id))) return;
    await counts.refresh();
    if (!screen.mounted) return;
    if (mileageRestored) feedback.showMessage('success', texts.completionUndone);
    else feedback.showMessage('info', texts.completionUndoneMileageKept);
  }
}
