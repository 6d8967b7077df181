import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemScheduler } from '../../platform/clock';
import { CoachHost, type CoachHostDeps } from './coachHost';
import { CoachBubble } from './coachBubble';
import { CoachLayer } from './coachLayer';
import type { CoachStep } from './coachModel';
import { startCoachTour, type CoachContext } from './startCoachTour';

const steps: CoachStep[] = Array.from({ length: 5 }, (_, i) => ({ target: { current: {} as Element }, title: `T${i}`, text: '', padding: 8, shape: 'roundedRect' }));

function setup(over: Partial<CoachHostDeps> = {}) {
  const layer = new CoachLayer();
  const ctx: CoachContext = { hasTexts: true, layer, scheduler: systemScheduler, speedFactor: () => 1, measure: () => ({ left: 0, top: 0, width: 10, height: 10 }) };
  const state = { shown: true, tab: true, route: true, starts: [] as number[] };
  const afterEnd = vi.fn();
  const visible = vi.fn();
  const host = new CoachHost({
    scheduler: systemScheduler,
    isShown: () => state.shown,
    isCurrentTab: () => state.tab,
    isRouteCurrent: () => state.route,
    startTour: (first, onStep, onEnd) => {
      state.starts.push(first);
      return startCoachTour(ctx, 'maintenance_coach', onEnd, steps, onStep, first);
    },
    ensureTargetVisible: visible,
    afterEnd,
    ...over,
  });
  const frame = () => vi.advanceTimersByTimeAsync(0);
  /** A switch to another tab and back, to a route that is current or not. */
  const leaveAndReturn = (route = true) => {
    state.tab = false;
    host.syncCoachTour();
    state.tab = true;
    state.route = route;
    host.syncCoachTour();
  };
  return { host, layer, state, afterEnd, visible, frame, leaveAndReturn };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('CoachHost', () => {
  it('turns coach mode on one frame before the tour and off at its end', async () => {
    const { host, state, afterEnd, visible, frame } = setup();
    void host.resumeCoachTour(0);
    expect(host.coachMode).toBe(true);
    expect(state.starts).toEqual([]);
    await frame();
    expect(state.starts).toEqual([0]);
    expect(host.tour).not.toBeNull();
    expect(visible).toHaveBeenCalledWith(0);
    host.tour!.finish();
    expect([host.coachMode, host.tour, host.isRunning]).toEqual([false, null, false]);
    expect(afterEnd).toHaveBeenCalledTimes(1);
  });

  it('pauses on a tab switch at step 2 and comes back at step 2', async () => {
    const { host, state, layer, frame } = setup();
    void host.launchCoachTour(0);
    await vi.advanceTimersByTimeAsync(100);
    const bubble = layer.entries.find((e): e is CoachBubble => e instanceof CoachBubble)!;
    for (let i = 0; i < 2; i++) {
      await vi.advanceTimersByTimeAsync(600);
      bubble.next();
    }
    expect(host.coachStep).toBe(2);
    state.tab = false;
    host.syncCoachTour();
    expect([host.tour, host.coachMode, host.coachPending]).toEqual([null, true, true]);
    expect(layer.entries).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(state.starts).toEqual([0]);
    state.tab = true;
    host.syncCoachTour();
    await vi.advanceTimersByTimeAsync(100);
    expect(state.starts).toEqual([0, 2]);
    expect(host.tour).not.toBeNull();
  });

  it('a resume off the tab waits for the tab', async () => {
    const { host, state, frame } = setup();
    state.tab = false;
    host.resumeCoachTour(3);
    await frame();
    expect(state.starts).toEqual([]);
    state.tab = true;
    host.syncCoachTour();
    await vi.advanceTimersByTimeAsync(100);
    expect(state.starts).toEqual([3]);
  });

  it('does not resume under a pushed page', async () => {
    const { host, state, frame, leaveAndReturn } = setup();
    void host.launchCoachTour(1);
    await frame();
    leaveAndReturn(false);
    await frame();
    await frame();
    expect(state.starts).toEqual([1]);
  });

  it('puts the companion tour away off the tab and brings it back after a frame on return, not under a pushed page', async () => {
    const companion = {
      running: true,
      restarts: 0,
      interrupt() {
        const was = this.running;
        this.running = false;
        return was;
      },
      restart() {
        this.restarts++;
      },
    };
    const { host, state, frame, leaveAndReturn } = setup({ companion });
    state.tab = false;
    host.syncCoachTour();
    expect([companion.running, host.coachPending]).toEqual([false, false]);
    host.syncCoachTour();
    state.tab = true;
    host.syncCoachTour();
    expect(companion.restarts).toBe(0);
    await frame();
    expect(companion.restarts).toBe(1);
    host.syncCoachTour();
    await frame();
    expect(companion.restarts).toBe(1);
    companion.running = true;
    leaveAndReturn(false);
    await frame();
    expect([companion.restarts, state.starts]).toEqual([1, []]);
  });

  it('restarts at the same step after a turn of the screen, and ignores a turn without a tour', async () => {
    const { host, state, frame } = setup({ isCurrentTab: null });
    host.handleCoachRotation(false);
    host.handleCoachRotation(true);
    await frame();
    expect(state.starts).toEqual([]);
    void host.launchCoachTour(3);
    await frame();
    host.handleCoachRotation(true);
    expect(state.starts).toEqual([3]);
    host.handleCoachRotation(false);
    expect(host.tour).toBeNull();
    expect(host.coachMode).toBe(true);
    await frame();
    await frame();
    expect(state.starts).toEqual([3, 3]);
    expect(host.tour).not.toBeNull();
  });

  it('an unbuilt tour leaves the host idle', async () => {
    const { host, frame } = setup({ startTour: () => null });
    void host.launchCoachTour(0);
    await frame();
    expect([host.coachMode, host.isRunning]).toEqual([false, false]);
  });

  it('disposal ends the tour without coming back', async () => {
    const { host, layer, state, afterEnd, frame } = setup();
    void host.launchCoachTour(0);
    await frame();
    await frame();
    host.dispose();
    expect(host.coachMode).toBe(false);
    expect(layer.entries).toEqual([]);
    expect(afterEnd).not.toHaveBeenCalled();
    await frame();
    expect(state.starts).toEqual([0]);
  });

  it('an interrupt while the tour code loads drops the late tour', async () => {
    let resolve!: (v: ReturnType<CoachHostDeps['startTour']>) => void;
    const { host, layer, frame } = setup({ startTour: () => new Promise((r) => (resolve = r)) });
    void host.launchCoachTour(0);
    await frame();
    expect(host.interruptActiveCoachTour()).toBe(true);
    const ctx: CoachContext = { hasTexts: true, layer, scheduler: systemScheduler, speedFactor: () => 1, measure: () => null };
    const late = startCoachTour(ctx, 'x', () => {}, steps);
    resolve(late);
    await frame();
    expect(host.tour).toBeNull();
    expect(late!.isEnded).toBe(true);
  });
});
