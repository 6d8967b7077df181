/*
 * Checks how paired and discovered devices become either one notice or the device list, and which
 * discovered devices count as newly bonded. Small builders supply devices and a neutral input that
 * each case overrides, so a case names just the fields it is about. Everything runs on plain
 * values, with no radio and no waiting.
 */
import { describe, expect, it } from 'vitest';
import { BOND_BONDED, BOND_NONE, type DiscoveryResult, type SerialDevice } from '../../../platform/serialPort';
import { bondedDuringDiscovery, classicListContent, type ClassicListInput } from './classicDeviceList';

const dev = (address: string, name: string | null): SerialDevice => ({ address, name, bondState: BOND_BONDED });
const found = (address: string, name: string | null, bondState = BOND_NONE): DiscoveryResult => ({ device: { address, name, bondState }, rssi: -60 });

/**
 * The spaces around the name are deliberate: the split test below expects this device among the
 * adapters, so padding must not defeat the name check.
 */
const OBD = dev('00:00:00:00:00:01', ' OBDII ');
const HEADSET = dev('00:00:00:00:00:02', 'Headset');
const NAMELESS = dev('00:00:00:00:00:03', null);

const input = (over: Partial<ClassicListInput> = {}): ClassicListInput => ({
  paired: [],
  discovered: [],
  selectedMac: null,
  bluetoothOff: false,
  permissionMissing: false,
  discoveryFinished: false,
  ...over,
});

/**
 * Throwing on a notice narrows the union, so the cases can read list fields without a cast.
 */
const devices = (over: Partial<ClassicListInput>) => {
  const c = classicListContent(input(over));
  if (c.kind !== 'devices') throw new Error(`expected the list, got ${c.kind}`);
  return c;
};

describe('the Bluetooth Classic list', () => {
  // With both flags set the radio notice wins because it is tested first. One paired device is
  // enough to suppress either notice.
  it.each([
    [{ bluetoothOff: true, permissionMissing: true }, 'bluetoothOff'],
    [{ permissionMissing: true }, 'permissionMissing'],
    [{ bluetoothOff: true, paired: [OBD] }, 'devices'],
    [{ permissionMissing: true, paired: [OBD] }, 'devices'],
    [{}, 'devices'],
  ] as const)('shows %j as %s', (over, kind) => expect(classicListContent(input(over)).kind).toBe(kind));

  it('splits the paired devices into adapters and the rest, in the order the system gave them', () => {
    const c = devices({ paired: [HEADSET, OBD, NAMELESS] });
    expect([c.adapters, c.others, c.hasPaired]).toEqual([[OBD], [HEADSET, NAMELESS], true]);
  });

  it('keeps a saved address that is no longer paired as its own entry', () => {
    expect(devices({ paired: [OBD], selectedMac: 'AA:BB:CC:DD:EE:FF' }).missingSelection).toBe('AA:BB:CC:DD:EE:FF');
    expect(devices({ paired: [OBD], selectedMac: OBD.address }).missingSelection).toBeNull();
    // An empty address counts as no selection, just like null.
    expect(devices({ selectedMac: '' }).missingSelection).toBeNull();
  });

  it('lists found adapters only while they are not paired, and never other devices', () => {
    const vgate = found('00:00:00:00:00:09', 'Vgate iCar');
    const speaker = found('00:00:00:00:00:0A', 'Speaker');
    const discovered = [vgate, speaker, found('00:00:00:00:00:0B', null)];
    expect(devices({ discovered }).nearby).toEqual([vgate]);
    // The same result that was listed above drops out once its address is paired.
    expect(devices({ discovered, paired: [dev(vgate.device.address, 'Vgate iCar')] }).nearby).toEqual([]);
  });

  it('tells of an empty nearby search only once the discovery has finished', () => {
    const discovered = [found('00:00:00:00:00:0A', 'Speaker')];
    expect(devices({ discovered }).nothingNearby).toBe(false);
    // The speaker was found but is no adapter, so the nearby list is still empty.
    expect(devices({ discovered, discoveryFinished: true }).nothingNearby).toBe(true);
    expect(devices({ discovered: [found('00:00:00:00:00:09', 'ELM327')], discoveryFinished: true }).nothingNearby).toBe(false);
  });
});

describe('bondedDuringDiscovery', () => {
  it('picks the discovered devices reported bonded that the loaded list lacks', () => {
    const granted = found('00:00:00:00:00:0C', null, BOND_BONDED);
    // The second entry drops out because its address is already loaded, the third because it is
    // not bonded.
    const discovered = [granted, found(OBD.address, 'OBDII', BOND_BONDED), found('00:00:00:00:00:0D', 'OBD', BOND_NONE)];
    expect(bondedDuringDiscovery([OBD], discovered)).toEqual([granted]);
  });
});
