/*
 * Pins down which typed hosts and ports are accepted, which reason each refused one gets, and
 * which reason wins when both are wrong.
 */
import { describe, expect, it } from 'vitest';
import { hostError, portError, wifiEndpointError } from './wifiEndpointCheck';

describe('checking a typed Wi-Fi adapter address', () => {
  it.each([
    ['127.0.0.1', null],
    [' 192.168.0.10 ', null],
    ['0.0.0.0', null],
    ['obd-adapter', null],
    ['', 'hostRequired'],
    ['   ', 'hostRequired'],
    ['256.1.1.1', 'invalidIpAddress'],
    ['192.168.0', 'invalidHostFormat'],
    ['obd.local', 'invalidHostFormat'],
    ['-adapter', 'invalidHostFormat'],
    ['a'.repeat(64), 'invalidHostFormat'],
  ])('host %j: %s', (host, error) => expect(hostError(host)).toBe(error));

  it.each([
    ['35000', null],
    [' 1 ', null],
    ['65535', null],
    ['', 'portMustBeNumber'],
    ['35000a', 'portMustBeNumber'],
    ['0', 'portOutOfRange'],
    ['65536', 'portOutOfRange'],
  ])('port %j: %s', (port, error) => expect(portError(port)).toBe(error));

  it('names the host before the port, and checks nothing for the Bluetooth kinds', () => {
    // Host and port are both wrong, so the answer shows the order.
    const endpoint = { mac: null, bleId: null, host: '', port: 'x' };
    expect(wifiEndpointError({ ...endpoint, transport: 'wifi' })).toBe('hostRequired');
    expect(wifiEndpointError({ ...endpoint, transport: 'ble' })).toBeNull();
  });
});
