/*
 * Builds the reminder form as an ordered list of fields and hands it to a responsive group. The
 * list is made anew on each render: the service type and reminder type decide which sections are
 * pushed, and the push order is the order the group receives. No state is kept here, since values,
 * errors and handlers come in as props and edits go back through them. Apart from the due date,
 * the fields pass through one helper that adds their entrance animation.
 */
import SpeedIcon from '@mui/icons-material/Speed';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { ReminderPriority, ReminderType, ServiceType } from '../../data/models/appEnums';
import type { SeasonalDate } from '../../data/models/seasonalDate';
import type { Vehicle } from '../../data/models/vehicle';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { distanceUnitLabel } from '../../data/units/distanceUnits';
import { ChoiceChips } from '../../ui/forms/ChoiceChips';
import { FormTextField } from '../../ui/forms/FormTextField';
import { ResponsiveFieldGroup } from '../../ui/forms/ResponsiveFieldGroup';
import { useMotionFlags } from '../../ui/kit/uiKitContext';
import { Entrance } from '../../ui/motion/Entrance';
import { animateListItem } from '../../ui/motion/entrances';
import { PickerField } from '../../ui/forms/PickerField';
import { ReminderDueDateField } from './ReminderDueDateField';
import { FORM_MAX_WIDTH } from '../../ui/forms/formLayout';
import { FormVehicleRow } from '../../fuel/forms/FormVehicleRow';
import type { ReminderTextField, ReminderTexts, TimeOfDay } from './reminderFormModel';
import type { SuggestedInterval } from './reminderSchedule';
import { SegmentedChoiceField } from '../../ui/forms/SegmentedChoiceField';
import { ReminderRepeatSection } from './ReminderRepeatSection';
import { SeasonalDatesEditor } from './SeasonalDatesEditor';
import { ServiceTypeField } from './ServiceTypeField';

interface ReminderFormFieldsProps {
  readonly vehicles: readonly Vehicle[];
  readonly vehicleId: number | null;
  readonly serviceType: ServiceType | null;
  readonly onServiceType: (type: ServiceType) => void;
  readonly reminderType: ReminderType;
  readonly onReminderType: (type: ReminderType) => void;
  readonly texts: ReminderTexts;
  readonly errors: ReadonlyMap<ReminderTextField, string>;
  /**
   * Reaches only the periodic section, as a recommendation to read; nothing here copies it into
   * the text fields.
   */
  readonly suggestedInterval: SuggestedInterval | null;
  /**
   * The page passes true only while adding, so an edit doesn't show this field.
   */
  readonly showCurrentMileage: boolean;
  readonly odometerUnit: string;
  /**
   * Affects just one thing here: which helper text stands under the one-time distance.
   */
  readonly editing: boolean;
  readonly seasonalDates: readonly SeasonalDate[];
  readonly onSeasonalDates: (dates: readonly SeasonalDate[]) => void;
  /** None for a reminder that is saved due by distance only. */
  readonly date: Date | null;
  readonly onPickDate: () => void;
  readonly time: TimeOfDay;
  readonly onPickTime: () => void;
  readonly priority: ReminderPriority;
  readonly onPriority: (priority: ReminderPriority) => void;
}

/**
 * Pads to at least two digits: 7 becomes "07" and 30 stays "30".
 */
const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The body of the add and edit reminder pages: sections by the chosen category and reminder type. */
export function ReminderFormFields(p: ReminderFormFieldsProps) {
  const t = useAppLocalizations();
  const flags = useMotionFlags();
  const unit = distanceUnitLabel(p.odometerUnit, t);
  // Without a service type, the reminder type choice and the sections that hang on it are left
  // out. The description, priority and notes are shown either way.
  const chosen = p.serviceType !== null;
  // The index is passed to animateListItem, which may give no spec for the current motion flags.
  // The child is then returned bare, without an Entrance around it.
  const enter = (index: number, child: ReactNode) => {
    const spec = animateListItem(flags, index);
    return spec ? <Entrance spec={spec}>{child}</Entrance> : child;
  };
  // These two fields are present in every state. The lookup asks for a non-null id first, because
  // a vehicle's id can be null and would otherwise match a vehicleId of null, showing a vehicle
  // nobody selected.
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
    // The periodic and one-time branches both bind the distance holder and the "distance" error.
    // They exclude each other, so only one field named "distance" is on the form at a time; keep
    // it so when adding a type.
    if (p.reminderType === 'periodic') {
      fields.push({
        field: enter(
          4,
          <ReminderRepeatSection
            months={p.texts.intervalMonths}
            distance={p.texts.distance}
            monthsError={p.errors.get('intervalMonths')}
            distanceError={p.errors.get('distance')}
            defaultInterval={p.suggestedInterval}
            odometerUnit={p.odometerUnit}
            unit={unit}
          />,
        ),
        fullWidth: true,
      });
    }
    // A one-time reminder has a distance but no months field. The same holder serves adding and
    // editing, and only the helper text tells the user how to read the number.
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
  // Stands outside the block above because the page alone decides on it, whatever types are
  // chosen. It shares index 4 with the type sections, so it gets the same entrance spec as they
  // do.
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
  // Pushed after the current mileage, whereas the periodic and one-time sections come before it.
  if (chosen && p.reminderType === 'seasonal') fields.push({ field: enter(4, <SeasonalDatesEditor dates={p.seasonalDates} onChanged={p.onSeasonalDates} />), fullWidth: true });
  fields.push({
    field: enter(5, <FormTextField name="description" holder={p.texts.description} label={t.serviceDescription} helper={t.reminderDescriptionHint} hint={t.reminderFieldOptional} capitalize="sentences" multiline={2} />),
  });
  // Seasonal reminders get their days from the editor above, so a single date and time would have
  // no place here.
  if (p.reminderType !== 'seasonal') {
    // Not passed through enter, because this field brings its own entrance with a 350 ms delay;
    // wrapping it again would animate it twice. Index 6 is skipped in its place.
    fields.push({ field: <ReminderDueDateField date={p.date} onTap={p.onPickDate} /> });
    // The time is put together here and not by the locale: hour 7 and minute 5 read "07:05".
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
  // Saving runs through the page's button, so the form's own submit is stopped; otherwise Enter in
  // a text field could make the browser submit and reload the page. With noValidate the browser
  // shows no messages of its own beside those from errors.
  return (
    <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ maxWidth: FORM_MAX_WIDTH, mx: 'auto', width: '100%', pt: '8px', pb: '128px' }}>
      <ResponsiveFieldGroup fields={fields} />
    </Box>
  );
}
