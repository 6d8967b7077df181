/*
 * Lays out a reminder form whose sections depend on the chosen service category and reminder type.
 * The main component builds one ordered list of fields, wraps each in an optional entrance
 * animation and hands the list to a responsive group. Values come in through props and changes go
 * out through callbacks or the shared text holders, so no form state is kept here. Periodic
 * reminders get an interval card with a recommendation, seasonal ones an editor for a short list
 * of dates, and both cards share one frame. Validation happens elsewhere; this code just shows the
 * errors it is given.
 */
import AddIcon from '@mui/icons-material/Add';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import EditIcon from '@mui/icons-material/Edit';
import EcoIcon from '@mui/icons-material/EnergySavingsLeaf';
import LightbulbIcon from '@mui/icons-material/Lightbulb';
import RemoveCircleIcon from '@mui/icons-material/RemoveCircle';
import RepeatIcon from '@mui/icons-material/Repeat';
import SpeedIcon from '@mui/icons-material/Speed';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { ReminderPriority, ReminderType, ServiceType } from '../../data/models/appEnums';
import { SeasonalDate } from '../../data/models/seasonalDate';
import type { Vehicle } from '../../data/models/vehicle';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { toCss, withOpacity } from '../../ui/color/argb';
import { formatDateForLocale, formatDayMonthYear } from '../../ui/format/dateFormat';
import { distanceUnitLabel, kmToDistanceUnit } from '../../ui/format/distanceUnits';
import { ChoiceChips } from '../../ui/forms/ChoiceChips';
import { FormTextField } from '../../ui/forms/FormTextField';
import { ResponsiveFieldGroup } from '../../ui/forms/ResponsiveFieldGroup';
import { useMotionFlags, useUiKit, useUiTheme } from '../../ui/kit/uiKitContext';
import { Entrance } from '../../ui/motion/Entrance';
import { animateListItem } from '../../ui/motion/entrances';
import { decorationToCss, translucentCardDecoration } from '../../ui/theme/decorations';
import { textStyleToCss } from '../../ui/theme/textStyles';
import { PickerField } from '../../garage/components/PickerField';
import { showPurchaseDatePicker } from '../../garage/components/PurchaseDateDialog';
import { FORM_MAX_WIDTH } from './formLayout';
import { FormVehicleRow } from './FormVehicleRow';
import type { ReminderTextField, ReminderTexts, TimeOfDay } from './reminderFormModel';
import type { SuggestedInterval } from './reminderSchedule';
import { SegmentedChoiceField } from './SegmentedChoiceField';
import { ServiceTypeField } from './ServiceTypeField';

/** A seasonal reminder holds at most this many dates. */
export const MAX_SEASONAL_DATES = 4;
/**
 * Bounds for the seasonal picker. JavaScript months count from zero, so these are 1 January 2020
 * and 31 December 2100.
 */
const SEASONAL_RANGE = { first: new Date(2020, 0, 1), last: new Date(2100, 11, 31) };

export interface ReminderFormFieldsProps {
  readonly vehicles: readonly Vehicle[];
  readonly vehicleId: number | null;
  /**
   * Null until a category is chosen; the type selector and the sections that depend on it stay out
   * of the form until then.
   */
  readonly serviceType: ServiceType | null;
  readonly onServiceType: (type: ServiceType) => void;
  readonly reminderType: ReminderType;
  readonly onReminderType: (type: ReminderType) => void;
  /**
   * Holders for the text fields, owned by the caller. Text typed into a section survives when that
   * section is hidden and shown again.
   */
  readonly texts: ReminderTexts;
  /**
   * Messages by field; a field without an entry shows no error.
   */
  readonly errors: ReadonlyMap<ReminderTextField, string>;
  /**
   * Its mileage is in kilometres and is converted for display, unlike the distance text, which is
   * labelled in the vehicle's unit.
   */
  readonly suggestedInterval: SuggestedInterval | null;
  readonly showCurrentMileage: boolean;
  readonly odometerUnit: string;
  /**
   * Changes just the helper under the one-time distance: a due reading when editing, an interval
   * when adding.
   */
  readonly editing: boolean;
  readonly seasonalDates: readonly SeasonalDate[];
  /**
   * Receives a complete new list after each edit, addition or removal; the list passed in is never
   * changed in place.
   */
  readonly onSeasonalDates: (dates: readonly SeasonalDate[]) => void;
  readonly date: Date;
  readonly onPickDate: () => void;
  readonly time: TimeOfDay;
  readonly onPickTime: () => void;
  readonly priority: ReminderPriority;
  readonly onPriority: (priority: ReminderPriority) => void;
}

/**
 * Pads to two digits, so 7:05 is shown as "07:05".
 */
const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The body of the add and edit reminder pages: sections by the chosen category and reminder type. */
export function ReminderFormFields(p: ReminderFormFieldsProps) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const flags = useMotionFlags();
  const unit = distanceUnitLabel(p.odometerUnit, t);
  const chosen = p.serviceType !== null;
  // Wraps a field in its entrance animation, or returns it bare when animateListItem gives no spec
  // for these motion flags. The index is the field's place in the sequence; sections that stand in
  // for one another share index 4, so the numbers after them stay fixed whichever is shown.
  const enter = (index: number, child: ReactNode) => {
    const spec = animateListItem(flags, index);
    return spec ? <Entrance spec={spec}>{child}</Entrance> : child;
  };
  // Keeps the language part of the locale name: "de_DE" gives "de", and a name without an
  // underscore stays whole.
  const lang = kit.localeName.split('_')[0];
  // The vehicle and category rows are present in every state of the form. The null check on the id
  // keeps a vehicle without an id from matching a null vehicleId, which would show it as selected
  // when nothing is.
  const fields: { field: ReactNode; fullWidth?: boolean }[] = [
    { field: enter(1, <FormVehicleRow vehicle={p.vehicles.find((v) => v.id !== null && v.id === p.vehicleId) ?? null} />) },
    { field: enter(2, <ServiceTypeField value={p.serviceType} onChanged={p.onServiceType} label={t.serviceType} helper={t.reminderCategoryHint} hint={t.selectServiceCategory} />) },
  ];
  if (chosen) {
    fields.push({
      field: enter(
        3,
        <SegmentedChoiceField<ReminderType>
          title={t.reminderType}
          options={[
            [t.reminderOneTime, 'oneTime'],
            [t.reminderPeriodic, 'periodic'],
            [t.reminderSeasonal, 'seasonal'],
          ]}
          selected={p.reminderType}
          onChanged={p.onReminderType}
        />,
      ),
      fullWidth: true,
    });
    // Spreads all props on, so the card reads the same holders, errors and suggestion as this
    // form; the unit label is passed along to avoid working it out twice.
    if (p.reminderType === 'periodic') fields.push({ field: enter(4, <RepeatSection {...p} unit={unit} />), fullWidth: true });
    // Uses the same distance holder as the periodic card. A number typed under one type is
    // therefore still there after switching to the other, though its label and helper give it
    // another meaning.
    if (p.reminderType === 'oneTime') {
      fields.push({
        field: enter(
          4,
          <FormTextField
            name="distance"
            holder={p.texts.distance}
            label={`${t.reminderDistanceLabel} (${unit})`}
            helper={p.editing ? t.reminderDueReadingHelp : t.mileageIntervalHint}
            hint="500"
            error={p.errors.get('distance')}
            inputMode="numeric"
            capitalize="sentences"
          />,
        ),
      });
    }
  }
  // Depends on the caller's flag alone, so this field can appear before a category is chosen.
  if (p.showCurrentMileage) {
    fields.push({
      field: enter(
        4,
        <FormTextField
          name="currentMileage"
          holder={p.texts.currentMileage}
          label={`${t.currentMileage} (${unit})`}
          hint="125000"
          error={p.errors.get('currentMileage')}
          inputMode="numeric"
          end={<SpeedIcon sx={{ opacity: 0.7 }} />}
        />,
      ),
    });
  }
  // Placed after the mileage field, unlike the periodic and one-time sections, because the order
  // of pushes is the order handed to the group.
  if (chosen && p.reminderType === 'seasonal') fields.push({ field: enter(4, <SeasonalDatesEditor dates={p.seasonalDates} onChanged={p.onSeasonalDates} />), fullWidth: true });
  fields.push({
    field: enter(5, <FormTextField name="description" holder={p.texts.description} label={t.serviceDescription} helper={t.reminderDescriptionHint} hint={t.reminderFieldOptional} capitalize="sentences" multiline={2} />),
  });
  // A seasonal reminder takes its days from the editor above, so the single due date and the time
  // are left out. The other types show both, even before a category is chosen.
  if (p.reminderType !== 'seasonal') {
    fields.push({ field: enter(6, <PickerField name="dueDate" value={formatDateForLocale(p.date, lang)} label={t.reminderDueDate} onTap={p.onPickDate} />) });
    fields.push({ field: enter(7, <PickerField name="time" value={`${twoDigits(p.time.hour)}:${twoDigits(p.time.minute)}`} label={t.reminderTimeLabel} onTap={p.onPickTime} />) });
  }
  fields.push({
    field: enter(
      8,
      <Box data-field="priority">
        <Typography variant="labelLarge" sx={{ display: 'block', mb: '4px' }}>
          {t.reminderPriority}
        </Typography>
        <ChoiceChips<ReminderPriority>
          options={[
            { label: t.priorityLow, value: 'low' },
            { label: t.priorityMedium, value: 'medium' },
            { label: t.priorityHigh, value: 'high' },
          ]}
          selected={p.priority}
          onChanged={p.onPriority}
        />
        <Typography variant="labelSmall" sx={{ display: 'block', mt: '4px', opacity: 0.7 }}>
          {t.reminderPriorityHint}
        </Typography>
      </Box>,
    ),
    fullWidth: true,
  });
  fields.push({ field: enter(9, <FormTextField name="notes" holder={p.texts.notes} label={t.notesOptional} helper={t.reminderNotesHint} capitalize="sentences" multiline={3} />), fullWidth: true });
  // Pressing Enter in a field could submit the form and reload the page; preventDefault stops
  // that. With noValidate the browser adds no messages of its own beside those from the errors
  // map.
  return (
    <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ maxWidth: FORM_MAX_WIDTH, mx: 'auto', width: '100%', pt: '8px', pb: '128px' }}>
      <ResponsiveFieldGroup fields={fields} />
    </Box>
  );
}

/**
 * Common frame of the repeat and seasonal cards; the name ends up in the data-section attribute.
 */
function SectionCard({ children, name }: { children: ReactNode; name: string }) {
  const theme = useUiTheme();
  return (
    <Box data-section={name} sx={{ ...decorationToCss(translucentCardDecoration(theme)), p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
      {children}
    </Box>
  );
}

/**
 * Interval card of a periodic reminder: months, distance or both. The recommendation above the
 * inputs is display only and does not fill them in.
 */
function RepeatSection(p: ReminderFormFieldsProps & { unit: string }) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  const d = p.suggestedInterval;
  // Collects the known halves of the suggestion. Months alone give one part, both give two joined
  // by " / ", and with neither, or no suggestion at all, the box is not drawn.
  const parts: string[] = [];
  // The loose comparison covers null and undefined together, so a missing suggestion is skipped
  // while a value of 0 would still be listed.
  if (d?.months != null) parts.push(`${d.months} ${t.monthsShort}`);
  if (d?.mileage != null) parts.push(`${Math.round(kmToDistanceUnit(p.odometerUnit, d.mileage))} ${p.unit}`);
  return (
    <SectionCard name="repeat">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <RepeatIcon sx={{ color: toCss(theme.roles.primary) }} />
        <Typography sx={textStyleToCss(theme.text.titleMedium, { fontWeight: 600 })}>{t.reminderRepeatTitle}</Typography>
      </Box>
      {parts.length > 0 && (
        <Box data-part="recommendation" sx={{ display: 'flex', alignItems: 'center', gap: '8px', p: '8px 12px', borderRadius: '8px', bgcolor: toCss(withOpacity(theme.roles.primary, 0.1)) }}>
          <LightbulbIcon sx={{ fontSize: 18, color: toCss(theme.roles.primary) }} />
          <Typography variant="bodySmall">{`${t.reminderRecommended}: ${parts.join(' / ')}`}</Typography>
        </Box>
      )}
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
        <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
          <FormTextField name="intervalMonths" holder={p.texts.intervalMonths} label={`${t.reminderMonthsLabel} (${t.monthsShort})`} hint="12" error={p.errors.get('intervalMonths')} inputMode="numeric" />
        </Box>
        <Typography sx={{ pt: '16px' }}>{t.reminderIntervalOr}</Typography>
        <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
          <FormTextField name="distance" holder={p.texts.distance} label={`${t.reminderDistanceLabel} (${p.unit})`} hint="10000" error={p.errors.get('distance')} inputMode="numeric" />
        </Box>
      </Box>
      <Typography variant="labelSmall" sx={{ opacity: 0.7 }}>
        {t.reminderRepeatNote}
      </Typography>
    </SectionCard>
  );
}

/**
 * Orders by place in the year and ignores the year itself. The day decides just when the months
 * are equal: 5 March against 20 March gives 0, then -15, so the 5th comes first.
 */
const seasonalOrder = (a: SeasonalDate, b: SeasonalDate) => a.month - b.month || a.day - b.day;
/**
 * Shifts the zero-based month of Date to the one-based month used here: 15 October 2025 has
 * getMonth() 9 and becomes day 15, month 10, year 2025.
 */
const fromDate = (d: Date) => new SeasonalDate(d.getDate(), d.getMonth() + 1, d.getFullYear());

/**
 * Edits the dates through indices into the caller's list, while the rows are displayed in calendar
 * order.
 */
function SeasonalDatesEditor({ dates, onChanged }: { dates: readonly SeasonalDate[]; onChanged: (dates: readonly SeasonalDate[]) => void }) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const theme = useUiTheme();
  const lang = kit.localeName.split('_')[0];
  // Each date is paired with its index before sorting, since edit and remove must address the
  // original list. For [1 October, 15 March] the first row is March with i = 1. The map also makes
  // a new array, so sort does not reorder the caller's.
  const rows = dates.map((date, i) => ({ date, i })).sort((a, b) => seasonalOrder(a.date, b.date));
  const pick = (initial: Date) => showPurchaseDatePicker(kit, initial, kit.localeName, SEASONAL_RANGE);
  // Replaces the date at one index and keeps the others in place; a picker closed without a date
  // changes nothing.
  const edit = async (i: number) => {
    const picked = await pick(dates[i].toDateTime());
    if (picked) onChanged(dates.map((d, j) => (j === i ? fromDate(picked) : d)));
  };
  const add = async () => {
    const now = new Date();
    // Proposes the 15th of next month. In December the month argument is 12, which Date carries
    // into January of the following year. The 15th exists in every month, so the proposal never
    // spills over as a 31st could.
    const picked = await pick(new Date(now.getFullYear(), now.getMonth() + 1, 15));
    // A new date goes to the end of the list; its place on screen comes from the sort above.
    if (picked) onChanged([...dates, fromDate(picked)]);
  };
  // The last remaining date cannot be removed: with two dates both buttons work, with one its
  // button is disabled.
  const canRemove = dates.length >= 2;
  return (
    <SectionCard name="seasonal">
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
          <Box sx={{ width: 24, height: 24, borderRadius: '50%', display: 'grid', placeItems: 'center', bgcolor: toCss(withOpacity(theme.roles.primary, 0.15)), fontSize: 12, fontWeight: 700 }}>{i + 1}</Box>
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
    </SectionCard>
  );
}
