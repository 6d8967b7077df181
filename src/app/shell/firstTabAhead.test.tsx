/*
 * Checks when `useFirstTabAhead` ends up returning the entry it built and when it returns null.
 * Each case starts hidden or revealed, lets the code arrive, may reveal the scope before or after
 * that, and compares the last value the hook returned.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { StackEntry } from '../../frame/router/pageStack';
import { RevealScope } from '../../ui/motion/revealScope';
import { useFirstTabAhead } from './firstTabAhead';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/** A router whose first tab's code comes in when `arrive` is called. */
function aheadRouter() {
  let arrive = () => {};
  const code = new Promise<void>((resolve) => (arrive = resolve));
  const entry = { id: 1, key: 'ahead:/fuel', branch: 'fuel' } as unknown as StackEntry;
  const router = {
    match: vi.fn(() => ({ def: { branch: 'fuel' }, params: {} })),
    loadScreen: vi.fn(() => code),
    stack: { branchEntryAhead: vi.fn(() => entry) },
  };
  return { router: router as unknown as Parameters<typeof useFirstTabAhead>[0], loadScreen: router.loadScreen, arrive, entry };
}

function Probe({ router, seen }: { router: Parameters<typeof useFirstTabAhead>[0]; seen: (entry: StackEntry | null) => void }) {
  seen(useFirstTabAhead(router));
  return null;
}

// A task, then a frame and the task after it.
const flush = () => act(async () => void (await new Promise((r) => setTimeout(r, 0)), await new Promise(requestAnimationFrame), await new Promise((r) => setTimeout(r, 0))));

describe("the first tab's build ahead", () => {
  it.each([
    ['behind the welcome page, the code in before the reveal, kept past it', false, 'after', true],
    ['behind the welcome page, revealed before the code came', false, 'before', false],
    ['built in sight, as on a first visit', true, 'never', false],
  ] as const)('%s', async (_case, inSight, reveal, built) => {
    // Idle moments come by themselves here, as a zero timeout, so the first flush already takes
    // the hook to its `loadScreen` call.
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => setTimeout(fn, 0));
    const { router, loadScreen, arrive, entry } = aheadRouter();
    let last: StackEntry | null = null;
    const tree = (revealed: boolean) => (
      <RevealScope value={revealed}>
        <Probe router={router} seen={(e) => (last = e)} />
      </RevealScope>
    );
    const { rerender } = render(tree(inSight));
    await flush();
    // The code has been asked for by now, so `loadScreen` counts 1 in this case too; what the
    // reveal prevents is the build after it.
    if (reveal === 'before') rerender(tree(true));
    arrive();
    // With the code in, the hook still waits for a frame and then sets the entry in a transition.
    // The later reveal keeps only an entry that is committed, so it must not come before that.
    await flush();
    await flush();
    if (reveal === 'after') rerender(tree(true));
    await flush();
    expect(last).toBe(built ? entry : null);
    expect(loadScreen).toHaveBeenCalledTimes(inSight ? 0 : 1);
  });
});
