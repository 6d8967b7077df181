/*
 * Table test of classifyBtDeviceName: case and surrounding text do not matter, so '  my Obd reader
 * ' counts as an adapter, while blank names, null and names without a known fragment are 'other'.
 */
import { describe, expect, it } from 'vitest';
import { classifyBtDeviceName } from './btDeviceKind';

describe('classifyBtDeviceName', () => {
  it.each([
    ['OBDII', 'obdAdapter'],
    ['  my Obd reader  ', 'obdAdapter'],
    ['IOS-Vlink', 'obdAdapter'],
    ['ios-12345', 'obdAdapter'],
    ['Vgate iCar Pro', 'obdAdapter'],
    ['Veepeak', 'obdAdapter'],
    ['MLT-BT05', 'obdAdapter'],
    ['BlueDriver', 'obdAdapter'],
    ['Blue Driver', 'obdAdapter'],
    ['KIWI 3', 'obdAdapter'],
    ['WiFi327', 'obdAdapter'],
    ['Galaxy Buds', 'other'],
    ['Car Audio', 'other'],
    ['   ', 'other'],
    ['', 'other'],
    [null, 'other'],
  ] as const)('%j is %s', (name, kind) => expect(classifyBtDeviceName(name)).toBe(kind));
});
