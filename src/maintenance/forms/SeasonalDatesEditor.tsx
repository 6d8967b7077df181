/*
 * Shows the dates of a seasonal reminder as rows that can be changed or removed, with a button to
 * add more. The component keeps no state: it draws the `dates` it is given and hands a complete
 * new list to `onChanged`. Adding and changing go through the shared actions, which get the day
 * picker as a callback, while removing is a plain filter done here. Rows are sorted for display
 * only, so each one carries its stored index, and edits and removals use that index.
 */
import AddIcon from '@mui/icons-material/Add';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import EditIcon from '@mui/icons-material/Edit';
import EcoIcon from '@mui/icons-material/EnergySavingsLeaf';
import RemoveCircleIcon from '@mui/icons-material/RemoveCircle';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { SeasonalDate } from '../../data/models/seasonalDate';
import { addSeasonalDate, changeSeasonalDate, MAX_SEASONAL_DATES, SEASONAL_DATE_RANGE } from './seasonalDateActions';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { toCss, withOpacity } from '../../ui/color/argb';
import { formatDayMonthYear } from '../../ui/format/monthNameDates';
import { useUiKit, useUiTheme, type UiKit } from '../../ui/kit/uiKitContext';
import { textStyleToCss, remOf } from '../../ui/theme/textStyles';
import { showDatePickerDialog } from '../../ui/forms/DatePickerDialog';
import { FormSectionCard } from '../../fuel/forms/FormSectionCard';

/** The seasonal dates' day picker: 2020 to 2100, in the app's language. */
function showSeasonalDatePicker(kit: Pick<UiKit, 'modals' | 'localeName'>, title: string, initial: Date): Promise<Date | null> {
  // The picker gets the whole locale name, while the row labels further down are formatted from
  // its language part alone.
  return showDatePickerDialog(kit, initial, kit.localeName, SEASONAL_DATE_RANGE, title);
}

/**
 * The month decides and the day breaks a tie: 15 April before 1 October gives 4 - 10 = -6, while
 * 15 April against 1 April gives 0 and falls through to 14. The year takes no part, so the same
 * day in two years compares as equal and keeps its stored order.
 */
const seasonalOrder = (a: SeasonalDate, b: SeasonalDate) => a.month - b.month || a.day - b.day;

/** The dates of a seasonal reminder, in calendar order, each numbered by its stored position. */
export function SeasonalDatesEditor({ dates, onChanged }: { dates: readonly SeasonalDate[]; onChanged: (dates: readonly SeasonalDate[]) => void }) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const theme = useUiTheme();
  // Keeps what stands before the first underscore, so "de_DE" becomes "de"; a name without an
  // underscore stays whole.
  const lang = kit.localeName.split('_')[0];
  // The index is attached before sorting, because afterwards a row's place no longer tells where
  // its date is stored. With 1 October stored first and 15 April second, April is shown on top but
  // numbered 2, and removing it filters out index 1. Mapping also makes a new array, so the
  // in-place sort leaves the caller's list alone.
  const rows = dates.map((date, i) => ({ date, i })).sort((a, b) => seasonalOrder(a.date, b.date));
  const actions = { pick: (title: string, initial: Date) => showSeasonalDatePicker(kit, title, initial), title: t.addDate, onChanged };
  const edit = (i: number) => changeSeasonalDate(dates, i, actions);
  const add = () => addSeasonalDate(dates, actions);
  // Removing needs at least two dates, so this editor can't empty the list: from two it goes down
  // to one, and then the button is disabled.
  const canRemove = dates.length >= 2;
  return (
    <FormSectionCard name="seasonal">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <EcoIcon sx={{ color: toCss(theme.roles.primary) }} />
        <Box>
          <Typography sx={textStyleToCss(theme.text.titleMedium, { fontWeight: 600 })}>{t.seasonalDatesInYear}</Typography>
          <Typography variant="labelSmall" sx={{ opacity: 0.7 }}>
            {t.reminderNearestDateHint}
          </Typography>
        </Box>
      </Box>
      {rows.map(({ date, i }) => (
        <Box key={`${i}-${date.day}-${date.month}-${date.year}`} data-seasonal-row={i} sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Box sx={{ width: 24, height: 24, borderRadius: '50%', display: 'grid', placeItems: 'center', bgcolor: toCss(withOpacity(theme.roles.primary, 0.15)), fontSize: remOf(12), fontWeight: 700 }}>{i + 1}</Box>
          <ButtonBase onClick={() => void edit(i)} sx={{ flex: 1, justifyContent: 'flex-start', gap: '8px', p: '8px 12px', borderRadius: '16px', border: `1px solid ${toCss(theme.roles.outline)}` }}>
            <CalendarTodayIcon sx={{ fontSize: 18 }} />
            <Typography sx={{ flex: 1, textAlign: 'left' }}>{formatDayMonthYear(date.toDateTime(), lang)}</Typography>
            <EditIcon sx={{ fontSize: 18, opacity: 0.7 }} />
          </ButtonBase>
          <Tooltip title={t.seasonalDateRemove}>
            <span>
              <IconButton aria-label={t.seasonalDateRemove} disabled={!canRemove} onClick={() => onChanged(dates.filter((_, j) => j !== i))} sx={{ color: canRemove ? toCss(theme.roles.error) : undefined }}>
                <RemoveCircleIcon />
              </IconButton>
            </span>
          </Tooltip>
        </Box>
      ))}
      {dates.length < MAX_SEASONAL_DATES ? (
        <Button startIcon={<AddIcon />} onClick={() => void add()} sx={{ alignSelf: 'flex-start' }}>
          {t.addDate}
        </Button>
      ) : (
        <Typography variant="labelSmall" sx={{ opacity: 0.7 }}>
          {t.seasonalDatesMaximum(MAX_SEASONAL_DATES)}
        </Typography>
      )}
    </FormSectionCard>
  );
}
