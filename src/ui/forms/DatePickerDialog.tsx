/*
 * Opens a calendar in a modal and hands the chosen day back through a promise.
 * showDatePickerDialog turns the limits into Luxon days and opens DatePickerDialog, which keeps
 * the highlighted day in its own state until OK is pressed. Only the day is up for choice: the
 * hour and minute of the date passed in are put back before the result leaves as a JavaScript
 * Date.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import { AdapterLuxon } from '@mui/x-date-pickers/AdapterLuxon';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { deDE, enUS, esES, frFR, itIT, ruRU, zhCN } from '@mui/x-date-pickers/locales';
import { DateTime } from 'luxon';
import { useState } from 'react';
import type { ModalControl } from '../kit/modalStack';
import { useUiKit, type UiKit } from '../kit/uiKitContext';
import { languageCodeOf } from '../format/localeCode';

const FIRST_DAY = DateTime.fromObject({ year: 2000, month: 1, day: 1 });

// The calendar's own texts (month switch, view switch) in the app's languages; English for any other.
const PICKER_TEXTS = { de: deDE, en: enUS, es: esES, fr: frFR, it: itIT, ru: ruRU, zh: zhCN } as const;
/**
 * Locales are looked up by language code alone, so regional variants of one language share the
 * same texts.
 */
const pickerTexts = (locale: string) => (PICKER_TEXTS[languageCodeOf(locale) as keyof typeof PICKER_TEXTS] ?? enUS).components.MuiLocalizationProvider.defaultProps.localeText;

/** Picks a day from 1 January 2000 (or the range's first) to today (or its last, read at each opening); null when cancelled. */
export function showDatePickerDialog(
  kit: Pick<UiKit, 'modals'>,
  current: Date,
  locale: string,
  range?: { readonly first: Date; readonly last: Date },
  title?: string,
): Promise<Date | null> {
  // Widening the limits to the start and end of their days keeps both boundary days selectable,
  // whatever time of day the range carries.
  const first = range ? DateTime.fromJSDate(range.first).startOf('day') : FIRST_DAY;
  const last = range ? DateTime.fromJSDate(range.last).endOf('day') : DateTime.now().endOf('day');
  return kit.modals.open<Date>('dialog', (control) => <DatePickerDialog current={current} first={first} last={last} locale={locale} title={title} control={control} />);
}

function DatePickerDialog({ current, first, last, locale, title, control }: { current: Date; first: DateTime; last: DateTime; locale: string; title?: string; control: ModalControl }) {
  const t = useUiKit().texts;
  const start = DateTime.fromJSDate(current);
  // A date outside the limits starts at the nearest one. With a last day of 10 March and a current
  // date of 12 March 09:30, the calendar opens on 10 March, and OK returns 10 March 09:30 because
  // the time comes from start, not from day.
  const [day, setDay] = useState<DateTime>(start > last ? last.startOf('day') : start < first ? first : start);
  return (
    <LocalizationProvider dateAdapter={AdapterLuxon} adapterLocale={locale.replace('_', '-')} localeText={pickerTexts(locale)}>
      {title && <DialogTitle>{title}</DialogTitle>}
      <DateCalendar value={day} minDate={first} maxDate={last} onChange={(d: DateTime | null) => d && setDay(d)} />
      <DialogActions>
        <Button onClick={() => control.close()}>{t.cancel}</Button>
        <Button variant="contained" disableElevation onClick={() => control.close(day.set({ hour: start.hour, minute: start.minute }).toJSDate())}>
          {t.ok}
        </Button>
      </DialogActions>
    </LocalizationProvider>
  );
}
