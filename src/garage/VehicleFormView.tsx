/*
 * Draws the fields for one vehicle over a mutable form object owned by the caller. Text fields
 * work on the form's holders directly, while fuel type, units, displacement and purchase date go
 * through buttons or pickers that write back to the same object. Subscriptions to the form and to
 * two of its holders redraw the view after a change. The fields form a main group that is always
 * visible and a details group inside a collapsible card whose open state the caller keeps. The
 * view never saves; it shows the error messages it is given.
 */
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import TuneIcon from '@mui/icons-material/Tune';
import Box from '@mui/material/Box';
import Collapse from '@mui/material/Collapse';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { FuelType } from '../data/models/appEnums';
import { volumeUnitLabel } from '../data/units/consumptionFormat';
import { SegmentedChoiceField } from '../ui/forms/SegmentedChoiceField';
import { useAppLocalizations } from '../l10n/AppLocalizationsScope';
import { toCss } from '../ui/color/argb';
import { formatDateForLocale } from '../ui/format/dateFormat';
import { FormTextField } from '../ui/forms/FormTextField';
import { ResponsiveFieldGroup } from '../ui/forms/ResponsiveFieldGroup';
import { useMotionFlags, useNotifier, useUiKit, useUiTheme, useWindowSize } from '../ui/kit/uiKitContext';
import { animateEntranceDelayed } from '../ui/motion/entranceWrappers';
import { hapticTick } from '../ui/motion/haptics';
import { decorationToCss, translucentCardDecoration } from '../ui/theme/decorations';
import { labelSmallStyle, textStyleToCss } from '../ui/theme/textStyles';
import { PickerField } from '../ui/forms/PickerField';
import { showEngineDisplacementPicker } from './components/EngineDisplacementPicker';
import { showDatePickerDialog } from '../ui/forms/DatePickerDialog';
import { parseEngineDisplacement } from './vehicleFieldChecks';
import type { VehicleFormData, VehicleTextField } from './vehicleFormData';
import { checkVin, filterVinInput } from '../data/rules/vinCheck';
import { lookupWmi } from '../data/rules/wmiTables';
import { primaryTextColor } from '../ui/theme/themeColors';

/**
 * The save button's bar in VehiclePageFrame caps its button at the same 880, so a change here
 * needs one there too if the two are to stay equally wide.
 */
const FORM_MAX_WIDTH = 880;
/**
 * Sets the order of the buttons. Each entry is also the key of its label in the localizations, so
 * a new fuel type needs a text of the same name.
 */
const FUEL_TYPE_ORDER: readonly FuelType[] = ['gasoline', 'diesel', 'gas', 'electric'];
// Entrance delays of the fields, in milliseconds.
const DELAYS = { fuelType: 0, make: 50, model: 125, mileage: 200, displacement: 275, vin: 350, engineCode: 388, year: 425, plate: 500, tank: 575, purchaseDate: 650 };

interface VehicleFormViewProps {
  /**
   * Edited in place through its holders and setters; the view keeps no copy of what is typed.
   */
  readonly form: VehicleFormData;
  /**
   * True leaves out the fuel type selector and changes the hint under the mileage field; nothing
   * else in the view depends on it.
   */
  readonly edit: boolean;
  /** The messages of the fields that failed the last save. */
  readonly errors: ReadonlyMap<VehicleTextField, string>;
  /**
   * Kept by the caller: pressing the header only reports the wanted state, and the section moves
   * once this prop changes.
   */
  readonly detailsOpen: boolean;
  readonly onDetailsOpenChange: (open: boolean) => void;
  /** Told that the page is still open after an asynchronous picker. */
  readonly isMounted: () => boolean;
}

// The opened section scrolls into view when its end lies this far below the visible part of the page.
const REVEAL_SLACK_PX = 24;

/** Once the more-details section is fully open, brings its end into view when it lies below the page's scroll view. */
function revealSection(content: HTMLElement, animate: boolean): void {
  // Both elements are found by data attributes, so renaming either one silently turns the
  // scrolling off. The section's attribute is set on the card further down; the scroller's belongs
  // to the page around this view.
  const scroller = content.closest('[data-scroll="page"]');
  const section = content.closest('[data-section="more-details"]');
  if (!scroller || !section) return;
  // Both bottoms are measured in window coordinates. With the scroller ending at 800, a section
  // ending at 820 is 20 px over and stays put, while one ending at 900 is 100 px over and is
  // scrolled up until its end shows.
  if (section.getBoundingClientRect().bottom - scroller.getBoundingClientRect().bottom > REVEAL_SLACK_PX) {
    section.scrollIntoView({ block: 'end', behavior: animate ? 'smooth' : 'auto' });
  }
}

/** The body shared by the add and edit vehicle pages. */
export function VehicleFormView({ form, edit, errors, detailsOpen, onDetailsOpenChange, isMounted }: VehicleFormViewProps) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const theme = useUiTheme();
  const window = useWindowSize();
  const flags = useMotionFlags();
  // The result is dropped on purpose: the call is here for the redraw. Fuel type, units and
  // purchase date are read straight from the mutable form, so without it a setter would change the
  // data but not the screen.
  useNotifier(form, () => form.version);
  // The VIN and the displacement are subscribed to separately because this view derives other
  // output from their text: the warning and maker line from one, the picker's display from the
  // other.
  const vin = useNotifier(form.texts.vin, () => form.texts.vin.value);
  const displacementText = useNotifier(form.texts.engineDisplacement, () => form.texts.engineDisplacement.value);
  // Drops displacement, engine code and the fuel unit choice, and turns the tank field into
  // battery capacity.
  const electric = form.fuelType === 'electric';
  const enter = (child: ReactNode, delay: number) => animateEntranceDelayed(child, delay, flags);
  const small = textStyleToCss(labelSmallStyle(theme, window));
  const err = (f: VehicleTextField) => errors.get(f);
  // A displacement of 2 reads as 2.0 followed by the unit; trim removes the trailing space when
  // the unit text is empty.
  const displacementDisplay = `${parseEngineDisplacement(displacementText).toFixed(1)} ${t.litersShort}`.trim();

  // Checked again on each draw, so the warning and the maker line follow the typing without
  // waiting for a save.
  const vinCheck = checkVin(vin);
  // A maker is looked up from the third character on, the length of a WMI: "JH" gives no line,
  // "JHH" may give one. Invalid characters skip the lookup, and an empty result hides the line.
  const vinMaker = vinCheck.validChars && vin.trim().length >= 3 ? lookupWmi(vin, t.localeName) : null;
  // A wrong check digit only warns: VINs outside North America often carry none.
  const vinWarns = vinCheck.complete && !vinCheck.checkDigitOk;

  // Built on each draw but placed only when a vehicle is being added.
  const fuelTypeSelector = (
    <Box data-field="fuelType">
      <Typography sx={small}>{t.fuelType}</Typography>
      <Box sx={{ height: 8 }} />
      <ToggleButtonGroup
        exclusive
        fullWidth
        // Large text puts the fuel types on more rows rather than past the screen's edge.
        sx={{ flexWrap: 'wrap' }}
        value={form.fuelType}
        onChange={(_, v: FuelType | null) => {
          // An exclusive toggle group reports null when the chosen button is pressed again.
          // Ignoring it keeps one fuel type selected, and returning before the haptic means only a
          // real change ticks.
          if (v === null || v === form.fuelType) return;
          hapticTick(kit.haptics);
          form.setFuelType(v);
        }}
      >
        {FUEL_TYPE_ORDER.map((type) => (
          <ToggleButton key={type} value={type} sx={{ minHeight: 44, borderRadius: '12px', textTransform: 'none', flex: '1 1 auto' }}>
            {t[type]}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
    </Box>
  );

  const openDisplacement = async () => {
    // Reads the holder at the moment of the tap, so the picker opens on the current value.
    const picked = await showEngineDisplacementPicker(kit, parseEngineDisplacement(form.texts.engineDisplacement.value));
    // Null means nothing was picked. The page may also have closed while the picker was open,
    // hence the isMounted check before writing. The value is stored as text with one decimal, so a
    // picked 2 becomes "2.0", and the holder's subscription redraws the field.
    if (picked !== null && isMounted()) form.texts.engineDisplacement.value = picked.toFixed(1);
  };
  const openDate = async () => {
    const picked = await showDatePickerDialog(kit, form.purchaseDate, kit.localeName);
    // Compared by getTime because two Date objects for the same moment are never equal by
    // identity. Picking the date already set therefore leaves the form untouched.
    if (picked && isMounted() && picked.getTime() !== form.purchaseDate.getTime()) form.setPurchaseDate(picked);
  };

  // Descriptors laid out by ResponsiveFieldGroup in this order. For an electric vehicle the
  // displacement entry is left out of the array instead of hidden, so the group gets no empty
  // slot. The mileage filter strips everything but digits, so a pasted "125,000" becomes "125000".
  const main = [
    { field: enter(<FormTextField name="make" holder={form.texts.make} label={t.vehicleMake} helper={t.makeHint} hint="Toyota" error={err('make')} capitalize="sentences" />, DELAYS.make) },
    { field: enter(<FormTextField name="model" holder={form.texts.model} label={t.vehicleModel} helper={t.modelHint} hint="Camry" error={err('model')} capitalize="sentences" />, DELAYS.model) },
    {
      field: enter(
        <FormTextField
          name="mileage"
          holder={form.texts.mileage}
          label={t.currentMileageWithUnit(form.odometerUnit === 'mi' ? t.mi : t.km)}
          helper={edit ? t.mileageAutoUpdateHint : t.mileageSkipHint}
          hint="125000"
          error={err('mileage')}
          inputMode="numeric"
          filter={(s) => s.replace(/\D/g, '')}
        />,
        DELAYS.mileage,
      ),
    },
    ...(electric
      ? []
      : [
          {
            field: enter(
              <Box data-field="engineDisplacement">
                <PickerField value={displacementDisplay} label={t.engineDisplacement} supportingText={t.engineDisplacement} onTap={() => void openDisplacement()} name="engineDisplacement" />
              </Box>,
              DELAYS.displacement,
            ),
          },
        ]),
  ];

  // The VIN field takes a warning where the other text fields take an error message, and its
  // helper text changes with the warning. Tank and battery capacity share the tankCapacity holder:
  // only the label and helper depend on the fuel type, so both are read from the same place when
  // the vehicle is built.
  const details = [
    {
      field: enter(
        <FormTextField
          name="vin"
          holder={form.texts.vin}
          label={t.vinOptional}
          helper={vinWarns ? t.vinCheckDigitMismatch : t.vinFieldHint}
          warn={vinWarns}
          hint="JHH10-0001234"
          capitalize="characters"
          filter={filterVinInput}
          below={
            vinMaker && (
              <Typography data-wmi-line sx={{ ...small, mt: '4px', color: toCss(primaryTextColor(theme)) }}>
                {`WMI ${vin.trim().slice(0, 3).toUpperCase()} — ${vinMaker}`}
              </Typography>
            )
          }
        />,
        DELAYS.vin,
      ),
    },
    ...(electric
      ? []
      : [{ field: enter(<FormTextField name="engineCode" holder={form.texts.engineCode} label={t.engineCodeLabel} helper={t.engineCodeHint} hint="5S-FE" error={err('engineCode')} />, DELAYS.engineCode) }]),
    {
      field: enter(
        <FormTextField name="year" holder={form.texts.year} label={t.vehicleYear} helper={t.yearHint} hint={String(new Date().getFullYear())} error={err('year')} inputMode="numeric" filter={(s) => s.replace(/\D/g, '')} />,
        DELAYS.year,
      ),
    },
    { field: enter(<FormTextField name="licensePlate" holder={form.texts.licensePlate} label={t.licensePlate} helper={t.licensePlateHint} hint="A123BC77" error={err('licensePlate')} />, DELAYS.plate) },
    {
      field: enter(
        <FormTextField
          name="tankCapacity"
          holder={form.texts.tankCapacity}
          label={electric ? t.batteryCapacity : t.tankCapacityWithUnit(volumeUnitLabel(form.unitKey, t))}
          helper={electric ? undefined : t.estimatedFromEngineHint}
          hint="55"
          error={err('tankCapacity')}
          inputMode="decimal"
        />,
        DELAYS.tank,
      ),
    },
    {
      field: enter(
        <Box data-field="purchaseDate">
          <PickerField value={formatDateForLocale(form.purchaseDate, kit.localeName.split('_')[0])} label={t.purchaseDateLabel} onTap={() => void openDate()} name="purchaseDate" />
        </Box>,
        DELAYS.purchaseDate,
      ),
    },
  ];

  // The 128 px at the bottom lets the last field scroll clear of the floating save button, which
  // by default takes 56 + 16 + 16 = 88 px plus the safe area. A closed section is unmounted, and
  // its text survives because it lives in the form's holders. The reveal waits for onEntered,
  // since the section's end can only be measured at full height. Without motion the collapse takes
  // 0 ms and the scroll jumps.
  return (
    <Box sx={{ pt: '8px', pb: '128px' }}>
      <Box sx={{ maxWidth: FORM_MAX_WIDTH, mx: 'auto', display: 'flex', flexDirection: 'column' }}>
        {!edit && (
          <>
            {enter(fuelTypeSelector, DELAYS.fuelType)}
            <Box sx={{ height: 16 }} />
          </>
        )}
        <ResponsiveFieldGroup fields={main} />
        <Box sx={{ height: 16 }} />
        <Box data-section="more-details" sx={{ ...decorationToCss(translucentCardDecoration(theme)) }}>
          <ButtonBase
            aria-expanded={detailsOpen}
            onClick={() => onDetailsOpenChange(!detailsOpen)}
            sx={{ width: '100%', justifyContent: 'flex-start', gap: '12px', p: '16px', borderRadius: '12px' }}
          >
            <TuneIcon sx={{ color: toCss(theme.roles.primary) }} />
            <Typography sx={{ flex: 1, textAlign: 'left', fontWeight: 700 }}>{t.vehicleAdditionalParameters}</Typography>
            <ExpandMoreIcon sx={{ transform: detailsOpen ? 'rotate(180deg)' : 'none', transition: 'transform 200ms' }} />
          </ButtonBase>
          <Collapse in={detailsOpen} timeout={flags.enabled && !flags.reducedMotion ? 'auto' : 0} unmountOnExit onEntered={(el) => revealSection(el, flags.enabled && !flags.reducedMotion)}>
            <Box sx={{ p: '0 12px 16px 12px', display: 'flex', flexDirection: 'column' }}>
              <ResponsiveFieldGroup fields={details} />
              <Box sx={{ height: 16 }} />
              <Divider />
              <Box sx={{ height: 12 }} />
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
                <SegmentedChoiceField
                  title={t.odometerUnits}
                  subtitle={t.odometerUnitsHint}
                  options={[
                    [t.km, 'km'],
                    [t.mi, 'mi'],
                  ]}
                  selected={form.odometerUnit}
                  onChanged={(v) => form.setOdometerUnit(v)}
                />
                {!electric && (
                  <SegmentedChoiceField
                    title={t.vehicleFuelUnit}
                    subtitle={t.fuelUnitDefaultHint}
                    options={[
                      [t.fuelUnitLiters, 'L'],
                      [t.gallonUs, 'gal'],
                      [t.gallonUk, 'gal_uk'],
                    ]}
                    selected={form.resolvedFuelUnit}
                    onChanged={(v) => form.setFuelUnit(v)}
                  />
                )}
                <SegmentedChoiceField
                  title={t.garageTemperature}
                  subtitle={t.temperatureUnitHint}
                  options={[
                    [t.celsiusUnit, 'C'],
                    [t.fahrenheitUnit, 'F'],
                  ]}
                  selected={form.temperatureUnit}
                  onChanged={(v) => form.setTemperatureUnit(v)}
                />
              </Box>
            </Box>
          </Collapse>
        </Box>
      </Box>
    </Box>
  );
}

