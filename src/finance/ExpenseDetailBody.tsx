/*
 * Lays out one expense or income as a card of sections above a bar with edit and delete buttons.
 * The entry's type decides the caption and goes into entryAmountText, whose result supplies both
 * the amount's text and its tone. The component holds no state of its own: the expense comes in
 * through props, and the buttons just call the callbacks it was given.
 */
import EventOutlinedIcon from '@mui/icons-material/EventOutlined';
import SpeedIcon from '@mui/icons-material/Speed';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { Expense } from '../data/models/expense';
import { expenseCategoryLabel } from '../fuel/forms/expenseFormState';
import { useAppLocalizations } from '../l10n/AppLocalizationsScope';
import { toCss } from '../ui/color/argb';
import { DetailAmountHeader } from '../ui/cards/DetailAmountHeader';
import { DetailNotesCard } from '../ui/cards/DetailNotesCard';
import { InfoRow } from '../ui/cards/InfoRow';
import { InfoSectionCard } from '../ui/cards/InfoSectionCard';
import { formatDayMonthYear } from '../ui/format/monthNameDates';
import { distanceText } from '../data/units/distanceUnits';
import { EditDeleteActions } from '../ui/forms/EditDeleteActions';
import { useUiTheme } from '../ui/kit/uiKitContext';
import { decorationToCss, iconCircleDecoration } from '../ui/theme/decorations';
import { contrastAccentColor } from '../ui/theme/themeColors';
import { ExpenseCategoryIcon } from './ExpenseCategoryIcon';
import { entryAmountText } from './journalMoney';
import { toneColor, useMoneyText } from './useMoneyText';

/**
 * The unit is passed in separately because the mileage is held in kilometres and is converted only
 * for display: 100 km with "mi" reads as 62.
 */
interface ExpenseDetailBodyProps {
  readonly expense: Expense;
  /** Of the expense's vehicle; "km" without one. */
  readonly odometerUnit: string;
  readonly onEdit: () => void;
  readonly onDelete: () => void;
  /** Inside the tab shell, whose bottom bar and banner cover the lower edge. */
  readonly inShell: boolean;
}

/** One expense or income: category, amount, date, mileage, notes, and its edit and delete actions. */
export function ExpenseDetailBody({ expense, odometerUnit, onEdit, onDelete, inShell }: ExpenseDetailBodyProps) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  const money = useMoneyText();
  // Everything but "income" is captioned as an expense.
  const income = expense.type === 'income';
  // Missing notes and notes of nothing but spaces both become "", which leaves the notes card out
  // below.
  const notes = expense.notes?.trim() ?? '';
  const amount = entryAmountText(expense.amount, income, money);
  // Array order is display order, and each section has a key because React needs one for array
  // children. Only a positive tone gets a colour; otherwise undefined leaves the choice to the
  // header. The mileage row is tested against null, so a reading of 0 still shows.
  const sections: ReactNode[] = [
    <Box key="header" data-part="expense-header" sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
      <Box sx={{ ...decorationToCss(iconCircleDecoration(theme)), width: 48, height: 48, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: toCss(contrastAccentColor(theme)) }}>
        <ExpenseCategoryIcon category={expense.category} />
      </Box>
      <Typography variant="titleLarge" sx={{ flex: 1, minWidth: 0, fontWeight: 700, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
        {expenseCategoryLabel(expense.category, t)}
      </Typography>
    </Box>,
    <DetailAmountHeader key="amount" amount={amount.text} amountColor={amount.tone === 'positive' ? toneColor(theme, amount.tone) : undefined} caption={income ? t.entryKindIncome : t.entryKindExpense} />,
    <Box key="facts" data-part="expense-facts">
      <InfoRow icon={<EventOutlinedIcon />} label={t.date} value={formatDayMonthYear(expense.date, t.localeName)} />
      {expense.mileage !== null && (
        <InfoRow icon={<SpeedIcon />} label={t.mileage} value={distanceText(expense.mileage, odometerUnit, t)} />
      )}
    </Box>,
  ];
  // Pushed after the fixed sections, so notes come last, and no empty entry is left in the array
  // when there are none.
  if (notes !== '') sections.push(<DetailNotesCard key="notes" label={t.notes} notes={notes} />);
  return (
    <Box data-part="expense-detail" data-type={expense.type} sx={{ height: '100%', minHeight: 0 }}>
      <InfoSectionCard sections={sections} reserveBottomSpace={inShell} bottomBar={<EditDeleteActions texts={{ edit: t.edit, delete: t.delete }} onEdit={onEdit} onDelete={onDelete} />} />
    </Box>
  );
}
