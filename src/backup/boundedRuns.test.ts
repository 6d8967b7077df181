/*
 * Drives BoundedRuns with fake operations that end only when the test releases them. Each one logs
 * its name with the number running at its start, so the log shows both the order and how many
 * overlapped.
 */
import { describe, expect, it } from 'vitest';
import { BoundedRuns } from './boundedRuns';

/** Starts ops of the given sizes, each ending when released; records how many ran together. */
function harness(runs: BoundedRuns) {
  const releases: (() => void)[] = [];
  const log: string[] = [];
  let running = 0;
  const op = (name: string, fail = false) => () =>
    new Promise<void>((resolve, reject) => {
      running += 1;
      log.push(`${name}:${running}`);
      releases.push(() => {
        running -= 1;
        if (fail) reject(new Error(name));
        else resolve();
      });
    });
  const releaseAll = async () => {
    // Each round lets every start that has room begin, then ends all running ops.
    for (;;) {
      // A zero timeout lets the pending promise callbacks run first, so an empty list after it
      // means that nothing more is about to start.
      await new Promise((r) => setTimeout(r, 0));
      if (releases.length === 0) return;
      releases.splice(0).forEach((r) => r());
    }
  };
  return { runs, op, log, releaseAll };
}

describe('bounded runs', () => {
  // By bytes: 60 + 30 fits in 100, while 20 more would make 110, so c waits; the round ends a and
  // b together, and c logs 1.
  it.each([
    ['by count', new BoundedRuns(2), [0, 0, 0], ['a:1', 'b:2', 'c:1']],
    ['by bytes', new BoundedRuns(8, 100), [60, 30, 20], ['a:1', 'b:2', 'c:1']],
    ['a large one alone', new BoundedRuns(8, 100), [10, 500, 10], ['a:1', 'b:1', 'c:1']],
  ])('holds operations back %s', async (_what, runs, sizes, expected) => {
    const h = harness(runs);
    const started = (async () => {
      for (const [i, name] of ['a', 'b', 'c'].entries()) await runs.start(h.op(name), sizes[i]);
    })();
    await h.releaseAll();
    await started;
    await runs.settle();
    expect(h.log).toEqual(expected);
  });

  it('starts nothing after a failure and gives the first failure', async () => {
    const h = harness(new BoundedRuns(2));
    await h.runs.start(h.op('a', true));
    await h.runs.start(h.op('b', true));
    // The handlers are attached at once, because this start rejects while releaseAll is still
    // being awaited.
    const third = h.runs.start(h.op('c')).then(() => null, (e: Error) => e.message);
    await h.releaseAll();
    expect(await third).toBe('a');
    await expect(h.runs.settle()).rejects.toThrow('a');
    expect(h.log).toEqual(['a:1', 'b:2']);
  });
});
