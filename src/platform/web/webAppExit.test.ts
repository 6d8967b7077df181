/*
 * Runs WebAppExit on a fake window under fake timers and checks which URL, if any, it loads once
 * the wait for the close has run out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebAppExit, type WebAppExitWindow } from './webAppExit';

afterEach(() => vi.useRealTimers());

function fakeWindow({ closes, throws = false }: { closes: boolean; throws?: boolean }) {
  const replaced: string[] = [];
  const win: WebAppExitWindow & { closed: boolean } = {
    closed: false,
    close() {
      if (throws) throw new Error('not allowed');
      if (closes) win.closed = true;
    },
    location: { replace: (url) => void replaced.push(url) },
    setTimeout: (fn, ms) => setTimeout(fn, ms),
  };
  return { win, replaced };
}

describe('closing the app in a browser', () => {
  it.each([
    ['a window the browser closes', true, false, []],
    ['a tab it keeps open', false, false, ['/app/']],
    ['a close that throws', false, true, ['/app/']],
  ])('%s', async (_name, closes, throws, expected) => {
    vi.useFakeTimers();
    const { win, replaced } = fakeWindow({ closes, throws });
    new WebAppExit(win, '/app/').closeApp();
    // Even when close() throws, nothing is replaced before the wait is over.
    expect(replaced).toEqual([]);
    // Has to reach CLOSE_WAIT_MS in webAppExit.ts: with a longer wait there, the list would still
    // be empty here and the last two cases would fail.
    await vi.advanceTimersByTimeAsync(300);
    expect(replaced).toEqual(expected);
  });
});
