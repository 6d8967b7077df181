/*
 * Derives what the dashboard shows without a session, as pure functions over one inputs object and
 * a set of texts. For the banner, a vehicle is picked, its saved adapter kind read, and from that
 * and the radio states come the button, hint and icon. The preview picks its vehicle separately,
 * and its units and the fuel row follow from that pick. Results hold finished text and action
 * names; carrying out an action is left to the caller.
 */
import { fuelUnitKey, displayVolume, type FuelUnitKey } from '../../data/units/fuelUnits';
import { isLandscape, type WindowSize } from '../layout/breakpoints';
import type { NotConnectedTexts } from '../kit/uiTexts';
import { kmToDistanceUnit, isMilesUnit } from '../../data/units/distanceUnits';

type TransportKind = 'ble' | 'bt_classic' | 'wifi';

/** The vehicle fields the not-connected view reads. */
export interface DashboardVehicle {
  readonly id: number;
  readonly name: string;
  readonly make: string;
  readonly model: string;
  readonly fuelType: string;
  readonly fuelUnit?: string | null;
  readonly odometerUnit?: string | null;
  readonly temperatureUnit?: string | null;
  readonly obd2TransportType?: string | null;
  /**
   * Has to be non-blank, together with a known transport type, for the vehicle to count as having
   * a saved adapter.
   */
  readonly obd2DeviceMac?: string | null;
}

/**
 * `string & {}` accepts any string while editors still suggest the listed names; an unlisted
 * reason simply shows no line.
 */
type DisconnectReason = 'manual' | 'linkLost' | 'wifiNetworkLost' | 'noDataTimeout' | 'demoTimeout' | (string & {});

/**
 * The two enable steps are derived by `prepStepOf`; `scan` is not, and reaches the banner only as
 * an argument.
 */
export type Obd2PrepStep = 'enableBt' | 'enableWifi' | 'scan';

export interface NotConnectedInputs {
  /** The OBD-II vehicle choice: an id, "guest" for someone else's car, or none. */
  readonly choice: number | 'guest' | null;
  readonly boundVehicleId: number | null;
  readonly openedForVehicleId: number | null;
  readonly selectedVehicleId: number | null;
  readonly vehicles: readonly DashboardVehicle[];
  readonly disconnectReason: DisconnectReason | null;
  readonly bluetoothEnabled: boolean;
  readonly wifiEnabled: boolean;
  /** A connect or a demo start is under way. */
  readonly starting: boolean;
}

/**
 * `connectSaved` arises only when the vehicle has a saved adapter and no preparation step is
 * pending.
 */
export type BannerAction = 'settingsTab' | 'nothing' | 'connectSaved';
export type BannerIcon = 'bluetooth' | 'wifiFind' | 'bluetoothSearching' | 'wifi' | 'settings';

/** The connection banner's fields, in its order; absent lines are null. */
export interface BannerModel {
  readonly title: string;
  readonly reason: string | null;
  readonly hint: string;
  readonly actionLabel: string;
  readonly action: BannerAction;
  readonly actionIcon: BannerIcon;
  readonly vehicleLine: string | null;
  /** "Try demo", absent while a connect or demo start runs. */
  readonly secondActionLabel: string | null;
}

/**
 * A null id and an id missing from the list both give null, so callers can chain lookups with `??`
 * and a stale id falls through to the next candidate.
 */
const byId = (vehicles: readonly DashboardVehicle[], id: number | null) => (id === null ? null : (vehicles.find((v) => v.id === id) ?? null));

/** The vehicle of the preview, its units and the fuel row; none for a guest. */
export function previewVehicleOf(i: NotConnectedInputs): DashboardVehicle | null {
  if (i.choice === 'guest') return null;
  // Unlike the banner's choice, this one considers the bound vehicle and leaves out the selected
  // one.
  return byId(i.vehicles, i.choice) ?? byId(i.vehicles, i.boundVehicleId) ?? byId(i.vehicles, i.openedForVehicleId);
}

/** The vehicle the banner speaks of; none for a guest. */
function bannerVehicleOf(i: NotConnectedInputs): DashboardVehicle | null {
  if (i.choice === 'guest') return null;
  return byId(i.vehicles, i.choice) ?? byId(i.vehicles, i.openedForVehicleId) ?? byId(i.vehicles, i.selectedVehicleId);
}

/**
 * Null unless both address and transport are usable. An unknown transport counts as no adapter,
 * which keeps the banner from offering Connect for it.
 */
function savedAdapterKind(v: DashboardVehicle | null): TransportKind | null {
  if (!v || !v.obd2DeviceMac?.trim()) return null;
  const kind = v.obd2TransportType;
  return kind === 'ble' || kind === 'bt_classic' || kind === 'wifi' ? kind : null;
}

/**
 * Asks for the one radio the saved adapter needs. Without a saved adapter the result is null, even
 * with both radios off.
 */
export function prepStepOf(vehicle: DashboardVehicle | null, bluetoothEnabled: boolean, wifiEnabled: boolean): Obd2PrepStep | null {
  const kind = savedAdapterKind(vehicle);
  if ((kind === 'ble' || kind === 'bt_classic') && !bluetoothEnabled) return 'enableBt';
  if (kind === 'wifi' && !wifiEnabled) return 'enableWifi';
  return null;
}

function reasonLine(t: NotConnectedTexts, reason: DisconnectReason | null): string | null {
  switch (reason) {
    case 'linkLost':
      return t.adapterConnectionLost;
    case 'wifiNetworkLost':
      return t.adapterWifiLost;
    case 'noDataTimeout':
      return t.adapterNotRespondingClosed;
    case 'demoTimeout':
      return t.demoSessionClosed;
    default:
      return null;
  }
}

/**
 * Trimming serves only the blank test; a name that passes is shown as stored, spaces included.
 */
const vehicleTitle = (v: DashboardVehicle) => (v.name.trim() ? v.name : `${v.make} ${v.model}`);

/**
 * The step, if given, overrides the one worked out from the radios. Example: a `wifi` adapter with
 * Wi-Fi off yields `enableWifi`, so the button reads as turning Wi-Fi on and leads to the Settings
 * tab; with Wi-Fi on, the default branch offers Connect.
 */
export function bannerModel(t: NotConnectedTexts, i: NotConnectedInputs, step: Obd2PrepStep | null = null): BannerModel {
  const vehicle = bannerVehicleOf(i);
  const kind = savedAdapterKind(vehicle);
  const next = step ?? prepStepOf(vehicle, i.bluetoothEnabled, i.wifiEnabled);
  let actionLabel: string;
  let action: BannerAction;
  let actionIcon: BannerIcon;
  switch (next) {
    case 'enableBt':
      [actionLabel, action, actionIcon] = [t.turnOnBluetooth, 'settingsTab', 'bluetooth'];
      break;
    case 'enableWifi':
      [actionLabel, action, actionIcon] = [t.turnOnWifi, 'settingsTab', 'wifiFind'];
      break;
    case 'scan':
      [actionLabel, action, actionIcon] = [t.findAdapter, 'nothing', 'bluetoothSearching'];
      break;
    // Nothing stands in the way here, so the saved adapter alone decides. Both Bluetooth kinds
    // share one icon.
    default:
      actionLabel = kind ? t.connect : t.chooseAdapter;
      action = kind ? 'connectSaved' : 'settingsTab';
      actionIcon = kind === 'wifi' ? 'wifi' : kind ? 'bluetooth' : 'settings';
  }
  // The hint follows the saved adapter, not the step: with Bluetooth off, the button asks for
  // Bluetooth while the hint still speaks of connecting to the saved adapter.
  return {
    title: t.scannerNotConnected,
    reason: reasonLine(t, i.disconnectReason),
    hint: kind ? t.connectsToSavedAdapter : t.goToSettingsTab,
    actionLabel,
    action,
    actionIcon,
    vehicleLine: i.choice === 'guest' ? t.someoneElsesCar : vehicle ? t.selectedValue(vehicleTitle(vehicle)) : null,
    secondActionLabel: i.starting ? null : t.tryDemo,
  };
}

export function temperatureUnitOf(vehicles: readonly DashboardVehicle[], vehicleId: number | null): string {
  // `||` turns an empty unit into `C` too, not just a missing one.
  return byId(vehicles, vehicleId)?.temperatureUnit || 'C';
}

type PreviewLayout = 'landscapeCompact' | 'stacked' | 'circles' | 'hero';

export function previewLayoutOf(window: WindowSize, layoutMode: string): PreviewLayout {
  // Tested first, because the landscape layout applies whatever the mode.
  if (isLandscape(window)) return 'landscapeCompact';
  if (layoutMode === 'stacked') return 'stacked';
  return layoutMode === 'circles' ? 'circles' : 'hero';
}

/** The twin circle gauge of the preview: rpm to 8000, speed to 200 km/h in the vehicle's unit. */
export function twinCircleScales(distanceUnit: string) {
  return {
    size: 260,
    rpmMax: 8000,
    rpmColor: 0xffff5722,
    speedMax: kmToDistanceUnit(distanceUnit, 200),
    speedUnitIsMph: isMilesUnit(distanceUnit),
    speedColor: 0xff00e676,
  } as const;
}

/**
 * Amounts are in litres whatever the vehicle's unit; conversion happens when the row is built. A
 * null amount counts as 0.
 */
export interface FuelFigures {
  readonly litresNow: number | null;
  readonly litresAtStart: number | null;
  readonly tankCapacity: number | null;
}

interface FuelRowModel {
  readonly unitKey: FuelUnitKey;
  /** Two decimals, in the vehicle's fuel unit. */
  readonly consumed: string;
  readonly remaining: string;
  /** Below 20 % of the tank (or no capacity known): the remaining figure turns red. */
  readonly low: boolean;
}

/** None for an electric vehicle. */
export function fuelRowModel(vehicle: { fuelType: string; fuelUnit?: string | null; odometerUnit?: string | null } | null, f: FuelFigures): FuelRowModel | null {
  // Without a vehicle the key is `km`, so a row is still produced; null is returned for `kwh`
  // alone.
  const unitKey = vehicle ? fuelUnitKey(vehicle) : 'km';
  if (unitKey === 'kwh') return null;
  const now = f.litresNow ?? 0;
  const start = f.litresAtStart ?? 0;
  const cap = f.tankCapacity;
  // Kept between 0 and the capacity: 12 L at the start and 9 L now give 3, and 9 then 12 give 0
  // instead of −3. An unknown capacity sets no upper limit.
  const used = Math.max(0, Math.min(cap ?? Number.POSITIVE_INFINITY, start - now));
  // Percent of the tank: 9 of 50 L is 18, which is low. The capacity test avoids dividing by zero
  // or null and yields 0, so such a row is marked low.
  const level = cap && cap > 0 ? Math.max(0, Math.min(100, (now / cap) * 100)) : 0;
  return {
    unitKey,
    consumed: displayVolume(unitKey, used).toFixed(2),
    remaining: displayVolume(unitKey, now).toFixed(2),
    low: level < 20,
  };
}
