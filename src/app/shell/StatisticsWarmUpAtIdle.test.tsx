/*
 * Checks when the hidden statistics page is built, dropped and built again, with idle time driven
 * by hand. Idle callbacks are queued instead of run, and idleMoments releases them; a fake page
 * passed in through load counts its mounts and hands out its onDone. The tests then compare loads,
 * mounts and the markup left in the container.
 */
import { act, cleanup, render } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '../../platform/valueNotifier';
import { PageLayerScope } from '../../ui/kit/pageLayer';
import { StatisticsWarmUpAtIdle } from './StatisticsWarmUpAtIdle';

describe('the statistics page built at idle', () => {
  let idle: (() => void)[];
  let mounts: number;
  let done: (() => void) | null;

  // The effect depends on onDone, so a callback that changed between draws would raise the count
  // as well as a real mount.
  function FakeWarmUp({ onDone }: { onDone: () => void }) {
    useEffect(() => {
      mounts++;
      done = onDone;
    }, [onDone]);
    return <div data-part="warm-up" />;
  }
  const load = vi.fn(async () => FakeWarmUp);

  /** Runs the idle callbacks due, and those they ask for, until none is left. */
  const idleMoments = () =>
    act(async () => {
      for (let round = 0; round < 20; round++) {
        await new Promise((r) => setTimeout(r, 20));
        // The queue is emptied before its callbacks run, so one they ask for waits for the next
        // round.
        idle.splice(0).forEach((fn) => fn());
      }
    });

  beforeEach(() => {
    idle = [];
    mounts = 0;
    done = null;
    load.mockClear();
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn));
  });
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
  });

  const shell = (due: ValueNotifier<boolean>, shown = true) => (
    <PageLayerScope shown={shown}>
      <StatisticsWarmUpAtIdle due={due} load={load} />
    </PageLayerScope>
  );

  it('builds the page once it is due, at an idle moment, and drops it when done', async () => {
    const due = new ValueNotifier(false);
    const { container } = render(shell(due));
    await idleMoments();
    expect([load.mock.calls.length, mounts]).toEqual([0, 0]);
    act(() => void (due.value = true));
    // Its code in, but no idle moment yet.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    // Loading needs no idle moment, but the build does: one load, no mount and one callback still
    // queued.
    expect([load.mock.calls.length, mounts, idle.length]).toEqual([1, 0, 1]);
    await idleMoments();
    expect(mounts).toBe(1);
    expect(container.querySelector('[data-part="warm-up"]')).not.toBeNull();
    act(() => done!());
    expect(container.innerHTML).toBe('');
    await idleMoments();
    // Done is final: further idle moments neither load nor build the page again.
    expect([load.mock.calls.length, mounts, container.innerHTML]).toEqual([1, 1, '']);
  });

  it('is not built while a page covers the shell, and is built at an idle moment once the shell is in sight again', async () => {
    const due = new ValueNotifier(true);
    const { container, rerender } = render(shell(due, false));
    await idleMoments();
    // Being covered holds back the build only; the code is loaded all the same.
    expect([load.mock.calls.length, mounts, container.innerHTML]).toEqual([1, 0, '']);
    rerender(shell(due, true));
    expect(container.innerHTML).toBe('');
    await idleMoments();
    expect(mounts).toBe(1);
    // Covered while built: dropped, and built anew once in sight again.
    rerender(shell(due, false));
    // Covering also puts the phase back to waiting, which is why the page stays absent when shown
    // again until the next idle moment.
    expect(container.innerHTML).toBe('');
    rerender(shell(due, true));
    expect(container.innerHTML).toBe('');
    await idleMoments();
    expect(mounts).toBe(2);
  });
});
