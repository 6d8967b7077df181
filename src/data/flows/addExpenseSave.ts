import type { SettingsStore } from '../../platform/settingsStore';
import { noopAnalytics, type AnalyticsService } from '../../platform/analyticsService';
import { parseDecimalTrimmed } from '../units/decimal';
import { parseDistanceKm } from '../units/distanceUnits';
import type { ExpenseProvider } from '../controllers/expenseProvider';
import type { ExpenseCategory, ExpenseEntryType } from '../models/appEnums';
import { Expense } from '../models/expense';
import type { Vehicle } from '../models/vehicle';
import { incrementNudgeActionCount } from '../services/nudgeCounters';
import { noAfterSavePrompts, type AfterSavePrompts, type FlowFeedback, type FlowScreen, type ValidatingForm } from './flowPorts';
import { saveForm, SingleSave } from './formSave';

const TAG = 'AddExpensePage';

export interface ExpenseFormValues {
  readonly type: ExpenseEntryType;
  readonly category: ExpenseCategory;
  readonly amountText: string;
  /** In the vehicle's odometer unit. */
  readonly mileageText: string;
  readonly notesText: string;
  readonly date: Date;
}

export interface AddExpenseTexts {
  readonly saved: string;
  readonly saveFailed: string;
}

export interface AddExpenseSaveDeps {
  readonly screen: FlowScreen;
  readonly feedback: FlowFeedback;
  readonly form: ValidatingForm & { values(): ExpenseFormValues };
  /** The vehicle the page was opened for. */
  readonly vehicleId: number | null;
  readonly garage: { readonly vehicles: readonly Vehicle[] };
  readonly expenses: Pick<ExpenseProvider, 'addExpense'>;
  readonly settings: SettingsStore;
  readonly texts: AddExpenseTexts;
  readonly analytics?: AnalyticsService;
  readonly prompts?: AfterSavePrompts;
}

/** Notes made only of spaces are no notes. */
export const trimmedOrNull = (text: string) => text.trim() || null;

/** The save of the add-expense form; a second tap while it runs does nothing. */
export class AddExpenseSave {
  readonly #d: AddExpenseSaveDeps;
  readonly #single = new SingleSave();

  constructor(deps: AddExpenseSaveDeps) {
    this.#d = deps;
  }

  get isSaving(): boolean {
    return this.#single.isSaving;
  }

  save(): Promise<void> {
    const { form, texts } = this.#d;
    return this.#single.run(() =>
      saveForm(this.#d, {
        store: () => this.#store(form.values()),
        failure: { tag: TAG, logPrefix: 'Save failed: ', text: texts.saveFailed },
      }),
    );
  }

  async #store(values: ExpenseFormValues): Promise<void> {
    const { screen, feedback, texts, garage, vehicleId, settings } = this.#d;
    const analytics = this.#d.analytics ?? noopAnalytics;
    const prompts = this.#d.prompts ?? noAfterSavePrompts;
    // A page opened for a vehicle deleted meanwhile records for the garage's first vehicle.
    const vehicle = garage.vehicles.find((v) => v.id !== null && v.id === vehicleId) ?? garage.vehicles[0];
    if (!vehicle || vehicle.id === null) throw new Error('no vehicle in the garage');
    const amount = parseDecimalTrimmed(values.amountText);
    if (amount === null) throw new Error('amount is not a number: ' + JSON.stringify(values.amountText));
    await this.#d.expenses.addExpense(
      new Expense({
        vehicleId: vehicle.id,
        type: values.type,
        category: values.category,
        amount,
        date: values.date,
        mileage: parseDistanceKm(values.mileageText, vehicle.odometerUnit),
        notes: trimmedOrNull(values.notesText),
      }),
    );
    analytics.trackEvent('expense_entry_added');
    if (!screen.mounted) return;
    feedback.haptic('success');
    feedback.showMessage('success', texts.saved);
    prompts.maybeShowInterstitial();
    void incrementNudgeActionCount(settings);
    prompts.maybeShowDonationNudge();
    screen.close();
  }
}
