/*
 * Checks which calls reach a shell's bridge object and what a bare browser answers instead. Each
 * bridge goes through pageHostBridge first, which returns null for a wrong shape, and
 * WebNativeHost then consults its channel list on every call.
 */
import { describe, expect, it } from 'vitest';
import { MissingHostError, type NativeEventListener } from '../nativeHost';
import { pageHostBridge, WebNativeHost } from './webNativeHost';

describe('the browser native host', () => {
  it('without a page bridge: every channel is missing, the foreground service answers false', async () => {
    const host = new WebNativeHost(pageHostBridge({}));
    await expect(host.invoke('torvane/vk_ads', 'init')).rejects.toBeInstanceOf(MissingHostError);
    // The foreground service answers false where other channels reject, yet serves still reports
    // it as not served.
    expect(await host.invoke('torvane/obd2fgs', 'start')).toBe(false);
    expect(host.serves('torvane/obd2fgs')).toBe(false);
    // The trailing call runs the returned remover, which must work even though nothing was
    // registered.
    expect(() => host.onEvent('torvane/vk_ads', () => {})()).not.toThrow();
  });

  it('a shell bridge serves the channels it lists, with its events, and nothing else', async () => {
    const listeners: NativeEventListener[] = [];
    const torvaneNativeHost = {
      channels: ['torvane/vk_ads'],
      invoke: (channel: string, method: string) => `${channel} ${method}`,
      onEvent: (_channel: string, l: NativeEventListener) => {
        listeners.push(l);
        return () => listeners.splice(listeners.indexOf(l), 1);
      },
    };
    const host = new WebNativeHost(pageHostBridge({ torvaneNativeHost }));
    expect(await host.invoke('torvane/vk_ads', 'init')).toBe('torvane/vk_ads init');
    await expect(host.invoke('torvane/analytics', 'logEvent')).rejects.toBeInstanceOf(MissingHostError);
    expect([host.serves('torvane/vk_ads'), host.serves('torvane/analytics')]).toEqual([true, false]);
    const heard: string[] = [];
    const remove = host.onEvent('torvane/vk_ads', (m) => heard.push(m));
    // An unlisted channel never reaches the bridge, so listeners holds one entry and 'analytics'
    // is not heard.
    host.onEvent('torvane/analytics', () => heard.push('analytics'));
    listeners.forEach((l) => l('onInterstitialShown', null));
    remove();
    expect(heard).toEqual(['onInterstitialShown']);
    expect(listeners).toHaveLength(0);
  });

  // Besides non-objects, these fail on channels that is no array, a channel that is no string, and
  // an absent invoke.
  it.each([null, 'host', { channels: 'torvane/vk_ads', invoke: (): null => null }, { channels: [1], invoke: (): null => null }, { channels: [] }])(
    'ignores a bridge of another shape: %j',
    (torvaneNativeHost) => expect(pageHostBridge({ torvaneNativeHost })).toBeNull(),
  );
});
