/*
 * Pins, with tables of literal inputs, how client addresses are normalised and classed as loopback
 * or this machine, and how the relay's LAN switch is read.
 */
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain JS module without types
import { aiRelayOnLanFromEnv, isLoopbackAddress, isThisMachine, plainAddress } from './clientAddress.js';

describe('client addresses', () => {
  // IPv6 loopback is matched as text against "::1", so its long spelling yields false.
  it.each([
    ['127.0.0.1', true],
    ['127.255.0.9', true],
    ['::1', true],
    ['[::1]', true],
    ['::ffff:127.0.0.1', true],
    ['::FFFF:127.0.0.2', true],
    ['0:0:0:0:0:0:0:1', false],
    ['128.0.0.1', false],
    ['192.168.1.20', false],
    ['::ffff:192.168.1.20', false],
    ['fe80::1', false],
    ['', false],
  ])('%s is loopback: %s', (address, loopback) => expect(isLoopbackAddress(address)).toBe(loopback));

  it.each([
    ['10.1.2.3', true],
    ['::ffff:10.1.2.3', true],
    ['FE80::1%eth0', true],
    ['127.0.0.5', true],
    ['10.1.2.4', false],
    ['192.168.0.10', false],
  ])('%s is this machine with the addresses 10.1.2.3 and fe80::1: %s', (address, own) => expect(isThisMachine(address, ['10.1.2.3', 'fe80::1'])).toBe(own));

  // Brackets go first, then everything from "%", so "%25eth0" leaves "fe80::1".
  it('compares addresses without brackets, zones or the mapped prefix', () => {
    expect(['[FE80::1%25eth0]', '::ffff:10.0.0.1', '10.0.0.1'].map(plainAddress)).toEqual(['fe80::1', '10.0.0.1', '10.0.0.1']);
  });

  it.each([
    [{ TORVANE_AI_LAN: '1' }, true],
    [{ TORVANE_AI_LAN: 'true' }, true],
    [{ TORVANE_AI_LAN: '0' }, false],
    [{ TORVANE_AI_LAN: '' }, false],
    [{}, false],
  ])('reads the LAN switch of the AI relay from %j as %s', (env, on) => expect(aiRelayOnLanFromEnv(env)).toBe(on));
});
