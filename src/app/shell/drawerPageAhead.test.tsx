/*
 * Plays sequences of drawer openings, closings, code arrivals and idle moments against
 * `usePageAheadWhileOpen`, and counts the pages built ahead and dropped. The router is a stub, and
 * the test holds both its code promise and the queue of idle callbacks, so those two move only
 * when a step says so. A flush after each step lets the hook's wait for a frame pass before the
 * next one.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { StackEntry } from '../../frame/router/pageStack';
import { usePageAheadWhileOpen } from './drawerPageAhead';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

type Router = Parameters<typeof usePageAheadWhileOpen>[1];

function Probe({ open, router }: { open: boolean; router: Router }) {
  usePageAheadWhileOpen(open, router, '/statistics');
  return null;
}

// A task, then a frame and the task after it.
const flush = () => act(async () => void (await new Promise((r) => setTimeout(r, 0)), await new Promise(requestAnimationFrame), await new Promise((r) => setTimeout(r, 0))));

describe('the page built ahead while the drawer is open', () => {
  // Each row ends with the expected builds and drops. In the third, the second opening builds
  // again, as the code is in by then, and cancels the drop left by the closing: 2 and 0.
  it.each([
    ['closed after the build: dropped at the idle moment after', ['open', 'code', 'close', 'idle'], 1, 1],
    ['closed before its code came: never built', ['open', 'close', 'code', 'idle'], 0, 0],
    ['opened again before that idle moment: kept', ['open', 'code', 'close', 'open', 'idle'], 2, 0],
    // The push a tap on the drawer asks for starts after the closing's frame: an idle moment before that frame drops nothing.
    ['closed, with an idle moment before the next frame: kept until the one after it', ['open', 'code', 'closeIdle'], 1, 0],
    ['closed, with an idle moment before the next frame and one after it: dropped', ['open', 'code', 'closeIdle', 'idle'], 1, 1],
  ] as const)('%s', async (_case, steps, builds, drops) => {
    const idle: (() => void)[] = [];
    // Callbacks are only queued here; `splice(0)` empties the queue as a step runs them, so each
    // runs once.
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn));
    let arrive = () => {};
    const code = new Promise<void>((resolve) => (arrive = resolve));
    const entry = { id: 7 } as StackEntry;
    const stack = { pageAhead: vi.fn(() => entry), dropAhead: vi.fn() };
    const router = { match: () => ({ def: {}, params: {} }), loadScreen: () => code, stack } as unknown as Router;
    const { rerender } = render(<Probe open={false} router={router} />);
    for (const step of steps) {
      if (step === 'closeIdle') {
        rerender(<Probe open={false} router={router} />);
        // No flush comes between the closing and this idle moment. The hook asks for its idle
        // moment only after a frame, so its callback is not in the queue yet.
        act(() => idle.splice(0).forEach((fn) => fn()));
      } else if (step === 'open' || step === 'close') rerender(<Probe open={step === 'open'} router={router} />);
      else if (step === 'code') arrive();
      else act(() => idle.splice(0).forEach((fn) => fn()));
      await flush();
    }
    expect(stack.pageAhead).toHaveBeenCalledTimes(builds);
    expect(stack.dropAhead).toHaveBeenCalledTimes(drops);
    if (drops) expect(stack.dropAhead).toHaveBeenCalledWith(entry);
  });
});
