/*
 * Looks up the Material icon of a service type in a fixed table and renders it, passing the
 * remaining icon props through.
 */
import AcUnitIcon from '@mui/icons-material/AcUnit';
import AirlineSeatReclineNormalIcon from '@mui/icons-material/AirlineSeatReclineNormal';
import BatteryFullIcon from '@mui/icons-material/BatteryFull';
import BuildIcon from '@mui/icons-material/Build';
import CarRepairIcon from '@mui/icons-material/CarRepair';
import ElectricalServicesIcon from '@mui/icons-material/ElectricalServices';
import GavelIcon from '@mui/icons-material/Gavel';
import HandymanIcon from '@mui/icons-material/Handyman';
import LocalCarWashIcon from '@mui/icons-material/LocalCarWash';
import LocalParkingIcon from '@mui/icons-material/LocalParking';
import MoreHorizIcon from '@mui/icons-material/MoreHoriz';
import OilBarrelIcon from '@mui/icons-material/OilBarrel';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import SearchIcon from '@mui/icons-material/Search';
import SettingsIcon from '@mui/icons-material/Settings';
import ShieldIcon from '@mui/icons-material/Shield';
import TireRepairIcon from '@mui/icons-material/TireRepair';
import WarningIcon from '@mui/icons-material/Warning';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';
import type { ServiceType } from '../../data/models/appEnums';

/**
 * The Record type makes the compiler demand an icon for every service type, so adding a type to
 * the union without an entry here fails to compile. That is why the lookup below has no fallback;
 * an undefined component would make React throw while rendering.
 */
const ICONS: Record<ServiceType, ComponentType<SvgIconProps>> = {
  maintenance: BuildIcon,
  repair: HandymanIcon,
  insurance: ShieldIcon,
  tires: TireRepairIcon,
  oilChange: OilBarrelIcon,
  brakeService: WarningIcon,
  battery: BatteryFullIcon,
  suspension: AirlineSeatReclineNormalIcon,
  transmission: SettingsIcon,
  cooling: AcUnitIcon,
  electrical: ElectricalServicesIcon,
  diagnostics: SearchIcon,
  bodywork: CarRepairIcon,
  other: MoreHorizIcon,
  carWash: LocalCarWashIcon,
  parking: LocalParkingIcon,
  fine: GavelIcon,
  tax: ReceiptLongIcon,
};

/**
 * Taking type out of the props keeps it from being handed on to the icon with the rest.
 */
export function ServiceTypeIcon({ type, ...props }: { type: ServiceType } & SvgIconProps) {
  // The variable needs its capital letter: JSX reads a lower-case tag as the name of a DOM
  // element.
  const Icon = ICONS[type];
  // The props are spread last, so a caller's own data-icon would replace the type name.
  return <Icon data-icon={type} {...props} />;
}
