/*
 * Checks the parts that adapt a polling cycle to how the car answers: command states and revival
 * picks, the answer timeout, the pause between commands and the ATST fallback. Each test drives
 * its own instance directly, without an engine. The tracker takes its time from a clock moved by
 * hand, the latency window is compared with a fresh sort of its samples, and the watchdog talks to
 * a stub that records what it sends.
 */
import { describe, expect, it } from 'vitest';
import { AtstWatchdog, CookbookGapTuner, CookbookLatencyWindow } from './cycleTuning';
import { PidHealthTracker } from './pidHealthTracker';

/**
 * Time stands still until advance is called, so waits of 30 s and more can be tested to the exact
 * millisecond.
 */
function tracker(threshold = 3) {
  let now = 10_000_000;
  const clock = { now: () => new Date(now), nowMs: () => now };
  return { health: new PidHealthTracker(threshold, clock), advance: (ms: number) => (now += ms) };
}

describe('PidHealthTracker', () => {
  // A threshold of 0 or below falls back to 3, while 1 degrades on the first miss.
  it.each([
    [0, 3],
    [-2, 3],
    [1, 1],
    [4, 4],
  ])('deadPidThreshold %s degrades after %s misses in a row', (threshold, misses) => {
    const { health } = tracker(threshold);
    for (let i = 1; i < misses; i++) health.recordMiss('2101');
    expect(health.stateOf('2101')).toBe('active');
    health.recordMiss('2101');
    expect(health.stateOf('2101')).toBe('degraded');
  });

  it.each([
    ['active', 'miss ×3', 'degraded'],
    ['active', 'forceDegrade', 'degraded'],
    ['active', 'markDead', 'dead'],
    ['degraded', 'miss ×3', 'degraded'],
    ['degraded', 'forceDegrade', 'degraded'],
    ['degraded', 'markDead', 'dead'],
    ['degraded', 'answered', 'active'],
    ['dead', 'miss ×3', 'dead'],
    ['dead', 'forceDegrade', 'dead'],
    ['dead', 'answered', 'active'],
  ] as const)('%s → %s → %s', (from, cause, to) => {
    // An untouched command already counts as active, so only the other two starting states need
    // setting up. In this table an answer is the one cause that leads out of dead.
    const { health } = tracker();
    if (from === 'degraded') health.forceDegrade('c');
    if (from === 'dead') health.markDead('c');
    if (cause === 'miss ×3') for (let i = 0; i < 3; i++) health.recordMiss('c');
    if (cause === 'forceDegrade') health.forceDegrade('c');
    if (cause === 'markDead') health.markDead('c');
    if (cause === 'answered') health.markAnswered('c');
    expect(health.stateOf('c')).toBe(to);
  });

  it('gives degraded commands phases 0..4 in turn and clears them with an answer', () => {
    const { health } = tracker();
    // Six commands for five phases: the sixth wraps round to 0.
    for (const c of ['a', 'b', 'c', 'd', 'e', 'f']) health.forceDegrade(c);
    expect([...health.phase.values()]).toEqual([0, 1, 2, 3, 4, 0]);
    // Priming and a failed revival come first, or the later checks for cleared entries would pass
    // without the answer clearing anything.
    health.primed.add('a');
    health.recordRevivalMiss('a');
    health.markAnswered('a');
    expect([health.phase.has('a'), health.revivalAttempts.has('a'), health.primed.has('a'), health.isAnswered('a')]).toEqual([
      false,
      false,
      false,
      true,
    ]);
  });

  // The wait grows fourfold per failed attempt, 30 s, 120 s, 480 s, and stays there. A primed
  // command waits 480 s whatever its attempts.
  it.each([
    [0, false, 30_000],
    [1, false, 120_000],
    [2, false, 480_000],
    [7, false, 480_000],
    [0, true, 480_000],
    [3, true, 480_000],
  ])('revival backoff after %s failed attempts (primed %s) is %s ms', (attempts, primed, ms) => {
    const { health } = tracker();
    for (let i = 0; i < attempts; i++) health.recordRevivalMiss('c');
    if (primed) health.primed.add('c');
    expect(health.revivalBackoffMs('c')).toBe(ms);
  });

  it('picks due candidates round robin in sorted order, never two picks within 30 s', () => {
    const { health, advance } = tracker();
    // Marked in the order b, a, so that picking a first proves sorting rather than insertion
    // order.
    health.markDead('b');
    health.forceDegrade('a');
    const all = () => true;
    expect(health.pickRevival(all)).toBe('a');
    // Although b is still due, the spacing of 30 s holds across commands, not per command.
    expect(health.pickRevival(all)).toBeNull();
    advance(30_000);
    expect(health.pickRevival(all)).toBe('b');
    advance(30_000);
    expect(health.pickRevival(all)).toBe('a');
    expect(health.pickRevival((c) => c === 'zzz')).toBeNull();
  });

  it('waits out the backoff of a command whose revival failed', () => {
    const { health, advance } = tracker();
    health.markDead('a');
    expect(health.pickRevival(() => true)).toBe('a');
    health.recordRevivalMiss('a');
    // One failed attempt means a wait of 120 s. The first 60 s satisfy the 30 s spacing but not
    // this wait; the second 60 s reach it exactly.
    advance(60_000);
    expect(health.pickRevival(() => true)).toBeNull();
    advance(60_000);
    expect(health.pickRevival(() => true)).toBe('a');
  });
});

describe('latency window', () => {
  // 200 gives 500, raised to 700; 1000 gives 2500, cut to 1500; 400 gives 1000 untouched. With 20
  // samples the index is ceil(19 × 0.95) = 19, the largest, so a single 590 sets the timeout: 590
  // × 2.5 = 1475.
  it.each([
    [[], 1500],
    [[200], 700],
    [[1000], 1500],
    [[400], 1000],
    [[100, 100, 100, 100, 100, 100, 100, 100, 100, 100, 100, 100, 100, 100, 100, 100, 100, 100, 100, 590], 1475],
  ])('samples %j give a timeout of %s ms', (samples, ms) => {
    const w = new CookbookLatencyWindow();
    samples.forEach((s) => w.add(s));
    expect(w.timeoutMs()).toBe(ms);
  });

  it('keeps the last 20 samples', () => {
    const w = new CookbookLatencyWindow();
    // If 5000 stayed among the 20 samples it would be the one chosen and give 1500; the twentieth
    // 100 pushes it out.
    w.add(5000);
    for (let i = 0; i < 20; i++) w.add(100);
    expect(w.samples).toHaveLength(20);
    expect(w.timeoutMs()).toBe(700);
  });

  it('follows the percentile of the sliding window as samples come and go', () => {
    const w = new CookbookLatencyWindow();
    // A fixed seed repeats the same sequence on every run, and the added halves exercise the
    // truncation of the percentile.
    let seed = 99;
    for (let n = 0; n < 500; n++) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      w.add((seed % 900) + (seed % 3) / 2);
      const sorted = [...w.samples].sort((a, b) => a - b);
      const p95 = Math.trunc(sorted[Math.ceil((sorted.length - 1) * 0.95)]!);
      expect(w.timeoutMs()).toBe(Math.round(Math.min(Math.max(p95 * 2.5, 700), 1500)));
    }
  });

  it('follows the percentile when answer times repeat, as whole milliseconds do', () => {
    const w = new CookbookLatencyWindow();
    // Once the window is full of 300s, another 300 takes the shortcut that keeps the cached
    // timeout. The 600 must still lift it from 750 to 1500, and the 300 that pushes the 600 out
    // must bring it back to 750.
    const times = [...Array(25).fill(300), 600, ...Array(30).fill(300), 550, 550, 300, ...Array(40).fill(550)];
    for (const t of times) {
      w.add(t);
      const sorted = [...w.samples].sort((a, b) => a - b);
      const p95 = Math.trunc(sorted[Math.ceil((sorted.length - 1) * 0.95)]!);
      expect(w.timeoutMs()).toBe(Math.round(Math.min(Math.max(p95 * 2.5, 700), 1500)));
    }
  });
});

describe('gap tuner', () => {
  it('doubles to 300 ms, or 200 ms while answers come, and halves after two clean cycles', () => {
    const quiet = new CookbookGapTuner();
    // 60, 120, 240, then 300 at the cap; the busy tuner below goes 60, 120, 200.
    for (let i = 0; i < 4; i++) quiet.backoff();
    expect(quiet.gapMs).toBe(300);
    const busy = new CookbookGapTuner();
    busy.endOfCycle(true);
    for (let i = 0; i < 4; i++) busy.backoff();
    expect(busy.gapMs).toBe(200);
    busy.relax();
    expect(busy.gapMs).toBe(200);
    busy.relax();
    expect(busy.gapMs).toBe(100);
    // The second of these calls would halve 100 to 50 but stops at the base of 60, and the last
    // two leave it there.
    busy.relax();
    busy.relax();
    busy.relax();
    busy.relax();
    expect(busy.gapMs).toBe(60);
  });

  it('forgets recent answers from the second quiet cycle', () => {
    const t = new CookbookGapTuner();
    t.endOfCycle(true);
    t.endOfCycle(false);
    expect(t.recentlyAnswered).toBe(true);
    t.endOfCycle(false);
    expect(t.recentlyAnswered).toBe(false);
  });
});

describe('ATST watchdog', () => {
  it('steps 32 → 64 → 96 after three suspicious answers in a row, a good one restarting the count', async () => {
    const sent: string[] = [];
    const lines: string[] = [];
    const w = new AtstWatchdog(
      async (c) => {
        sent.push(c);
        // Refusing ATST96 brings out both log messages. The step to 96 stands all the same, since
        // current changes before the reply arrives.
        return c === 'ATST64';
      },
      (m) => lines.push(m),
    );
    w.onAnswer(false);
    w.onAnswer(false);
    // Wipes out the two suspicious answers before it, so the next two still leave the value at 32.
    w.onAnswer(true);
    w.onAnswer(false);
    w.onAnswer(false);
    expect(w.current).toBe(32);
    w.onAnswer(false);
    expect(w.current).toBe(64);
    for (let i = 0; i < 3; i++) w.onAnswer(false);
    expect(w.current).toBe(96);
    // 96 is the last step, so further bad answers send nothing.
    for (let i = 0; i < 5; i++) w.onAnswer(false);
    // The confirmations are logged in promise callbacks, which run only once the test yields; that
    // is why both fallback lines come before them.
    await Promise.resolve();
    expect(sent).toEqual(['ATST64', 'ATST96']);
    expect(lines).toEqual([
      'cookbook: ATST-сторож — 3 подозрительных ответов подряд, откат на ATST64',
      'cookbook: ATST-сторож — 3 подозрительных ответов подряд, откат на ATST96',
      'cookbook: ATST64 подтверждён',
      'cookbook: ATST96 НЕ подтверждён адаптером',
    ]);
  });
});
