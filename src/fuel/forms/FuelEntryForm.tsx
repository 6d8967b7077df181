/*
 * Draws the fields for a refuelling or a charging without keeping form state: values, errors and
 * callbacks come in through the props, and the calling page owns them. The vehicle decides the
 * wording and units, and an electric one also loses the full tank card. The input mode decides
 * whether a total or a price is asked for, while the summary figure arrives already computed. Each
 * field passes through one helper that wraps it in its entrance motion, or leaves it bare when no
 * motion is wanted.
 */
import Box from '@mui/material/Box';
import Collapse from '@mui/material/Collapse';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { PickedPhotos } from '../../data/flows/receiptPhotoStep';
import type { Vehicle } from '../../data/models/vehicle';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { currencySymbol } from '../../ui/format/currency';
import { formatDateForLocale } from '../../ui/format/dateFormat';
import { fuelUnitKey } from '../../data/units/fuelUnits';
import { FormTextField } from '../../ui/forms/FormTextField';
import { NumberInputField } from '../../ui/forms/NumberInputField';
import { ResponsiveFieldGroup } from '../../ui/forms/ResponsiveFieldGroup';
import { useMotionFlags, useUiKit, useUiTheme, useWindowSize } from '../../ui/kit/uiKitContext';
import { Entrance } from '../../ui/motion/Entrance';
import { decorationToCss, translucentCardDecoration } from '../../ui/theme/decorations';
import { labelSmallStyle, textStyleToCss } from '../../ui/theme/textStyles';
import { PickerField } from '../../ui/forms/PickerField';
import { volumeUnitLabel } from '../../data/units/consumptionFormat';
import { FuelWording } from '../fuelWording';
import { animateFormField } from './formFieldEntrance';
import { FORM_MAX_WIDTH } from '../../ui/forms/formLayout';
import { FormVehicleRow } from './FormVehicleRow';
import type { FuelInputMode, FuelTextField, FuelTexts } from './fuelFormModel';
import type { MileageRange } from '../../ui/forms/mileageRange';
import { OdometerField } from '../../obd2/sensors/odometer/OdometerField';
import { NotesWithPhotosSection } from './NotesWithPhotosSection';
import { SegmentedChoiceField } from '../../ui/forms/SegmentedChoiceField';

interface FuelEntryFormProps {
  /**
   * Text is edited inside these holders, which is why the props have no callback for typing.
   */
  readonly texts: FuelTexts;
  readonly vehicle: Vehicle | null;
  readonly date: Date;
  /**
   * Selects the highlighted mode and which money field is shown. It does not set the kind of
   * summary, which has its own perUnit flag, so the caller must keep the two in step.
   */
  readonly totalMode: boolean;
  readonly isFullTank: boolean;
  /** The summary card's figure: the total to store, or in the add form's total mode the price per unit. */
  readonly summary: { readonly value: number; readonly perUnit: boolean };
  /**
   * Holds failing fields only; a field without an entry shows no message.
   */
  readonly errors: ReadonlyMap<FuelTextField, string>;
  /** The edit form's neighbours, in the odometer unit. */
  readonly mileageRange?: MileageRange;
  /**
   * Picks the edit column of the delays, changes the side the summary comes from, and turns on the
   * summary's animate flag. It does not affect which fields appear.
   */
  readonly edit: boolean;
  readonly initialPhotoPaths: readonly string[];
  readonly onPickDate: () => void;
  readonly onMode: (mode: FuelInputMode) => void;
  /**
   * Receives the new switch position. The switch is controlled, so it moves only once the owner
   * passes the value back as isFullTank.
   */
  readonly onFullTank: (full: boolean) => void;
  readonly onPhotosChanged: (photos: PickedPhotos) => void;
}

// Entrance delays and the side each field comes from, add form then edit form.
const DELAYS = {
  vehicle: [150, 150, false],
  date: [200, 200, true],
  mileage: [250, 250, false],
  volume: [300, 300, true],
  fullTank: [320, 320, true],
  mode: [350, 340, true],
  money: [400, 360, false],
  station: [450, 400, true],
  summary: [500, 500, true],
  notes: [550, 550, false],
} as const;

/** The fields of a refuelling or a charging, in the vehicle's units; used by the add and the edit page. */
export function FuelEntryForm(p: FuelEntryFormProps) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const flags = useMotionFlags();
  const wording = FuelWording.forVehicle(p.vehicle);
  const electric = wording.isElectric;
  const key = p.vehicle ? fuelUnitKey(p.vehicle) : 'km';
  const unit = volumeUnitLabel(key, t);
  const currency = currencySymbol(kit.currencySetting, kit.localeName);
  // Wraps a field in its entrance. The names are limited to the keys of DELAYS, so a field without
  // an entry there fails to compile.
  const enter = (name: keyof typeof DELAYS, child: ReactNode) => {
    // For money the tuple gives 400 for adding, 360 for editing, and false for the side.
    const [add, edit, fromStart] = DELAYS[name];
    // The summary is the one field whose side depends on the form: its table entry says true,
    // which holds when adding, but editing forces false. Its delay is 500 either way.
    const spec = animateFormField(flags, p.edit ? edit : add, name === 'summary' && p.edit ? false : fromStart);
    // With no spec the child is returned without a wrapper and appears at once.
    return spec ? <Entrance spec={spec}>{child}</Entrance> : child;
  };
  const err = (f: FuelTextField) => p.errors.get(f);
  // A kWh price has its own fixed label, while other units are put into a general one.
  const priceLabel = electric ? t.pricePerKwh : t.pricePerUnit(unit);

  // The array order is the order handed to the field group. The date takes the language part of
  // the locale, so 'en_US' is formatted as 'en'. Mileage counts as validated exactly when a range
  // was passed, so leaving mileageRange out turns that off. For an electric vehicle an empty array
  // is spread in place of the full tank entry, which leaves no gap. Swapping the money field does
  // not touch the other holder, so its text is still there when the user switches back.
  const fields = [
    { field: enter('vehicle', <FormVehicleRow vehicle={p.vehicle} />) },
    { field: enter('date', <PickerField name="date" value={formatDateForLocale(p.date, kit.localeName.split('_')[0])} label={wording.text(t, 'entryDate')} onTap={p.onPickDate} />) },
    { field: enter('mileage', <OdometerField holder={p.texts.mileage} vehicle={p.vehicle} validated={p.mileageRange !== undefined} range={p.mileageRange} error={err('mileage')} />) },
    {
      field: enter(
        'volume',
        <FormTextField
          name="volume"
          holder={p.texts.volume}
          label={electric ? t.energyAmountKwh : t.fuelAmountWithUnit(unit)}
          helper={electric ? t.chargedKwhHint : t.filledAmountHint(unit)}
          hint="45.5"
          error={err('volume')}
          inputMode="decimal"
        />,
      ),
    },
    ...(electric ? [] : [{ field: enter('fullTank', <FullTankCard full={p.isFullTank} onChanged={p.onFullTank} />), fullWidth: true }]),
    {
      field: enter(
        'mode',
        <SegmentedChoiceField<FuelInputMode>
          title={t.fuelInputMode}
          options={[
            [t.inputByPricePerUnit(electric ? t.kwhUnit : unit), 'price'],
            [t.inputByTotalCost, 'total'],
          ]}
          selected={p.totalMode ? 'total' : 'price'}
          onChanged={p.onMode}
        />,
      ),
      fullWidth: true,
    },
    {
      field: enter(
        'money',
        p.totalMode ? (
          <FormTextField name="total" holder={p.texts.total} label={`${t.fuelTotalCost} (${currency})`} helper={t.totalRefuelingCostHint} hint="2500.00" error={err('total')} inputMode="decimal" />
        ) : (
          <FormTextField name="price" holder={p.texts.price} label={`${priceLabel} (${currency})`} helper={t.receiptPriceHint} hint="52.30" error={err('price')} inputMode="decimal" />
        ),
      ),
    },
    {
      field: enter(
        'station',
        <FormTextField name="station" holder={p.texts.station} label={wording.text(t, 'stationLabel')} hint={wording.text(t, 'stationExamples')} capitalize="sentences" />,
      ),
    },
    {
      field: enter(
        'summary',
        <NumberInputField total={p.summary.value} perUnitMode={p.summary.perUnit} perUnitPrice={p.summary.perUnit ? p.summary.value : null} unitLabel={electric ? t.kwhUnit : unit} animate={p.edit} />,
      ),
      fullWidth: true,
    },
    { field: enter('notes', <NotesWithPhotosSection notes={p.texts.notes} initialPaths={p.initialPhotoPaths} onPhotosChanged={p.onPhotosChanged} />), fullWidth: true },
  ];
  // The form element does not save: submitting is cancelled, which prevents a page reload, and
  // saving is left to the page around it. Native validation is off so that messages come from the
  // error map.
  return (
    <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ maxWidth: FORM_MAX_WIDTH, mx: 'auto', width: '100%', pt: '8px', pb: '128px' }}>
      <ResponsiveFieldGroup fields={fields} />
    </Box>
  );
}

/**
 * Keeps no state of its own, so the switch and the hint both follow the full prop and cannot
 * disagree.
 */
function FullTankCard({ full, onChanged }: { full: boolean; onChanged: (full: boolean) => void }) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  const window = useWindowSize();
  // The label element wraps text and switch, so a click anywhere on the row toggles it. The hint
  // about partial fills opens when full is false and folds away over 200 ms when it turns true.
  return (
    <Box data-field="fullTank" sx={decorationToCss(translucentCardDecoration(theme))}>
      <Box component="label" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: '16px', py: '4px', cursor: 'pointer' }}>
        <Typography sx={{ fontWeight: 600 }}>{t.fullTankEntry}</Typography>
        <Switch checked={full} onChange={(e) => onChanged(e.target.checked)} slotProps={{ input: { 'aria-label': t.fullTankEntry } }} />
      </Box>
      <Collapse in={!full} timeout={200}>
        <Typography sx={{ ...textStyleToCss(labelSmallStyle(theme, window)), px: '16px', pb: '12px', opacity: 0.7 }}>{t.partialFillHint}</Typography>
      </Collapse>
    </Box>
  );
}
