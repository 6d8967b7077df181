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
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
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
import { DemoVehicleBadge, useDemoVehicle } from './DemoVehicleBadge';
import type { GarageScreenServices } from './garageScreens';
import { paneFigures, plateText, vehicleTitle } from './homeRules';
import { remOf } from '../ui/theme/textStyles';
import { readableTextColor } from '../ui/theme/themeColors';

export interface VehicleDetailPaneProps {
  readonly vehicle: Vehicle;
  readonly services: GarageScreenServices;
  /** None while not loaded: the reminder tile waits. */
  readonly reminderCount: number | null;
  readonly onTrips: () => void;
  readonly onDocuments: () => void;
  readonly onSetDefault: () => void;
  readonly isDefault: boolean;
  /** Room for the home tab's floating button and a banner under the buttons. */
  readonly keepBottomRoom: boolean;
  readonly onEdit: () => void;
  readonly onDelete: () => void;
}

/** One vehicle's mileage, figures, quick actions and details; its figures follow every change of the records. */
export function VehicleDetailPane(p: VehicleDetailPaneProps) {
  const { vehicle, services } = p;
  const t = useAppLocalizations();
  const kit = useUiKit();
  const theme = useUiTheme();
  useNotifier(services.fuel, () => services.fuel.version);
  useNotifier(services.serviceHistory, () => services.serviceHistory.version);
  const isDemo = useDemoVehicle(services, vehicle.id);
  const figures = paneFigures(vehicle, { fuel: services.fuel, services: services.serviceHistory });
  const locale = kit.localeName;
  const unit = distanceUnitLabel(vehicle.odometerUnit, t);

  const tiles = [
    <StatTile key="fuel" icon={<LocalGasStationIcon />} value={String(figures.fuelEntries)} caption={t.homeFuelEntries} />,
    <StatTile key="service" icon={<BuildIcon />} value={String(figures.serviceRecords)} caption={t.serviceRecords} />,
  ];
  if (p.reminderCount !== null) tiles.push(<StatTile key="reminders" icon={<NotificationsIcon />} value={String(p.reminderCount)} caption={t.reminders} />);
  if (figures.consumption > 0)
    tiles.push(<StatTile key="consumption" icon={<ShowChartIcon />} value={formatConsumption(vehicle.odometerUnit, locale, t, fuelUnitKey(vehicle), figures.consumption)} caption={t.averageConsumption} />);
  tiles.push(<StatTile key="spent" icon={<AttachMoneyIcon />} value={formatMoney(figures.totalSpent, currencySymbol(kit.currencySetting, locale), locale)} caption={t.homeFuelAndServiceSpent} />);

  const sections = [
    <Box key="header" sx={{ display: 'flex', alignItems: 'center' }}>
      <Box sx={{ display: 'flex', p: '14px', borderRadius: '50%', bgcolor: toCss(withOpacity(theme.roles.primary, 0.12)) }}>
        <DirectionsCarIcon sx={{ fontSize: 22, color: toCss(theme.roles.primary) }} />
      </Box>
      <Box sx={{ width: 16, flexShrink: 0 }} />
      <Box sx={{ minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Typography component="h2" variant="titleLarge" noWrap sx={{ fontWeight: 600 }}>
            {vehicleTitle(vehicle)}
          </Typography>
          {vehicle.id !== null && isDemo && <DemoVehicleBadge />}
        </Box>
        <Typography variant="labelSmall" component="div" sx={{ mt: '6px', color: toCss(readableTextColor(theme, theme.roles.secondary)), fontWeight: 600 }}>
          {vehicle.year}
        </Typography>
      </Box>
    </Box>,
    <Box key="mileage" data-part="mileage">
      <Typography sx={{ fontSize: remOf(28), fontWeight: 700 }}>{`${formatDistanceNumber(vehicle.currentMileage, vehicle.odometerUnit, locale)} ${unit}`}</Typography>
      <Typography variant="bodySmall" sx={{ color: toCss(theme.roles.onSurfaceVariant) }}>
        {t.mileage}
      </Typography>
    </Box>,
    <StatTileGrid key="tiles" tiles={tiles} />,
    <Box key="chips" data-part="quick-actions" sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
      <Chip icon={<RouteIcon />} label={t.trips} onClick={p.onTrips} />
      <Chip icon={<DescriptionOutlinedIcon />} label={t.documents} onClick={p.onDocuments} />
      {!p.isDefault && <Chip icon={<StarBorderIcon />} label={t.setAsDefaultVehicle} onClick={p.onSetDefault} />}
    </Box>,
    <Box key="details">
      <InfoRow icon={<CreditCardIcon />} label={t.licensePlate} value={plateText(vehicle.licensePlate, t.homePlateNotSet)} />
      <InfoRow icon={<DateRangeIcon />} label={t.homePurchaseDate} value={formatDateForLocale(vehicle.purchaseDate, languageCodeOf(locale))} />
    </Box>,
  ];
  return (
    <Box data-part="vehicle-detail" data-vehicle={vehicle.id ?? ''} sx={{ height: '100%', minHeight: 0 }}>
      <InfoSectionCard
        sections={sections}
        reserveBottomSpace={p.keepBottomRoom}
        bottomBar={<EditDeleteActions texts={{ edit: t.edit, delete: t.delete }} onEdit={p.onEdit} onDelete={p.onDelete} />}
      />
    </Box>
  );
}
