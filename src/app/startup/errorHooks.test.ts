/*
 * Installs ErrorHooks on a bare EventTarget instead of a page and dispatches hand-made error
 * events at it. A recording service separates the two effects under test: capture, which works
 * from the moment of `install`, and `start`, which waits for the next frame. Fake timers hold that
 * frame back until a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorHooks, isVitestRun, type HookedErrorService } from './errorHooks';

beforeEach(() => {
  vi.useFakeTimers();
  // The framework handler hands every error on to the console as well.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

class RecordingService implements HookedErrorService {
  readonly recorded: string[] = [];
  starts = 0;
  record(kind: string, text: string) {
    // Keeps only the first line, so stack traces with their changing paths stay out of the
    // comparison.
    this.recorded.push(`${kind}: ${text.split('\n')[0]}`);
  }
  start() {
    this.starts++;
  }
}

/**
 * A plain Event given the `reason` property that a browser's rejection event carries.
 */
function rejection(reason: unknown): Event {
  return Object.assign(new Event('unhandledrejection'), { reason });
}

describe('error hooks', () => {
  it('capture uncaught errors and rejections, and start reporting after the first frame', async () => {
    const target = new EventTarget();
    const service = new RecordingService();
    const hooks = new ErrorHooks();
    // The explicit false is needed: left out, the flag falls back to `isVitestRun()`, which is
    // true here, and `start` would not be scheduled.
    const options = hooks.install({ target, service, isTestRun: false });
    target.dispatchEvent(Object.assign(new Event('error'), { error: new Error('boom') }));
    target.dispatchEvent(rejection(new TypeError('lost')));
    options?.onUncaughtError(new Error('render failed'), { componentStack: '\n  at Garage' });
    expect(service.recorded).toEqual(['unhandled: Error: boom', 'unhandled: TypeError: lost', 'framework: Error: render failed']);
    // All three errors are already recorded although the service has not started, so errors before
    // the first frame are kept.
    expect(service.starts).toBe(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(service.starts).toBe(1);
  });

  it('a second install changes nothing', async () => {
    const target = new EventTarget();
    const service = new RecordingService();
    const hooks = new ErrorHooks();
    hooks.install({ target, service, isTestRun: false });
    // The null tells the caller that no root options come from this call; the first target and
    // service stay in use, as the rejection below shows.
    expect(hooks.install({ target: new EventTarget(), service: new RecordingService(), isTestRun: false })).toBeNull();
    target.dispatchEvent(rejection('once'));
    await vi.advanceTimersByTimeAsync(0);
    expect(service.recorded).toEqual(['unhandled: once']);
    expect(service.starts).toBe(1);
  });

  it('under a test run the hooks capture but reporting never starts', async () => {
    expect(isVitestRun()).toBe(true);
    const target = new EventTarget();
    const service = new RecordingService();
    // `isTestRun` is left out on purpose, so the environment check decides.
    new ErrorHooks().install({ target, service });
    target.dispatchEvent(rejection('caught'));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(service.recorded).toEqual(['unhandled: caught']);
    expect(service.starts).toBe(0);
  });
});
