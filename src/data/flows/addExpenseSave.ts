import type { SettingsStore } from '../../platform/settingsStore';
import type { AnalyticsService } from '../../platform/analyticsService';
import { parseDecimal } from '../units/decimal';
import { parseDistanceKm } from '../units/distanceUnits';
import type { ExpenseProvider } from '../controllers/expenseProvider';
import type { ExpenseCategory, ExpenseEntryType } from '../models/appEnums';
import { Expense } from '../models/expense';
import type { OdometerUnit, Vehicle } from '../models/vehicle';
import { AddEntrySave, type AddEntryPlan } from './addEntrySave';
import type { AfterSavePrompts, FlowFeedback, FlowScreen, ValidatingForm } from './flowPorts';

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

interface AddExpenseTexts {
  readonly saved: string;
  readonly saveFailed: string;
}

interface AddExpenseSaveDeps {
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
const trimmedOrNull = (text: string) => text.trim() || null;

/** The entry's fields from the form: the amount must parse, the mileage in whole kilometres of the unit. */
export function expenseFieldsOf(values: ExpenseFormValues, unit: OdometerUnit) {
  const amount = parseDecimal(values.amountText);
  if (amount === null) throw new Error('amount is not a number: ' + JSON.stringify(values.amountText));
  return {
    type: values.type,
    category: values.category,
    amount,
    date: values.date,
    mileage: parseDistanceKm(values.mileageText, unit),
    notes: trimmedOrNull(values.notesText),
  };
}

/** The save of the add-expense form; a second tap while it runs does nothing. */
export class AddExpenseSave extends AddEntrySave<Expense> {
  readonly #d: AddExpenseSaveDeps;

  constructor(deps: AddExpenseSaveDeps) {
    super(deps, { tag: TAG, saveFailed: deps.texts.saveFailed });
    this.#d = deps;
  }

  protected plan(): AddEntryPlan<Expense> {
    const { form, garage, vehicleId } = this.#d;
    const values = form.values();
    // A page opened for a vehicle deleted meanwhile records for the garage's first vehicle.
    const vehicle = garage.vehicles.find((v) => v.id !== null && v.id === vehicleId) ?? garage.vehicles[0];
    if (!vehicle || vehicle.id === null) throw new Error('no vehicle in the garage');
    const entry = new Expense({ vehicleId: vehicle.id, ...expenseFieldsOf(values, vehicle.odometerUnit) });
    return {
      store: () => this.#d.expenses.addExpense(entry),
      event: () => ({ name: 'expense_entry_added' }),
      added: this.#d.texts.saved,
      interstitial: true,
    };
  }
}
