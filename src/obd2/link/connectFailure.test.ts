/*
 * Pins how a connect error maps to two separate results, a reason from classifyConnectFailure and
 * a short code from connectFailureCode. One table drives a single test body that runs both
 * functions on the same error, so a change to either mapping shows up beside the other.
 */
import { describe, expect, it } from 'vitest';
import { classifyConnectFailure, connectFailureCode } from './connectFailure';
import { TcpSocketError } from '../../platform/tcpSocket';
import { TransportCancelledException, TransportSocketError, TransportTimeoutError } from '../../platform/transportErrors';

describe('connect failure classification', () => {
  // Reason and code do not determine each other. The three cancelled connects share
  // pairingTimeout, yet their codes are timeout, unknown and adapter_not_found. A plain error
  // about a closed socket gets the code socket but the reason unknown. Russian and English
  // messages are both recognised, and a thrown string is accepted like an Error.
  it.each([
    ['a Bluetooth connect that timed out three times', TransportCancelledException.wrapping(new TransportTimeoutError('BT connect timeout (attempt 3/3)')), 'pairingTimeout', 'timeout'],
    ['a Bluetooth connect torn down midway', new TransportCancelledException('cancelled during connect'), 'pairingTimeout', 'unknown'],
    ['a BLE device the platform lost', TransportCancelledException.wrapping(new Error('BLE device 02:11:22:33:44:55 not found')), 'pairingTimeout', 'adapter_not_found'],
    ['the Wi-Fi three-attempts failure', new TransportSocketError('Не удалось подключиться к 127.0.0.1:35000 за 3 попытки'), 'socketTimeout', 'socket'],
    ['a refused socket', new TcpSocketError('ECONNREFUSED'), 'socketTimeout', 'socket'],
    ['a bind time-out', new TransportTimeoutError('bindWifi timed out'), 'socketTimeout', 'timeout'],
    ['Connection timeout', new Error('Connection timeout'), 'socketTimeout', 'timeout'],
    ['Device not found', new Error('Device not found'), 'adapterNotFound', 'adapter_not_found'],
    ['Адаптер не найден', new Error('Адаптер не найден'), 'adapterNotFound', 'adapter_not_found'],
    ['таймаут соединения', new Error('таймаут соединения'), 'socketTimeout', 'timeout'],
    ['сокет закрыт', new Error('сокет закрыт'), 'unknown', 'socket'],
    ['protocol mismatch', new Error('protocol mismatch'), 'unknown', 'protocol'],
    ['anything else', new Error('boom'), 'unknown', 'unknown'],
    ['a thrown text', 'Socket went away', 'unknown', 'socket'],
  ])('%s gives %s and "%s"', (_name, error, reason, code) => {
    expect(classifyConnectFailure(error)).toBe(reason);
    expect(connectFailureCode(error)).toBe(code);
  });
});
