/*
 * Draws the form for one expense or income and holds no values itself. Type, category and date are
 * read from the state object and sent back through its change methods, while amount, mileage and
 * notes are edited in text holders that the state owns. Error messages come from the page in a
 * map, and a field without an entry there shows none. The vehicle serves just to label the mileage
 * unit.
 */
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import type { ExpenseCategory, ExpenseEntryType } from '../../data/models/appEnums';
import type { Vehicle } from '../../data/models/vehicle';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { currencySymbol } from '../../ui/format/currency';
import { distanceUnitLabel } from '../../data/units/distanceUnits';
import { DateTileField } from '../../ui/forms/DateTileField';
import { FormTextField } from '../../ui/forms/FormTextField';
import { ResponsiveFieldGroup } from '../../ui/forms/ResponsiveFieldGroup';
import { useUiKit, useUiTheme, useWindowSize } from '../../ui/kit/uiKitContext';
import { decorationToCss, translucentCardDecoration } from '../../ui/theme/decorations';
import { formInputDecoration } from '../../ui/theme/inputDecorations';
import { expenseCategoriesOf, expenseCategoryLabel, type ExpenseFormState, type ExpenseTextField } from './expenseFormState';
import { FORM_MAX_WIDTH } from '../../ui/forms/formLayout';
import { SegmentedChoiceField } from '../../ui/forms/SegmentedChoiceField';

/** The fields of an expense or an income: type, category, date, amount, mileage in the vehicle's unit, notes. */
export function ExpenseFormBody({ state, vehicle, errors }: { state: ExpenseFormState; vehicle: Vehicle | null; errors: ReadonlyMap<ExpenseTextField, string> }) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const theme = useUiTheme();
  const window = useWindowSize();
  // The symbol goes into the amount label; the typed amount is not converted here.
  const currency = currencySymbol(kit.currencySetting, kit.localeName);
  const card = decorationToCss(translucentCardDecoration(theme));
  const decoration = formInputDecoration(theme, window, { label: t.expenseCategory });
  // The category list is rebuilt from the current entry type, so switching between expense and
  // income swaps the choices. The select needs its value among the listed items, so state.category
  // must belong to state.entryType whenever this renders. Entries marked fullWidth ask the field
  // group for a whole row.
  const fields = [
    {
      field: (
        <SegmentedChoiceField<ExpenseEntryType>
          title={t.expenseEntryTypeLabel}
          options={[
            [t.entryKindExpense, 'expense'],
            [t.entryKindIncome, 'income'],
          ]}
          selected={state.entryType}
          onChanged={(type) => state.changeType(type)}
        />
      ),
      fullWidth: true,
    },
    {
      field: (
        <Box data-field="category" sx={card}>
          <TextField {...decoration} select fullWidth name="category" value={state.category} onChange={(e) => state.changeCategory(e.target.value as ExpenseCategory)}>
            {expenseCategoriesOf(state.entryType).map((c) => (
              <MenuItem key={c} value={c} data-category={c}>
                {expenseCategoryLabel(c, t)}
              </MenuItem>
            ))}
          </TextField>
        </Box>
      ),
    },
    {
      field: (
        <Box data-field="date" sx={card}>
          <DateTileField label={t.date} date={state.date} onChanged={(d) => state.changeDate(d)} />
        </Box>
      ),
    },
    { field: <FormTextField name="amount" holder={state.texts.amount} label={`${t.expenseAmount} (${currency})`} error={errors.get('amount')} inputMode="decimal" capitalize="sentences" /> },
    {
      field: (
        <FormTextField
          name="mileage"
          holder={state.texts.mileage}
          label={t.mileage}
          error={errors.get('mileage')}
          inputMode="numeric"
          capitalize="sentences"
          end={<Box component="span" sx={{ opacity: 0.7 }}>{distanceUnitLabel(vehicle?.odometerUnit, t)}</Box>}
        />
      ),
    },
    { field: <FormTextField name="notes" holder={state.texts.notes} label={t.notesOptional} capitalize="sentences" multiline={2} />, fullWidth: true },
  ];
  // Browser validation is off because the page does its own checks. Without preventDefault, a
  // submit, for example by Enter in a text field, would make the browser reload the page and lose
  // the input. The bottom padding leaves room to scroll the last field well above the lower edge.
  return (
    <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ maxWidth: FORM_MAX_WIDTH, mx: 'auto', width: '100%', pt: '8px', pb: '128px' }}>
      <ResponsiveFieldGroup fields={fields} />
    </Box>
  );
}
