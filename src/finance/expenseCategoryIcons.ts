import type { ExpenseCategory } from '../data/models/appEnums';

/** The Material icon of each category, drawn by the journal rows, the expense detail, the category menu and the statistics rows. */
const EXPENSE_CATEGORY_ICONS = {
  insurance: 'shield_outlined',
  tax: 'receipt_long_outlined',
  carWash: 'local_car_wash_outlined',
  parking: 'local_parking_outlined',
  fine: 'gavel_outlined',
  parts: 'build_outlined',
  tuning: 'tune',
  other: 'category_outlined',
  sale: 'sell_outlined',
  refund: 'assignment_return_outlined',
  otherIncome: 'savings_outlined',
} as const satisfies Record<ExpenseCategory, string>;

export type ExpenseCategoryIconName = (typeof EXPENSE_CATEGORY_ICONS)[ExpenseCategory];

/** The category's icon; an entry without a category gets the generic one. */
export const expenseCategoryIcon = (category: ExpenseCategory | null): ExpenseCategoryIconName => (category === null ? 'category_outlined' : EXPENSE_CATEGORY_ICONS[category]);
