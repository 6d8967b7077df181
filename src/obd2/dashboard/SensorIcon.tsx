/*
 * Draws the icon of a sensor tile from a name given as a string. The name is looked up in a fixed
 * table of Material icon components, and the component found there is drawn at the wanted size.
 */
import AirIcon from '@mui/icons-material/Air';
import BalanceIcon from '@mui/icons-material/Balance';
import BatteryChargingFullIcon from '@mui/icons-material/BatteryChargingFull';
import BoltIcon from '@mui/icons-material/Bolt';
import CloudOutlinedIcon from '@mui/icons-material/CloudOutlined';
import CompressIcon from '@mui/icons-material/Compress';
import FilterAltIcon from '@mui/icons-material/FilterAlt';
import FitnessCenterIcon from '@mui/icons-material/FitnessCenter';
import GraphicEqIcon from '@mui/icons-material/GraphicEq';
import LocalGasStationIcon from '@mui/icons-material/LocalGasStation';
import RouteIcon from '@mui/icons-material/Route';
import ScheduleIcon from '@mui/icons-material/Schedule';
import SettingsInputComponentIcon from '@mui/icons-material/SettingsInputComponent';
import SpeedIcon from '@mui/icons-material/Speed';
import ThermostatIcon from '@mui/icons-material/Thermostat';
import TimelineIcon from '@mui/icons-material/Timeline';
import TimerIcon from '@mui/icons-material/Timer';
import TimerOutlinedIcon from '@mui/icons-material/TimerOutlined';
import TuneIcon from '@mui/icons-material/Tune';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';

/**
 * The keys must match the icon names the tiles carry, letter for letter. The Record type promises
 * a component for any string, yet a name missing here gives undefined at run time, so a lookup
 * needs its own fallback.
 */
const ICONS: Record<string, typeof TuneIcon> = {
  thermostat: ThermostatIcon,
  speed: SpeedIcon,
  local_gas_station: LocalGasStationIcon,
  tune: TuneIcon,
  air: AirIcon,
  compress: CompressIcon,
  battery_charging_full: BatteryChargingFullIcon,
  timer: TimerIcon,
  balance: BalanceIcon,
  timeline: TimelineIcon,
  schedule: ScheduleIcon,
  filter_alt: FilterAltIcon,
  cloud_outlined: CloudOutlinedIcon,
  timer_outlined: TimerOutlinedIcon,
  route: RouteIcon,
  bolt: BoltIcon,
  fitness_center: FitnessCenterIcon,
  settings_input_component: SettingsInputComponentIcon,
  graphic_eq: GraphicEqIcon,
  warning_amber: WarningAmberIcon,
};

/** A tile's icon by its name; an unknown name draws the generic tune icon. */
export function SensorIcon({ name, size = 16 }: { name: string; size?: number }) {
  // With the name "speed" this picks SpeedIcon; a name that is not in the table gives undefined
  // and falls to TuneIcon, so the tile keeps an icon.
  const Icon = ICONS[name] ?? TuneIcon;
  // A plain number is taken as pixels, so the default 16 gives 16px.
  return <Icon sx={{ fontSize: size }} />;
}
