import type { ExpenseProvider } from '../controllers/expenseProvider';
import type { Expense } from '../models/expense';
import type { Vehicle } from '../models/vehicle';
import { expenseFieldsOf, type ExpenseFormValues } from './addExpenseSave';
import { EditEntrySave, type EditEntryTexts } from './editEntrySave';
import type { FlowFeedback, FlowScreen } from './flowPorts';

const TAG = 'EditExpensePage';

type EditExpenseTexts = EditEntryTexts;

interface EditExpenseSaveDeps {
  readonly screen: FlowScreen;
  readonly feedback: FlowFeedback;
  readonly form: { validate(): boolean; scrollToTop(): void; values(): ExpenseFormValues };
  /** The expense being edited. */
  readonly expense: Expense;
  readonly garage: { readonly vehicles: readonly Vehicle[] };
  readonly expenses: Pick<ExpenseProvider, 'updateExpense'>;
  readonly texts: EditExpenseTexts;
}

/** The save of the edit-expense form. An expense deleted meanwhile is reported, never pretended saved. */
export class EditExpenseSave extends EditEntrySave<Expense> {
  readonly #d: EditExpenseSaveDeps;

  constructor(deps: EditExpenseSaveDeps) {
    const { form } = deps;
    // An invalid form scrolls to its top instead of the plain shake.
    super({ ...deps, form: { validate: () => form.validate(), shake: () => form.scrollToTop() } }, deps.texts, TAG);
    this.#d = deps;
  }

  protected changed(): Expense {
    const { form, expense } = this.#d;
    const unit = this.#d.garage.vehicles.find((v) => v.id === expense.vehicleId)?.odometerUnit ?? 'km';
    return expense.copyWith(expenseFieldsOf(form.values(), unit));
  }

  protected update(entry: Expense): Promise<number> {
    return this.#d.expenses.updateExpense(entry);
  }
}
