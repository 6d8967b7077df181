import type { ExpenseFormValues } from '../../data/flows/addExpenseSave';
import type { ExpenseCategory, ExpenseEntryType } from '../../data/models/appEnums';
import type { Expense } from '../../data/models/expense';
import { ChangeNotifier } from '../../platform/changeNotifier';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { formatIntegralOrDecimal, parseDecimalTrimmed } from '../../data/units/decimal';
import { kmToDistanceUnit } from '../../data/units/distanceUnits';
import { ValueNotifier } from '../../platform/valueNotifier';
import { MAX_ODOMETER } from '../../ui/forms/odometerChecks';

const INCOME_CATEGORIES: readonly ExpenseCategory[] = ['sale', 'refund', 'otherIncome'];
const EXPENSE_CATEGORIES: readonly ExpenseCategory[] = ['insurance', 'tax', 'carWash', 'parking', 'fine', 'parts', 'tuning', 'other'];

/** The categories an entry type offers, the preselected one first. */
export const expenseCategoriesOf = (type: ExpenseEntryType): readonly ExpenseCategory[] => (type === 'income' ? INCOME_CATEGORIES : EXPENSE_CATEGORIES);

const EXPENSE_TEXT_FIELDS = ['amount', 'mileage', 'notes'] as const;
export type ExpenseTextField = (typeof EXPENSE_TEXT_FIELDS)[number];

/** The vehicle an add page shows: the route's when it is in the garage, else the first. */
export function addPageVehicle<V extends { readonly id: number | null }>(vehicles: readonly V[], routeVehicleId: number | null): V | null {
  return vehicles.find((v) => v.id !== null && v.id === routeVehicleId) ?? vehicles[0] ?? null;
}

/** The page title names what the form records: an expense or an income, added or edited. */
export function expensePageTitle(adding: boolean, type: ExpenseEntryType, t: Pick<AppLocalizations, 'addExpense' | 'addIncomeEntry' | 'editExpenseTitle' | 'editIncomeTitle'>): string {
  if (type === 'income') return adding ? t.addIncomeEntry : t.editIncomeTitle;
  return adding ? t.addExpense : t.editExpenseTitle;
}

/**
 * The state of an expense or income form: the type with its category, the date and the three texts.
 * The change listener goes on only after the texts are filled, so opening never marks the form.
 */
export class ExpenseFormState extends ChangeNotifier {
  readonly texts: Readonly<Record<ExpenseTextField, ValueNotifier<string>>>;
  entryType: ExpenseEntryType;
  category: ExpenseCategory;
  date: Date;
  readonly #markDirty: () => void;

  private constructor(init: { entryType: ExpenseEntryType; category: ExpenseCategory; date: Date; texts: Record<ExpenseTextField, string> }, markDirty: () => void) {
    super();
    this.entryType = init.entryType;
    this.category = init.category;
    this.date = init.date;
    this.texts = {
      amount: new ValueNotifier(init.texts.amount),
      mileage: new ValueNotifier(init.texts.mileage),
      notes: new ValueNotifier(init.texts.notes),
    };
    this.#markDirty = markDirty;
    for (const f of EXPENSE_TEXT_FIELDS) this.texts[f].addListener(markDirty);
  }

  /** The add page: the route's entry type (expense when none) with its first category, dated now. */
  static forAdd(entryType: ExpenseEntryType | null, now: Date, markDirty: () => void): ExpenseFormState {
    const type = entryType ?? 'expense';
    return new ExpenseFormState({ entryType: type, category: expenseCategoriesOf(type)[0], date: now, texts: { amount: '', mileage: '', notes: '' } }, markDirty);
  }

  /** The edit page: the expense's values, the mileage in the odometer unit of its vehicle ("km" when gone). */
  static forEdit(expense: Expense, odometerUnit: string | null, markDirty: () => void): ExpenseFormState {
    return new ExpenseFormState(
      {
        entryType: expense.type,
        category: expense.category,
        date: expense.date,
        texts: {
          amount: formatIntegralOrDecimal(expense.amount),
          mileage: expense.mileage === null ? '' : String(Math.round(kmToDistanceUnit(odometerUnit ?? 'km', expense.mileage))),
          notes: expense.notes ?? '',
        },
      },
      markDirty,
    );
  }

  /** A new type keeps the category only when the type offers it, else takes the type's first. */
  changeType(type: ExpenseEntryType): void {
    this.#markDirty();
    const offered = expenseCategoriesOf(type);
    this.entryType = type;
    if (!offered.includes(this.category)) this.category = offered[0];
    this.notifyListeners();
  }

  changeCategory(category: ExpenseCategory): void {
    this.#markDirty();
    this.category = category;
    this.notifyListeners();
  }

  /** Every date the body reports counts as a change, the same day again too. */
  changeDate(date: Date): void {
    this.#markDirty();
    this.date = date;
    this.notifyListeners();
  }

  values(): ExpenseFormValues {
    return {
      type: this.entryType,
      category: this.category,
      amountText: this.texts.amount.value,
      mileageText: this.texts.mileage.value,
      notesText: this.texts.notes.value,
      date: this.date,
    };
  }

  override dispose(): void {
    for (const f of EXPENSE_TEXT_FIELDS) {
      this.texts[f].removeListener(this.#markDirty);
      this.texts[f].dispose();
    }
    super.dispose();
  }
}

type CategoryLabelKey = keyof Pick<
  AppLocalizations,
  | 'statsInsurance'
  | 'statsTaxesAndFees'
  | 'statsCarWash'
  | 'statsParking'
  | 'statsFine'
  | 'statsPartsAndAccessories'
  | 'statsTuning'
  | 'statsOtherExpenses'
  | 'statsSale'
  | 'statsRefund'
  | 'statsOtherIncome'
>;

const CATEGORY_LABELS: Record<ExpenseCategory, CategoryLabelKey> = {
  insurance: 'statsInsurance',
  tax: 'statsTaxesAndFees',
  carWash: 'statsCarWash',
  parking: 'statsParking',
  fine: 'statsFine',
  parts: 'statsPartsAndAccessories',
  tuning: 'statsTuning',
  other: 'statsOtherExpenses',
  sale: 'statsSale',
  refund: 'statsRefund',
  otherIncome: 'statsOtherIncome',
};

/** The localized name of a category. */
export const expenseCategoryLabel = (category: ExpenseCategory, t: Pick<AppLocalizations, CategoryLabelKey>): string => t[CATEGORY_LABELS[category]];

type ExpenseCheckTexts = Pick<AppLocalizations, 'expenseAmountInvalid' | 'mileageTooLarge' | 'enterValidValue'>;

/** The amount: a number above 0, "," read as the decimal point. */
export function validateExpenseAmount(text: string, t: ExpenseCheckTexts): string | null {
  const v = parseDecimalTrimmed(text);
  return v !== null && v > 0 ? null : t.expenseAmountInvalid;
}

/** The mileage: empty, or a whole number from 0 to 999,999. */
export function validateExpenseMileage(text: string, t: ExpenseCheckTexts): string | null {
  const s = text.trim();
  if (s === '') return null;
  if (!/^\d+$/.test(s)) return t.enterValidValue;
  return Number(s) > MAX_ODOMETER ? t.mileageTooLarge : null;
}
