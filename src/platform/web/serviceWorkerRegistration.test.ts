/*
 * Drives the registration with a hand-operated start promise and idle queue, to show that register
 * runs only after both, whether the start succeeds or fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { registerServiceWorkerAfter } from './serviceWorkerRegistration';

function idleHost() {
  const waiting: (() => void)[] = [];
  return {
    host: { requestIdleCallback: (cb: () => void) => waiting.push(cb), setTimeout: () => 0 },
    // Empties the queue before calling back, so each callback runs at most once.
    idle: () => waiting.splice(0).forEach((cb) => cb()),
    waiting: () => waiting.length,
  };
}

/**
 * A timer turn lets the pending promise callbacks run first.
 */
const ticks = () => new Promise((r) => setTimeout(r, 0));

describe('service worker registration after the start', () => {
  it.each([
    ['settles', (p: { resolve(): void; reject(e: Error): void }) => p.resolve()],
    ['fails', (p: { resolve(): void; reject(e: Error): void }) => p.reject(new Error('no database'))],
  ])('waits until the start %s and the page is idle, then registers once', async (_name, settle) => {
    const start = { resolve: () => {}, reject: (_: Error) => {} };
    const started = new Promise<void>((resolve, reject) => Object.assign(start, { resolve, reject }));
    const register = vi.fn(async () => null);
    const { host, idle, waiting } = idleHost();
    const done = registerServiceWorkerAfter(started, register, host);
    await ticks();
    idle();
    // The idle moment before the start settles finds an empty queue, because no callback has been
    // requested yet.
    expect([register.mock.calls.length, waiting()]).toEqual([0, 0]);
    settle(start);
    await ticks();
    expect(register).not.toHaveBeenCalled();
    idle();
    await done;
    expect(register).toHaveBeenCalledTimes(1);
  });
});
