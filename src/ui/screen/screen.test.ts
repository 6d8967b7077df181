/*
 * Exercises the screen helpers against lifetimes from openedLifetime, with time driven by hand.
 * Each test registers work or resources on a lifetime, moves the fake clock or fires a notifier,
 * then closes the lifetime and checks what ran and what was let go. The debounce, resume and hold
 * helpers are tested through that same closing step, while the run counter is tested alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../platform/changeNotifier';
import { systemScheduler } from '../../platform/clock';
import type { AppLifecycleState, Lifecycle } from '../../platform/lifecycle';
import { DebouncedReport } from './debouncedReport';
import { RunGeneration } from './runGeneration';
import { holdKeepAwake, markHudOpen } from './screenHolds';
import { openedLifetime } from '../testing/openedLifetime';
import { onScreenResume } from './screenResume';

// Timers must be faked before a test creates any, since each lifetime is made inside its test.
// Promises still settle normally, so the async tests can await without moving the clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('screen lifetime', () => {
  it('releases in the fixed order whatever order the screen took things in', () => {
    const lifetime = openedLifetime();
    const released: string[] = [];
    // The resources are registered out of order on purpose: the expected list follows the phase
    // names, not the order of these calls.
    lifetime.own('releaseHolds', () => released.push('keep-awake'));
    lifetime.own('dispose', () => released.push('controller'));
    lifetime.own('removeCallbacks', () => released.push('own callback'));
    lifetime.timeout(() => released.push('fired'), 1000);
    lifetime.own('cancelTimers', () => released.push('timer'));
    lifetime.listen(new ChangeNotifier(), () => {});
    lifetime.own('stopReacting', () => released.push('listener'));
    lifetime.close();
    // The second close must release nothing again, and the 2000 ms that follow prove that the 1000
    // ms timer was cancelled, as 'fired' is missing from the list.
    lifetime.close();
    vi.advanceTimersByTime(2000);
    expect(released).toEqual(['listener', 'timer', 'own callback', 'controller', 'keep-awake']);
  });

  it('keeps releasing after a release throws, and releases at once what is taken after close', () => {
    const lifetime = openedLifetime();
    const released: string[] = [];
    lifetime.own('stopReacting', () => {
      throw new Error('gone');
    });
    lifetime.own('dispose', () => released.push('controller'));
    lifetime.close();
    // The phase has already run by now, so the release has to happen inside this call; the check
    // follows with no wait.
    lifetime.own('dispose', () => released.push('late'));
    expect(released).toEqual(['controller', 'late']);
  });

  it('drops a load that ends after close and never throws for a failed one', async () => {
    const lifetime = openedLifetime();
    const applied: string[] = [];
    let finish!: (v: string) => void;
    const late = lifetime.load(() => new Promise<string>((r) => (finish = r)), (v) => applied.push(v));
    // The load is still pending here. Finishing it afterwards must resolve the returned promise
    // without applying the value.
    lifetime.close();
    finish('late');
    await late;
    const errors: unknown[] = [];
    const other = openedLifetime();
    await other.load(() => Promise.reject(new Error('no store')), () => applied.push('x'), (e) => errors.push(e));
    expect(applied).toEqual([]);
    expect(errors).toHaveLength(1);
  });

  it('runs first-frame work, timers and listeners only while mounted', () => {
    const lifetime = openedLifetime();
    const source = new ChangeNotifier();
    const seen: string[] = [];
    lifetime.afterFirstFrame(() => seen.push('frame'));
    lifetime.listen(source, () => seen.push('change'));
    lifetime.interval(() => seen.push('tick'), 100);
    source.notifyListeners();
    vi.advanceTimersByTime(100);
    lifetime.suspend();
    source.notifyListeners();
    vi.advanceTimersByTime(100);
    lifetime.mount();
    lifetime.close();
    source.notifyListeners();
    vi.advanceTimersByTime(500);
    // 'change' comes first because the notifier fires before the clock moves; the frame and the
    // tick arrive within the next 100 ms. Nothing is added while suspended, and mounting again
    // just before the close adds nothing either.
    expect(seen).toEqual(['change', 'frame', 'tick']);
    expect(source.hasListeners).toBe(false);
  });
});

describe('debounced report', () => {
  it('reports two edits 300 ms apart once, 500 ms after the last', () => {
    const reports: string[] = [];
    const report = new DebouncedReport<string>(openedLifetime(), (v) => reports.push(v));
    report.schedule('192.168.0.1');
    vi.advanceTimersByTime(300);
    report.schedule('192.168.0.11');
    // The first edit would have reported at 500 ms, but the second one at 300 ms replaced it. This
    // step reaches 799 ms, one short of the new deadline at 800.
    vi.advanceTimersByTime(499);
    expect(reports).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(reports).toEqual(['192.168.0.11']);
  });

  it('flushes at once, and drops a pending report on close', () => {
    const reports: string[] = [];
    const lifetime = openedLifetime();
    const report = new DebouncedReport<string>(lifetime, (v) => reports.push(v));
    report.schedule('a');
    report.flush();
    // The first flush cleared the pending value, so this one finds nothing and 'a' is reported
    // once.
    report.flush();
    report.schedule('b');
    lifetime.close();
    vi.advanceTimersByTime(1000);
    // Closing ran the cancel that the constructor registered with the lifetime, so neither the
    // timer nor this explicit flush has a value left to report.
    report.flush();
    expect(reports).toEqual(['a']);
  });
});

describe('run generation', () => {
  it('knows the newest run and counts opens until they settle, also when they fail', async () => {
    const runs = new RunGeneration();
    const first = runs.next();
    const second = runs.next();
    expect([runs.isCurrent(first), runs.isCurrent(second)]).toEqual([false, true]);
    runs.invalidate();
    expect(runs.isCurrent(second)).toBe(false);
    let fail!: (e: Error) => void;
    const open = runs.opening(() => new Promise((_, reject) => (fail = reject)));
    // The count can be read without waiting, because opening raises it and calls the function
    // before its first await.
    expect(runs.opensInFlight).toBe(1);
    fail(new Error('refused'));
    await expect(open).rejects.toThrow('refused');
    expect(runs.opensInFlight).toBe(0);
  });
});

describe('screen resume', () => {
  it('reacts to each return to the foreground until the screen closes', () => {
    const listeners = new Set<(s: AppLifecycleState) => void>();
    const lifecycle: Lifecycle = {
      state: 'resumed',
      // The comma expression adds the listener and returns the function that removes it, which is
      // how the set can be empty after the close.
      onChange: (l) => (listeners.add(l), () => listeners.delete(l)),
    };
    const lifetime = openedLifetime();
    let resumes = 0;
    onScreenResume(lifetime, lifecycle, () => resumes++);
    // Two of the four states are 'resumed', and coming back from 'inactive' counts just as coming
    // back from 'paused' does.
    for (const s of ['paused', 'resumed', 'inactive', 'resumed'] as const) for (const l of listeners) l(s);
    lifetime.close();
    expect(resumes).toBe(2);
    expect(listeners.size).toBe(0);
    expect(() => onScreenResume(openedLifetime(), null, () => {})).not.toThrow();
  });
});

describe('screen holds', () => {
  it('two screens each hold keep-awake once; it goes off with the second close', () => {
    let holds = 0;
    const keepAwake = { acquire: () => void holds++, release: () => void holds-- };
    const page = openedLifetime();
    const hud = openedLifetime();
    holdKeepAwake(page, keepAwake);
    holdKeepAwake(hud, keepAwake);
    // The holds are counted, so closing one screen takes the count from 2 to 1 and leaves the
    // other's hold in place.
    hud.close();
    expect(holds).toBe(1);
    page.close();
    expect(holds).toBe(0);
  });

  it('the HUD flag is set after the first frame and cleared a frame after the display closed', () => {
    const link = { hudOpen: false, setHudOpen: vi.fn((open: boolean) => void (link.hudOpen = open)) };
    const lifetime = openedLifetime();
    markHudOpen(lifetime, link, systemScheduler);
    expect(link.hudOpen).toBe(false);
    vi.advanceTimersByTime(20);
    expect(link.hudOpen).toBe(true);
    lifetime.close();
    // Closing only schedules the clearing, so the flag is still set at this point and drops once
    // the clock has moved past the next frame.
    expect(link.hudOpen).toBe(true);
    vi.advanceTimersByTime(20);
    expect(link.setHudOpen.mock.calls).toEqual([[true], [false]]);
  });
});
