/*
 * Lays out the fields of a service record as a controlled form: values, errors and the vehicle
 * come in as props, and choices go back through callbacks. Each field passes through `enter`,
 * which wraps it in its entrance motion, and the resulting list goes to a responsive group. The
 * `edit` flag changes two things, whether choosing the same type again is reported and how tall
 * the description is. The form doesn't save anything itself; its submit event is only cancelled.
 */
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { PickedPhotos } from '../../data/flows/receiptPhotoStep';
import type { ServiceType } from '../../data/models/appEnums';
import type { Vehicle } from '../../data/models/vehicle';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { toCss } from '../../ui/color/argb';
import { currencySymbol } from '../../ui/format/currency';
import { formatDateForLocale } from '../../ui/format/dateFormat';
import { FormTextField } from '../../ui/forms/FormTextField';
import { ResponsiveFieldGroup } from '../../ui/forms/ResponsiveFieldGroup';
import { useMotionFlags, useUiKit, useUiTheme } from '../../ui/kit/uiKitContext';
import { Entrance } from '../../ui/motion/Entrance';
import { decorationToCss, iconCircleDecoration } from '../../ui/theme/decorations';
import { PickerField } from '../../ui/forms/PickerField';
import { animateFormField } from '../../fuel/forms/formFieldEntrance';
import { FORM_MAX_WIDTH } from '../../ui/forms/formLayout';
import { FormVehicleRow } from '../../fuel/forms/FormVehicleRow';
import type { MileageRange } from '../../ui/forms/mileageRange';
import { OdometerField } from '../../obd2/sensors/odometer/OdometerField';
import { NotesWithPhotosSection } from '../../fuel/forms/NotesWithPhotosSection';
import type { ServiceTextField, ServiceTexts } from './serviceRecordForms';
import { ServiceTypeField } from './ServiceTypeField';

/** What the body shows of its page's form: the texts, the date and the type. */
interface ServiceFormValuesView {
  /**
   * These are holders rather than plain strings. The fields receive them without a change callback
   * beside them, so typed text is read back from the holder.
   */
  readonly texts: ServiceTexts;
  readonly date: Date;
  readonly serviceType: ServiceType;
}

interface ServiceRecordFormProps {
  readonly values: ServiceFormValuesView;
  readonly vehicle: Vehicle | null;
  /**
   * Looked up by field name, here for the mileage and the cost; a missing key gives undefined, and
   * the field then gets no error.
   */
  readonly errors: ReadonlyMap<ServiceTextField, string>;
  /** The edit form's neighbours, in the odometer unit. */
  readonly mileageRange?: MileageRange;
  /** The edit form of a stored record; the add form reports a re-chosen type too. */
  readonly edit: boolean;
  /**
   * Passed to the notes section as its starting photos; later changes are reported through
   * `onPhotosChanged`.
   */
  readonly initialPhotoPaths: readonly string[];
  readonly onPickDate: () => void;
  readonly onServiceType: (type: ServiceType) => void;
  readonly onPhotosChanged: (photos: PickedPhotos) => void;
}

// Entrance delay and whether the field comes from the start side.
const DELAYS = {
  vehicle: [150, false],
  type: [200, true],
  date: [250, false],
  mileage: [300, true],
  cost: [350, true],
  description: [400, false],
  notes: [450, false],
} as const;

/** The fields of a service record, in the vehicle's units; the body of the add and the edit page. */
export function ServiceRecordForm(p: ServiceRecordFormProps) {
  const { texts, date, serviceType } = p.values;
  const t = useAppLocalizations();
  const kit = useUiKit();
  const theme = useUiTheme();
  const flags = useMotionFlags();
  // Looks up the field's delay and side, so "type" gives 200 and true, and asks for a motion spec
  // under the current motion flags. Without a spec the child is returned bare, with no wrapper
  // around it. Typing the name as a key of `DELAYS` makes an unlisted field a compile error.
  const enter = (name: keyof typeof DELAYS, child: ReactNode) => {
    const [delay, fromStart] = DELAYS[name];
    const spec = animateFormField(flags, delay, fromStart);
    return spec ? <Entrance spec={spec}>{child}</Entrance> : child;
  };
  // Used only in the cost label; the typed amount isn't converted here.
  const currency = currencySymbol(kit.currencySetting, kit.localeName);
  // This icon is laid over the date field with pointer events off, so a tap on it reaches the
  // picker underneath instead of being swallowed.
  const dateIcon = (
    <Box sx={{ ...decorationToCss(iconCircleDecoration(theme)), display: 'inline-flex', p: '6px', borderRadius: '8px', color: toCss(theme.roles.primary) }}>
      <CalendarTodayIcon sx={{ fontSize: 18 }} />
    </Box>
  );
  // The array order is the order handed to the group, and the notes ask for the full width. The
  // odometer is validated exactly when a `mileageRange` is passed, so a page that leaves it out
  // gets no range check on that field.
  const fields = [
    { field: enter('vehicle', <FormVehicleRow vehicle={p.vehicle} />) },
    { field: enter('type', <ServiceTypeField value={serviceType} onChanged={p.onServiceType} label={t.serviceType} hint={t.selectServiceCategory} reportSame={!p.edit} />) },
    {
      field: enter(
        'date',
        <Box sx={{ position: 'relative' }}>
          <PickerField name="date" value={formatDateForLocale(date, kit.localeName.split('_')[0])} label={t.serviceDate} supportingText={t.whenServicePerformed} onTap={p.onPickDate} />
          <Box sx={{ position: 'absolute', right: 44, top: 10, pointerEvents: 'none' }}>{dateIcon}</Box>
        </Box>,
      ),
    },
    { field: enter('mileage', <OdometerField holder={texts.mileage} vehicle={p.vehicle} validated={p.mileageRange !== undefined} range={p.mileageRange} error={p.errors.get('mileage')} />) },
    {
      field: enter(
        'cost',
        <FormTextField name="cost" holder={texts.cost} label={`${t.serviceCostLabel} (${currency})`} helper={t.serviceCostHint} hint="5000" error={p.errors.get('cost')} inputMode="decimal" capitalize="sentences" />,
      ),
    },
    {
      field: enter(
        'description',
        <FormTextField name="description" holder={texts.description} label={t.serviceDescription} helper={t.serviceDescriptionHint} hint={t.serviceWorkExample} capitalize="sentences" multiline={p.edit ? 6 : 3} />,
      ),
    },
    { field: enter('notes', <NotesWithPhotosSection notes={texts.notes} hint={t.serviceNotesHint} initialPaths={p.initialPhotoPaths} onPhotosChanged={p.onPhotosChanged} />), fullWidth: true },
  ];
  // Cancelling the submit matters because Enter in a text input can submit a form, and the browser
  // would then reload the page and lose the input. `noValidate` turns off the browser's own
  // checks, leaving the messages in `errors` as the ones shown.
  return (
    <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ maxWidth: FORM_MAX_WIDTH, mx: 'auto', width: '100%', pt: '8px', pb: '128px' }}>
      <ResponsiveFieldGroup fields={fields} />
    </Box>
  );
}
