import { describe, expect, it } from 'vitest';
import { deviceAddressKey, isBluetoothAddress } from './deviceAddressKey';

describe('device address keys', () => {
  it('derives one stable, locally administered address per opaque id', async () => {
    const ids = ['mJZ1dS1yqkQ0Qq6r7yIv4g==', 'mJZ1dS1yqkQ0Qq6r7yIv4w==', 'serial:["00001101-0000-1000-8000-00805f9b34fb",null,null]#0'];
    const keys = await Promise.all(ids.map(deviceAddressKey));
    expect(await deviceAddressKey(ids[0])).toBe(keys[0]);
    expect(new Set(keys).size).toBe(3);
    for (const key of keys) {
      expect(isBluetoothAddress(key)).toBe(true);
      const first = parseInt(key.slice(0, 2), 16);
      expect([first & 0x02, first & 0x01]).toEqual([0x02, 0]);
    }
  });

  it.each([
    ['AA:BB:CC:DD:EE:FF', true],
    ['aa:bb:cc:dd:ee:ff', true],
    ['AA-BB-CC-DD-EE-FF', false],
    ['AA:BB:CC:DD:EE', false],
    ['AA:BB:CC:DD:EE:FF:00', false],
    ['mJZ1dS1yqkQ0Qq6r7yIv4g==', false],
  ])('%s is a Bluetooth address: %s', (text, ok) => expect(isBluetoothAddress(text)).toBe(ok));
});
