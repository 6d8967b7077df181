import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstInteractionOrIdle, type InteractionHost } from './firstInteraction';

/** An event target with the fake timers; idle callbacks run when told. */
function fakeHost(withIdle: boolean) {
  const target = new EventTarget();
  const idle: (() => void)[] = [];
  const host: InteractionHost = {
    addEventListener: (t, l, o) => target.addEventListener(t, l, o),
    removeEventListener: (t, l, o) => target.removeEventListener(t, l, o),
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    ...(withIdle && { requestIdleCallback: (fn: () => void) => idle.push(fn) }),
  };
  return { host, target, idle };
}

async function settled(p: Promise<void>): Promise<boolean> {
  let done = false;
  void p.then(() => (done = true));
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

describe('firstInteractionOrIdle', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each(['pointerdown', 'keydown'])('resolves at the idle moment half a second after the first %s, before the quiet second', async (type) => {
    const { host, target, idle } = fakeHost(true);
    const wait = firstInteractionOrIdle(host, 1_000);
    await vi.advanceTimersByTimeAsync(200);
    target.dispatchEvent(new Event(type));
    await vi.advanceTimersByTimeAsync(499);
    expect(idle).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(wait)).toBe(false);
    expect(idle).toHaveLength(1);
    idle[0]();
    expect(await settled(wait)).toBe(true);
  });

  it('without input waits the quiet second and then an idle moment', async () => {
    const { host, idle } = fakeHost(true);
    const wait = firstInteractionOrIdle(host, 1_000);
    await vi.advanceTimersByTimeAsync(999);
    expect(idle).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(wait)).toBe(false);
    idle[0]();
    expect(await settled(wait)).toBe(true);
  });

  it('without idle callbacks resolves after the quiet second', async () => {
    const { host } = fakeHost(false);
    const wait = firstInteractionOrIdle(host, 1_000);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(await settled(wait)).toBe(true);
  });

  it('stops listening at the first tap: a second tap or the quiet second asks for no further idle moment', async () => {
    const { host, target, idle } = fakeHost(true);
    const removed = vi.spyOn(host, 'removeEventListener');
    const wait = firstInteractionOrIdle(host, 1_000);
    target.dispatchEvent(new Event('pointerdown'));
    target.dispatchEvent(new Event('keydown'));
    await vi.advanceTimersByTimeAsync(2_000);
    expect(idle).toHaveLength(1);
    idle[0]();
    expect(await settled(wait)).toBe(true);
    expect(removed.mock.calls.map((c) => c[0]).sort()).toEqual(['keydown', 'pointerdown']);
    expect(vi.getTimerCount()).toBe(0);
  });
});
