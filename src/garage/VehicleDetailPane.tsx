/*
 * Draws one vehicle as a single card: header, mileage, figure tiles, quick actions and facts, with
 * edit and delete in the bottom bar. The pane keeps no records of its own. It listens to the fuel
 * and service history providers, and each version change renders it again and works the figures
 * out anew from them. The reminder count, by contrast, comes in as a prop, so the caller has to
 * count and refresh it. User actions go straight out through callbacks.
 */
import AttachMoneyIcon from '@mui/icons-material/AttachMoney';
import BuildIcon from '@mui/icons-material/Build';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import DateRangeIcon from '@mui/icons-material/DateRange';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import LocalGasStationIcon from '@mui/icons-material/LocalGasStation';
import NotificationsIcon from '@mui/icons-material/Notifications';
import RouteIcon from '@mui/icons-material/Route';
import ShowChartIcon from '@mui/icons-material/ShowChart';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import type { CSSObject } from '@emotion/react';
import Chip from '@mui/material/Chip';
import { useTheme, type TypographyVariants } from '@mui/material/styles';
import type { Vehicle } from '../data/models/vehicle';
import { formatConsumption } from '../data/units/consumptionFormat';
import { useAppLocalizations } from '../l10n/AppLocalizationsScope';
import { toCss, withOpacity } from '../ui/color/argb';
import { InfoRow } from '../ui/cards/InfoRow';
import { InfoSectionCard } from '../ui/cards/InfoSectionCard';
import { StatTile } from '../ui/cards/StatTile';
import { StatTileGrid } from '../ui/cards/StatTileGrid';
import { currencySymbol, formatMoney } from '../ui/format/currency';
import { formatDateForLocale } from '../ui/format/dateFormat';
import { distanceUnitLabel, formatDistanceNumber } from '../data/units/distanceUnits';
import { fuelUnitKey } from '../data/units/fuelUnits';
import { languageCodeOf } from '../ui/format/localeCode';
import { EditDeleteActions } from '../ui/forms/EditDeleteActions';
import { useNotifier, useUiKit, useUiTheme } from '../ui/kit/uiKitContext';
import { objectId, rowSheets } from '../ui/lists/rowSheet';
import type { UiTheme } from '../ui/theme/uiTheme';
import { DemoVehicleBadge, useDemoVehicle } from './DemoVehicleBadge';
import type { GarageScreenServices } from './garageScreens';
import { paneFigures, plateText, vehicleTitle } from './homeRules';
import { remOf } from '../ui/theme/textStyles';
import { readableTextColor } from '../ui/theme/themeColors';

interface VehicleDetailPaneProps {
  /**
   * The id may be null: the header then shows no demo badge and the root's data-vehicle is empty.
   */
  readonly vehicle: Vehicle;
  readonly services: GarageScreenServices;
  /** None while not loaded: the reminder tile waits. */
  readonly reminderCount: number | null;
  /**
   * The action callbacks carry no vehicle, so the caller must bind them to the same vehicle it
   * passes in, as the route does.
   */
  readonly onTrips: () => void;
  readonly onDocuments: () => void;
  readonly onSetDefault: () => void;
  /**
   * When true, the chip for making this vehicle the default is left out.
   */
  readonly isDefault: boolean;
  /** Room for the home tab's floating button and a banner under the buttons. */
  readonly keepBottomRoom: boolean;
  readonly onEdit: () => void;
  /**
   * Called directly on the button. The pane neither asks nor closes itself here; the route, for
   * one, leaves the page first and then removes the vehicle.
   */
  readonly onDelete: () => void;
}

/** The pane's own static styles, once per theme. */
const paneSheet = rowSheets(
  'vehicle-pane',
  (theme: UiTheme, typography: TypographyVariants) => `${objectId(theme)}-${objectId(typography)}`,
  (theme, typography) => {
    const r = theme.roles;
    // Order matters inside these entries: the typography spread comes first and the size, weight
    // or top margin after it, so the later value wins. The zero minimum width on the names and the
    // title lets a long name shrink and wrap, where a flex item would otherwise keep its content's
    // width.
    return {
      pane: { height: '100%', minHeight: 0 },
      header: { display: 'flex', alignItems: 'center' },
      avatar: { display: 'flex', padding: 14, borderRadius: '50%', background: toCss(withOpacity(r.primary, 0.12)), color: toCss(r.primary), '& svg': { fontSize: 22 } },
      spacer: { width: 16, flexShrink: 0 },
      names: { minWidth: 0, flex: 1 },
      // The name wraps, and the demo badge goes below it where the two do not fit side by side.
      nameRow: { display: 'flex', alignItems: 'center', flexWrap: 'wrap', rowGap: 4 },
      title: { margin: 0, ...typography.titleLarge, fontWeight: 600, minWidth: 0, overflowWrap: 'break-word' },
      year: { margin: 0, ...typography.labelSmall, marginTop: 6, color: toCss(readableTextColor(theme, r.secondary)), fontWeight: 600 },
      mileage: { margin: 0, ...(typography.body1 as CSSObject), fontSize: remOf(28), fontWeight: 700 },
      mileageCaption: { margin: 0, ...typography.bodySmall, color: toCss(r.onSurfaceVariant) },
      chips: { display: 'flex', flexWrap: 'wrap', gap: 8 },
    };
  },
);

/** One vehicle's mileage, figures, quick actions and details; its figures follow every change of the records. */
export function VehicleDetailPane(p: VehicleDetailPaneProps) {
  const { vehicle, services } = p;
  const t = useAppLocalizations();
  const kit = useUiKit();
  const theme = useUiTheme();
  // The sheet depends on both the theme and the typography, so its key joins the ids of the two
  // objects. The style element returned with the classes is rendered inside the pane's root.
  const { classes: c, style } = paneSheet(theme, useTheme().typography);
  // These two subscriptions are what keep the figures current. The provider objects stay the same
  // while their contents change, so without watching the version an added or undone entry would
  // not show until something else rendered the pane.
  useNotifier(services.fuel, () => services.fuel.version);
  useNotifier(services.serviceHistory, () => services.serviceHistory.version);
  const isDemo = useDemoVehicle(services, vehicle.id);
  // Worked out on every render on purpose of freshness: a memo keyed on the vehicle and the
  // providers would keep old figures, because neither changes identity when a record is added.
  const figures = paneFigures(vehicle, { fuel: services.fuel, services: services.serviceHistory });
  const locale = kit.localeName;
  const unit = distanceUnitLabel(vehicle.odometerUnit, t);

  // Fuel entries and service records have tiles even at zero, so a new vehicle shows 0 instead of
  // a gap. The keys let React keep the other tiles when an optional one joins between them.
  const tiles = [
    <StatTile key="fuel" icon={<LocalGasStationIcon />} value={String(figures.fuelEntries)} caption={t.homeFuelEntries} />,
    <StatTile key="service" icon={<BuildIcon />} value={String(figures.serviceRecords)} caption={t.serviceRecords} />,
  ];
  // Null means not counted yet and adds no tile, while a count of 0 does add one. A plain
  // truthiness check would hide the zero.
  if (p.reminderCount !== null) tiles.push(<StatTile key="reminders" icon={<NotificationsIcon />} value={String(p.reminderCount)} caption={t.reminders} />);
  // A figure of zero or less adds no tile. With a single full tank logged there is no average, so
  // the tile is absent; a second one after 500 km with 40 liters brings it in with 8.
  if (figures.consumption > 0)
    tiles.push(<StatTile key="consumption" icon={<ShowChartIcon />} value={formatConsumption(vehicle.odometerUnit, locale, t, fuelUnitKey(vehicle), figures.consumption)} caption={t.averageConsumption} />);
  // Pushed last, so the spending tile closes the grid whether or not the optional tiles are there.
  // The currency symbol follows the app's currency setting and locale, not the vehicle.
  tiles.push(<StatTile key="spent" icon={<AttachMoneyIcon />} value={formatMoney(figures.totalSpent, currencySymbol(kit.currencySetting, locale), locale)} caption={t.homeFuelAndServiceSpent} />);

  // The array order is the page order, and the keys stay fixed because the card receives the
  // sections as a list. The facts go last, which the tests rely on when they wait for the purchase
  // date. A missing plate gets the not-set text, and a missing year drops its line from the
  // header.
  const sections = [
    <div key="header" className={c.header}>
      <div className={c.avatar}>
        <DirectionsCarIcon />
      </div>
      <div className={c.spacer} />
      <div className={c.names}>
        <div className={c.nameRow}>
          <h2 className={c.title}>{vehicleTitle(vehicle)}</h2>
          {vehicle.id !== null && isDemo && <DemoVehicleBadge />}
        </div>
        {vehicle.year !== null && <div className={c.year}>{vehicle.year}</div>}
      </div>
    </div>,
    <div key="mileage" data-part="mileage">
      <p className={c.mileage}>{`${formatDistanceNumber(vehicle.currentMileage, vehicle.odometerUnit, locale)} ${unit}`}</p>
      <div className={c.mileageCaption}>{t.mileage}</div>
    </div>,
    <StatTileGrid key="tiles" tiles={tiles} />,
    <div key="chips" data-part="quick-actions" className={c.chips}>
      <Chip icon={<RouteIcon />} label={t.trips} onClick={p.onTrips} />
      <Chip icon={<DescriptionOutlinedIcon />} label={t.documents} onClick={p.onDocuments} />
      {!p.isDefault && <Chip icon={<StarBorderIcon />} label={t.setAsDefaultVehicle} onClick={p.onSetDefault} />}
    </div>,
    <div key="details" data-part="vehicle-facts">
      <InfoRow icon={<CreditCardIcon />} label={t.licensePlate} value={plateText(vehicle.licensePlate, t.homePlateNotSet)} />
      <InfoRow icon={<DateRangeIcon />} label={t.homePurchaseDate} value={formatDateForLocale(vehicle.purchaseDate, languageCodeOf(locale))} />
    </div>,
  ];
  return (
    <div data-part="vehicle-detail" data-vehicle={vehicle.id ?? ''} className={c.pane}>
      {style}
      {/* The sections fill the first screen down to the facts: all join at once, as soon as the card is measured. */}
      <InfoSectionCard
        sections={sections}
        reserveBottomSpace={p.keepBottomRoom}
        bottomBar={<EditDeleteActions texts={{ edit: t.edit, delete: t.delete }} onEdit={p.onEdit} onDelete={p.onDelete} />}
      />
    </div>
  );
}
