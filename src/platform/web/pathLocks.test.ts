/*
 * Checks the order in which competing changes start by letting the test decide when each one ends.
 * The harness passes the lock changes that log their start and then hang until ended by name, so
 * the log shows which were held back. The failure case calls the lock directly with changes that
 * finish by themselves.
 */
import { describe, expect, it } from 'vitest';
import { PathLocks } from './pathLocks';

/** Starts changes in the given order; each logs its start and its end and ends when told. */
function harness() {
  const locks = new PathLocks();
  const log: string[] = [];
  const ends = new Map<string, () => void>();
  const start = (name: string, paths: readonly string[] | null) =>
    locks.run(paths, async () => {
      log.push(`+${name}`);
      await new Promise<void>((end) => ends.set(name, end));
      log.push(`-${name}`);
    });
  const end = async (name: string) => {
    ends.get(name)!();
    // Three microtask turns lie between ending a change and the next one's start: its body
    // resumes, run releases the paths, the waiter resumes.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  };
  const settle = async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  };
  return { start, end, settle, log };
}

describe('PathLocks', () => {
  it('overlaps changes to different files and keeps changes to one file in order', async () => {
    const h = harness();
    const runs = [h.start('a', ['x']), h.start('b', ['y']), h.start('c', ['x'])];
    await h.settle();
    expect(h.log).toEqual(['+a', '+b']);
    await h.end('a');
    expect(h.log).toEqual(['+a', '+b', '-a', '+c']);
    await h.end('b');
    await h.end('c');
    await Promise.all(runs);
  });

  it('runs a change that holds everything alone, after the earlier ones and before the later ones', async () => {
    const h = harness();
    const runs = [h.start('write', ['x']), h.start('delete', null), h.start('later', ['y'])];
    await h.settle();
    // 'later' needs only y, which is free, yet it queues behind 'delete', which waits for the
    // running count to reach 0.
    expect(h.log).toEqual(['+write']);
    await h.end('write');
    expect(h.log).toEqual(['+write', '-write', '+delete']);
    await h.end('delete');
    expect(h.log.slice(-2)).toEqual(['-delete', '+later']);
    await h.end('later');
    await Promise.all(runs);
  });

  it('lets the next change start when one fails', async () => {
    const locks = new PathLocks();
    await expect(locks.run(['x'], () => Promise.reject(new Error('disk full')))).rejects.toThrow('disk full');
    await expect(locks.run(['x'], async () => 'next')).resolves.toBe('next');
    // Starts only at a running count of 0, so a failed change still counted would leave this
    // pending.
    await expect(locks.run(null, async () => 'all')).resolves.toBe('all');
  });
});
