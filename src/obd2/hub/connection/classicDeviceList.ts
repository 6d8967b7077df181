import { BOND_BONDED, type DiscoveryResult, type SerialDevice } from '../../../platform/serialPort';
import { classifyBtDeviceName } from './btDeviceKind';

/** What the Bluetooth Classic page knows when it builds its list. */
export interface ClassicListInput {
  /** Empty until the first load has finished. */
  readonly paired: readonly SerialDevice[];
  /** The latest result per address, in order of first arrival. */
  readonly discovered: Iterable<DiscoveryResult>;
  readonly selectedMac: string | null;
  /** The screen's view of the radio or the page's own finding. */
  readonly bluetoothOff: boolean;
  readonly permissionMissing: boolean;
  readonly discoveryFinished: boolean;
}

/** The page is either one notice alone or the device list. */
type ClassicListContent =
  | { readonly kind: 'bluetoothOff' }
  | { readonly kind: 'permissionMissing' }
  | {
      readonly kind: 'devices';
      /** A saved address the phone no longer lists as paired; shown selected at the top. */
      readonly missingSelection: string | null;
      /** Unpaired adapters found by discovery. */
      readonly nearby: readonly DiscoveryResult[];
      /** The discovery ran to its end and found no unpaired adapter. */
      readonly nothingNearby: boolean;
      readonly hasPaired: boolean;
      readonly adapters: readonly SerialDevice[];
      readonly others: readonly SerialDevice[];
    };

export function classicListContent(input: ClassicListInput): ClassicListContent {
  const { paired } = input;
  // The notices stand alone only while there is nothing paired to show.
  if (paired.length === 0 && input.bluetoothOff) return { kind: 'bluetoothOff' };
  if (paired.length === 0 && input.permissionMissing) return { kind: 'permissionMissing' };
  const pairedAddresses = new Set(paired.map((d) => d.address));
  const nearby = [...input.discovered].filter(
    (r) => !pairedAddresses.has(r.device.address) && classifyBtDeviceName(r.device.name) === 'obdAdapter',
  );
  const selected = input.selectedMac;
  return {
    kind: 'devices',
    missingSelection: selected !== null && selected !== '' && !pairedAddresses.has(selected) ? selected : null,
    nearby,
    nothingNearby: input.discoveryFinished && nearby.length === 0,
    hasPaired: paired.length > 0,
    adapters: paired.filter((d) => classifyBtDeviceName(d.name) === 'obdAdapter'),
    others: paired.filter((d) => classifyBtDeviceName(d.name) !== 'obdAdapter'),
  };
}

/**
 * Discovered devices the platform already reports as bonded although the loaded list lacks them. The
 * browser's chooser, which stands for discovery there, grants (pairs) the port the user picks.
 */
export function bondedDuringDiscovery(paired: readonly SerialDevice[], discovered: Iterable<DiscoveryResult>): DiscoveryResult[] {
  const pairedAddresses = new Set(paired.map((d) => d.address));
  return [...discovered].filter((r) => r.device.bondState === BOND_BONDED && !pairedAddresses.has(r.device.address));
}
