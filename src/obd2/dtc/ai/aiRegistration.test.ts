/*
 * Exercises registerAiClient with a recording relay and a reachability that the tests switch by
 * hand. Each test registers against a fresh slot, lets the pending promises run through settle,
 * and then checks how many status requests the relay received.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../../../platform/changeNotifier';
import type { Http, HttpRequest, HttpResponse } from '../../../platform/http';
import { MemorySettingsStore } from '../../../platform/testing/memory/memorySettingsStore';
import { ValueNotifier } from '../../../platform/valueNotifier';
import type { AiDiagnosticSlot } from './aiDiagnosticService';
import { registerAiClient } from './aiRegistration';

const newSlot = (): AiDiagnosticSlot => new ValueNotifier(null);

class Reachability extends ChangeNotifier {
  constructor(public isOnline: boolean) {
    super();
  }
  /**
   * Notifies even when the value is unchanged, which lets the tests send repeated signals.
   */
  set(online: boolean) {
    this.isOnline = online;
    this.notifyListeners();
  }
}

/** A relay that says it is configured, recording what was asked. */
function relay() {
  const asked: HttpRequest[] = [];
  const bytes = new TextEncoder().encode('{"configured":true}');
  const response: HttpResponse = { status: 200, headers: { 'Content-Type': 'application/json' }, bytes, text: () => '{"configured":true}', json: <T>() => ({ configured: true }) as T };
  const http: Http = { request: async (req) => (asked.push(req), response) };
  return { http, asked };
}

/**
 * A zero timer fires after the queued microtasks have run, so a promise chain without timers of
 * its own is finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('registering the AI mechanic client', () => {
  it('asks the relay at once while online', async () => {
    const { http, asked } = relay();
    const service = registerAiClient({ slot: newSlot(), http, settings: new MemorySettingsStore(), analytics: { trackEvent: () => {} }, reachability: new Reachability(true) });
    await settle();
    expect(asked.map((r) => r.url)).toEqual(['/ai-relay/status']);
    expect(service.chatClient?.isConfigured).toBe(true);
  });

  it('offline asks nothing until the internet is back, then asks once', async () => {
    const { http, asked } = relay();
    const reachability = new Reachability(false);
    const service = registerAiClient({ slot: newSlot(), http, settings: new MemorySettingsStore(), analytics: { trackEvent: () => {} }, reachability });
    // A signal while still offline must not use up the listener: it returns early and stays
    // registered.
    reachability.set(false);
    await settle();
    expect(asked).toEqual([]);
    expect(service.chatClient?.isConfigured).toBe(false);
    reachability.set(true);
    // The listener removed itself on the first online signal, so this one finds none and the count
    // stays at one.
    reachability.set(true);
    await settle();
    expect(asked).toHaveLength(1);
    expect(service.chatClient?.isConfigured).toBe(true);
  });

  it('a client replaced before the internet came back never asks', async () => {
    const first = relay();
    const reachability = new Reachability(false);
    const slot = newSlot();
    registerAiClient({ slot, http: first.http, settings: new MemorySettingsStore(), analytics: { trackEvent: () => {} }, reachability });
    const second = relay();
    // Sharing the slot keeps the same service, so this call replaces its chatClient. The first
    // listener then finds a client that is not its own and does not ask.
    registerAiClient({ slot, http: second.http, settings: new MemorySettingsStore(), analytics: { trackEvent: () => {} }, reachability });
    reachability.set(true);
    await settle();
    expect(first.asked).toEqual([]);
    expect(second.asked).toHaveLength(1);
  });
});
