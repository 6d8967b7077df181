import type { Vehicle } from '../../../data/models/vehicle';
import type { AppLocalizations } from '../../../l10n/appLocalizations';
import { adapterEndpointOf, parseAdapterEndpoint, type AdapterEndpoint } from '../../link/adapterEndpoint';
import type { Obd2ConnectionState, VehicleProfile } from '../../link/obd2Enums';
import { EcuProfileChoice } from '../ecuProfileChoice';

/** The one recipe whose title is fixed, whatever the cookbook calls it. */
const GENERIC_CAN_RECIPE_ID = 'obd2-can-generic-2010';
const GENERIC_CAN_RECIPE_TITLE = 'Ford · OBD2 CAN';

export type StatusTone = 'ready' | 'amber' | 'primary' | 'error' | 'outline';
export type StatusIcon = 'checkCircle' | 'bluetoothConnected' | 'bluetoothSearching' | 'bluetoothDisabled';

interface StatusLook {
  readonly tone: StatusTone;
  readonly text: string;
  readonly icon: StatusIcon;
  /** A spinner takes the chevron's place while the link is on its way up. */
  readonly spinner: boolean;
}

type StatusTexts = Pick<AppLocalizations, 'connectedToEcu' | 'elm327Connected' | 'connectingToEcu' | 'connecting' | 'connectionError' | 'adapterNotConnected'>;

export function statusLook(state: Obd2ConnectionState, t: StatusTexts): StatusLook {
  switch (state) {
    case 'ready':
      return { tone: 'ready', text: t.connectedToEcu, icon: 'checkCircle', spinner: false };
    case 'connected':
      return { tone: 'amber', text: t.elm327Connected, icon: 'bluetoothConnected', spinner: false };
    case 'initializing':
      return { tone: 'primary', text: t.connectingToEcu, icon: 'bluetoothConnected', spinner: true };
    case 'connecting':
      return { tone: 'primary', text: t.connecting, icon: 'bluetoothSearching', spinner: true };
    case 'error':
      return { tone: 'error', text: t.connectionError, icon: 'bluetoothDisabled', spinner: false };
    case 'disconnected':
      return { tone: 'outline', text: t.adapterNotConnected, icon: 'bluetoothDisabled', spinner: false };
  }
}

type EndpointTexts = Pick<AppLocalizations, 'ble' | 'transportWifi' | 'bluetooth'>;

/** The transport's label and, when the endpoint holds one, " · " and its address. */
function describeAdapterEndpoint(endpoint: AdapterEndpoint, t: EndpointTexts): string {
  const [label, address] =
    endpoint.transport === 'ble'
      ? [t.ble, endpoint.bleId]
      : endpoint.transport === 'wifi'
        ? [t.transportWifi, endpoint.host.trim() === '' ? null : `${endpoint.host}:${endpoint.port}`]
        : [t.bluetooth, endpoint.mac];
  return address ? `${label} · ${address}` : label;
}

interface AdapterLineInputs {
  readonly guestMode: boolean;
  readonly guestTransport: string | null;
  readonly guestAddress: string | null;
  readonly vehicle: Vehicle | null;
}

/** The status card's adapter line: the guest adapter in guest mode, else the vehicle's saved one. */
export function statusAdapterLine(p: AdapterLineInputs, t: EndpointTexts & Pick<AppLocalizations, 'noDeviceSelected'>): string {
  if (!p.guestMode) return describeAdapterEndpoint(adapterEndpointOf(p.vehicle), t);
  if (p.guestTransport === null && !p.guestAddress) return t.noDeviceSelected;
  return describeAdapterEndpoint(parseAdapterEndpoint(p.guestTransport, p.guestAddress), t);
}

/** The fixed title of the generic CAN recipe, else the recipe's name when it has one. */
function recipeTitle(recipeId: string, recipeName: string | null | undefined): string | null {
  if (recipeId === GENERIC_CAN_RECIPE_ID) return GENERIC_CAN_RECIPE_TITLE;
  return recipeName ? recipeName : null;
}

type ProfileTexts = Pick<
  AppLocalizations,
  'autoDetect' | 'standardObd2CanKLine' | 'toyotaJdm' | 'worksWithMostCars' | 'rhdToyotaErrorReading' | 'unknownProfile'
>;

export function vehicleProfileLabel(profile: VehicleProfile, t: ProfileTexts): string {
  switch (profile) {
    case 'autoDetect':
      return t.autoDetect;
    case 'standardObd2':
      return t.standardObd2CanKLine;
    case 'toyotaJdmLegacy':
      return t.toyotaJdm;
  }
}

interface ProfileCardInputs {
  readonly profileText: string | null;
  readonly recipeNames: ReadonlyMap<string, string>;
  readonly recipeNamesLoaded: boolean;
}

interface ProfileCardModel {
  /** None while a recipe's name is still loading: the card shows a placeholder bar instead. */
  readonly title: string | null;
  readonly description: string | null;
  /** The chip icon is in the primary colour for a recipe or a profile other than auto-detect. */
  readonly accent: boolean;
}

export function profileCardModel({ profileText, recipeNames, recipeNamesLoaded }: ProfileCardInputs, t: ProfileTexts): ProfileCardModel {
  const choice = EcuProfileChoice.parse(profileText);
  if (choice?.recipeId != null) {
    const title = recipeNamesLoaded ? (recipeTitle(choice.recipeId, recipeNames.get(choice.recipeId)) ?? t.unknownProfile) : null;
    return { title, description: null, accent: true };
  }
  const profile = choice?.profile ?? 'autoDetect';
  const description = profile === 'standardObd2' ? t.worksWithMostCars : profile === 'toyotaJdmLegacy' ? t.rhdToyotaErrorReading : null;
  return { title: vehicleProfileLabel(profile, t), description, accent: profile !== 'autoDetect' };
}

/** A drop-down item: make, model and the year, when there is one, in parentheses. */
export function vehicleItemLabel(vehicle: Pick<Vehicle, 'make' | 'model' | 'year'>): string {
  return `${vehicle.make} ${vehicle.model}` + (vehicle.year === null ? '' : ` (${vehicle.year})`);
}
