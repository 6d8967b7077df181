/*
 * Checks how a network name is read from the native host, how it is judged, and how
 * WifiNetworkStatus keeps it current while its row is open. The status tests share setup, which
 * wires memory fakes together, and then follow one pattern: open, settle, change something, settle
 * again, compare.
 */
import { describe, expect, it } from 'vitest';
import { MemoryLifecycle } from '../../../platform/testing/memory/memoryDevices';
import { MemoryNativeHost } from '../../../platform/testing/memory/memoryNativeHost';
import { MemoryPermissions } from '../../../platform/testing/memory/memoryPermissions';
import type { PermissionStatus } from '../../../platform/permissions';
import { looksLikeObdAdapterName } from '../../link/wifiReachability';
import { readCurrentSsid, WifiNetworkStatus, wifiNetworkVerdict } from './wifiNetworkStatus';

/**
 * A zero timer fires after the promise callbacks already queued, so the awaits inside refresh have
 * run by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the network verdict', () => {
  it.each([
    ['WiFi_OBDII', 'ok'],
    ['  ELM327 ', 'ok'],
    ['V-LINK', 'ok'],
    ['vlink_123', 'ok'],
    ['iCar_A1B2', 'ok'],
    ['HomeNet', 'warn'],
    ['', 'warn'],
    [null, 'unknown'],
  ] as const)('%j gives %s', (ssid, verdict) => expect(wifiNetworkVerdict(ssid)).toBe(verdict));

  it('a blank name never looks like an adapter', () => expect(looksLikeObdAdapterName('   ')).toBe(false));
});

describe('readCurrentSsid', () => {
  // The host may answer anything, so values of the wrong type and rejections have to end as null
  // and not as an exception.
  it.each([
    ['a name', () => 'WiFi_OBDII', 'WiFi_OBDII'],
    ['no answer', () => null, null],
    ['not a text', () => 42, null],
    ['the hidden-name placeholder', () => '<unknown ssid>', null],
    ['an error', () => Promise.reject(new Error('no wifi manager')), null],
  ])('answers %s as %j', async (_name, answer, expected) => {
    const host = new MemoryNativeHost();
    host.handle('torvane/network', 'getCurrentSsid', answer);
    expect(await readCurrentSsid(host)).toBe(expected);
  });

  it('answers none without a native host', async () => expect(await readCurrentSsid(new MemoryNativeHost())).toBeNull());
});

function setup(location: PermissionStatus, ssid: () => unknown = () => 'HomeNet') {
  const permissions = new MemoryPermissions(location);
  const host = new MemoryNativeHost();
  let answer = ssid;
  // Calls through the variable, so a test can swap the answer between two reads.
  host.handle('torvane/network', 'getCurrentSsid', () => answer());
  const lifecycle = new MemoryLifecycle();
  const status = new WifiNetworkStatus({ permissions, nativeHost: host });
  return { status, permissions, host, lifecycle, answer: (next: () => unknown) => void (answer = next) };
}

describe('WifiNetworkStatus', () => {
  // Only denied leads to a request. The resume starts a second refresh, but locationAsked is
  // already true by then, so the count stays at 1.
  it.each([
    ['granted', 0],
    ['denied', 1],
    ['permanentlyDenied', 0],
  ] as const)('with the location permission %s it asks %i time(s), once per row', async (status, requests) => {
    const s = setup(status);
    const close = s.status.open(s.lifecycle);
    await settle();
    s.lifecycle.set('paused');
    s.lifecycle.set('resumed');
    await settle();
    expect(s.permissions.requests.length).toBe(requests);
    close();
  });

  it('is not loaded until the first read has finished', async () => {
    const s = setup('granted');
    s.status.open(s.lifecycle);
    // Nothing has been awaited since open, so the refresh is still waiting for its first answer.
    expect(s.status.loaded).toBe(false);
    await settle();
    expect([s.status.loaded, s.status.verdict]).toEqual([true, 'warn']);
  });

  it('reads again on return to the foreground, turning warn into ok', async () => {
    const s = setup('granted');
    s.status.open(s.lifecycle);
    await settle();
    s.answer(() => 'WiFi_OBDII');
    s.lifecycle.set('paused');
    s.lifecycle.set('resumed');
    await settle();
    expect([s.status.ssid, s.status.verdict]).toEqual(['WiFi_OBDII', 'ok']);
  });

  it('keeps nothing read after the row closed, and stops following the lifecycle', async () => {
    const s = setup('granted');
    const close = s.status.open(s.lifecycle);
    close();
    await settle();
    s.lifecycle.set('paused');
    s.lifecycle.set('resumed');
    await settle();
    // The one host call belongs to the refresh that open had started. Its answer is dropped
    // because the row closed meanwhile, and the later resume adds no second call.
    expect([s.status.loaded, s.host.calls.length]).toEqual([false, 1]);
  });

  it('a failing permission check still reads the name', async () => {
    const s = setup('granted');
    // Makes the check itself reject. refresh catches that and goes on to the name, so a broken
    // permission service cannot leave the row unloaded.
    s.permissions.status = () => Promise.reject(new Error('no permission service'));
    // Without a lifecycle there are no later reads, but the first one still happens.
    s.status.open(null);
    await settle();
    expect([s.status.loaded, s.status.ssid]).toEqual([true, 'HomeNet']);
  });
});
