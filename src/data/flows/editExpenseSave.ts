import { log } from '../../platform/log';
import { parseDecimal } from '../units/decimal';
import { parseDistanceKm } from '../units/distanceUnits';
import type { ExpenseProvider } from '../controllers/expenseProvider';
import type { Expense } from '../models/expense';
import type { Vehicle } from '../models/vehicle';
import { trimmedOrNull, type ExpenseFormValues } from './addExpenseSave';
import type { FlowFeedback, FlowScreen } from './flowPorts';
import { SingleSave } from './formSave';

const TAG = 'EditExpensePage';

export interface EditExpenseTexts {
  readonly updated: string;
  readonly recordNotFound: string;
  readonly saveFailed: string;
}

export interface EditExpenseSaveDeps {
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
export class EditExpenseSave {
  readonly #d: EditExpenseSaveDeps;
  readonly #single = new SingleSave();

  constructor(deps: EditExpenseSaveDeps) {
    this.#d = deps;
  }

  get isSaving(): boolean {
    return this.#single.isSaving;
  }

  save(): Promise<void> {
    return this.#single.run(() => this.#save());
  }

  async #save(): Promise<void> {
    const { screen, feedback, form, texts, expense } = this.#d;
    try {
      if (!form.validate()) {
        feedback.haptic('error');
        form.scrollToTop();
        return;
      }
      const values = form.values();
      const unit = this.#d.garage.vehicles.find((v) => v.id === expense.vehicleId)?.odometerUnit ?? 'km';
      const amount = parseDecimal(values.amountText);
      if (amount === null) throw new Error('amount is not a number: ' + JSON.stringify(values.amountText));
      const changed = await this.#d.expenses.updateExpense(
        expense.copyWith({
          type: values.type,
          category: values.category,
          amount,
          date: values.date,
          mileage: parseDistanceKm(values.mileageText, unit),
          notes: trimmedOrNull(values.notesText),
        }),
      );
      if (!screen.mounted) return;
      if (changed > 0) {
        feedback.haptic('success');
        feedback.showMessage('success', texts.updated);
      } else {
        feedback.haptic('error');
        feedback.showMessage('error', texts.recordNotFound);
      }
      screen.close();
    } catch (e) {
      log('Save failed: ' + e, TAG);
      if (screen.mounted) feedback.showMessage('error', texts.saveFailed);
    }
  }
}
