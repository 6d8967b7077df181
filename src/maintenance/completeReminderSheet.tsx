/*
 * Asks for the odometer reading and the cost that complete a reminder. The current mileage becomes
 * a prefilled text in the vehicle's unit, the shared sheet collects both texts with a check on
 * each field, and completionInputFrom turns them into the result.
 */
import CheckCircleOutlinedIcon from '@mui/icons-material/CheckCircleOutlined';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import SpeedIcon from '@mui/icons-material/Speed';
import { showMultiFieldSheet } from '../frame/shell/MultiFieldSheet';
import type { AppLocalizations } from '../l10n/appLocalizations';
import { currencySymbol } from '../ui/format/currency';
import { distanceUnitLabel } from '../data/units/distanceUnits';
import type { UiKit } from '../ui/kit/uiKitContext';
import { completionCostError, completionMileageError, completionMileageWarning } from './completionSheetChecks';
import { completionInputFrom, prefilledMileageText, type ReminderCompletionInput } from './reminderCompletionFlow';

/** The completion sheet: odometer (in the vehicle's unit) and cost; none when dismissed. */
export async function showCompleteReminderDialog(
  kit: Pick<UiKit, 'modals' | 'currencySetting' | 'localeName'>,
  t: AppLocalizations,
  request: { currentKm: number; unit: string; title: string },
): Promise<ReminderCompletionInput | null> {
  const prefilled = prefilledMileageText(request.currentKm, request.unit);
  // Taken from the prefilled text and not from currentKm, so that the warning compares two numbers
  // in the same unit. An empty text becomes 0, for which no warning is given.
  const prefilledNumber = prefilled === '' ? 0 : Number(prefilled);
  const texts = await showMultiFieldSheet(kit, {
    title: request.title,
    subtitle: t.completionSheetSubtitle,
    icon: <CheckCircleOutlinedIcon />,
    fields: [
      {
        label: t.currentMileage,
        hint: t.completionMileageHint,
        icon: <SpeedIcon />,
        suffix: distanceUnitLabel(request.unit, t),
        keyboardType: 'number',
        autofocus: true,
        validator: (text) => completionMileageError(text, t),
        // Separate from the validator: with 10000 prefilled, 9000 brings the warning but is no
        // error, and 10001 brings neither.
        noteBuilder: (text) => completionMileageWarning(prefilledNumber, text, t),
      },
      {
        label: `${t.cost} *`,
        hint: '5000',
        icon: <PaymentsOutlinedIcon />,
        suffix: currencySymbol(kit.currencySetting, kit.localeName),
        keyboardType: 'number',
        // The field starts empty and the check refuses an empty text, so a cost has to be entered.
        validator: (text) => completionCostError(text, t),
      },
    ],
    initialValues: [prefilled, ''],
    confirmLabel: t.completeReminder,
    cancelLabel: t.cancel,
  });
  // The texts are passed on unchecked, null included. Their order must stay that of the fields,
  // and the unit goes along because the mileage was typed in it.
  return completionInputFrom(texts, request.unit);
}
