/*
 * Checks the session text log from the stamp on a line to the text an upload takes. Most of the
 * file tests queue lines on a SessionLog, let a batch go out by moving the fake clock or by
 * calling flush, whenWritten or read, and then compare the file's text or count the file calls.
 * The order matters: flush only puts the write on the log's chain, so a test waits for whenWritten
 * or read before it looks at the file. In-memory files serve as storage, except in two tests that
 * need a real folder on disk.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppFiles } from '../../platform/appFiles';
import { MemoryAppFiles } from '../../platform/testing/memory/memoryAppFiles';
import { createTempPlatform } from '../../platform/testing/testPlatform';
import { useFakeTime } from '../testing/fakeTime';
import { captureLogs } from '../testing/logCapture';
import {
  cutMiddle,
  findLastSessionHeader,
  lastSessionBlock,
  lastSessionTail,
  logClockText,
  SESSION_LOG_PATH,
  SESSION_RESUME_LINE,
  SessionLog,
  sessionEndLine,
  sessionHeaderLines,
} from './sessionLog';

const { entries: logs } = captureLogs();
// A SessionLog built without a clock or scheduler uses the system ones, so this fixed time decides
// the stamps, and its flush timers fire only when a test moves time on. Months count from 0: 4 is
// May.
useFakeTime(new Date(2024, 4, 1, 9, 5, 3, 7));

/**
 * Some tests compare this whole list, so one extra log message on a path that should stay quiet
 * fails them.
 */
const devLog = () => logs.map((e) => e.message);

describe('line format and session blocks', () => {
  it('prefixes the local time of day with milliseconds', () => {
    expect(logClockText(new Date(2024, 4, 1, 9, 5, 3, 7))).toBe('[09:05:03.007]');
    expect(logClockText(new Date(2024, 11, 31, 23, 59, 59, 999))).toBe('[23:59:59.999]');
    expect(new SessionLog({ files: new MemoryAppFiles() }).stamp('→ ATZ')).toBe('[09:05:03.007] → ATZ');
  });

  it('stamps queued messages with the time they were written, across second and day boundaries', async () => {
    const files = new MemoryAppFiles();
    const log = new SessionLog({ files });
    // The first two times share a second, so the log reuses its cached clock text and changes only
    // the milliseconds. The other three each start a new second, the last one on a new day, with 1
    // ms padded to 001.
    const times = [
      new Date(2024, 4, 1, 9, 5, 3, 7),
      new Date(2024, 4, 1, 9, 5, 3, 999),
      new Date(2024, 4, 1, 9, 5, 4, 0),
      new Date(2024, 4, 1, 23, 59, 59, 999),
      new Date(2024, 4, 2, 0, 0, 0, 1),
    ];
    // Setting the time fires no timers, so the five messages stay in one batch and get their
    // prefixes only when read() flushes it. The different stamps show that the time is kept per
    // message.
    for (const [i, at] of times.entries()) {
      vi.setSystemTime(at);
      log.queueMessage('m' + i);
    }
    expect(await log.read()).toBe(
      ['[09:05:03.007] m0', '[09:05:03.999] m1', '[09:05:04.000] m2', '[23:59:59.999] m3', '[00:00:00.001] m4', ''].join('\n'),
    );
  });

  it('writes a queued message in its form, stamped with the time it was queued', async () => {
    const log = new SessionLog({ files: new MemoryAppFiles() });
    const calls: string[] = [];
    const form = (text: string) => (calls.push(text), '← ' + text.toLowerCase());
    vi.setSystemTime(new Date(2024, 4, 1, 9, 5, 3, 7));
    log.queueMessage('41 0C', form);
    log.queueMessage('plain');
    // Queuing must not run the form; that work waits for the flush inside read().
    expect(calls).toEqual([]);
    vi.setSystemTime(new Date(2024, 4, 1, 9, 5, 4, 0));
    // The clock already stands at 09:05:04.000 here, yet both lines carry the time they were
    // queued. The form changes only its own message and not the stamp in front of it.
    expect(await log.read()).toBe('[09:05:03.007] ← 41 0c\n[09:05:03.007] plain\n');
    expect(calls).toEqual(['41 0C']);
  });

  it('opens a session with five lines and closes it with the end line', () => {
    expect(
      sessionHeaderLines({
        startedAt: new Date(2024, 4, 1, 9, 5, 3, 7),
        kindId: 'wifi',
        description: '127.0.0.1:35000',
        protocolMode: null,
        appVersion: '1.4.2',
        buildNumber: '58',
        profile: 'autoDetect',
      }),
    ).toEqual([
      '════ SESSION 2024-05-01 09:05:03.007 ════',
      'adapter: wifi (127.0.0.1:35000)',
      'mode: standardObd2',
      'app: 1.4.2+58',
      'profile: autoDetect',
    ]);
    const blank = sessionHeaderLines({
      startedAt: new Date(2024, 0, 2, 3, 4, 5, 6),
      kindId: null,
      description: null,
      protocolMode: 'toyotaJdm',
      appVersion: '',
      buildNumber: '0',
      profile: null,
    });
    // Only null falls back to a default: a null kind or profile becomes "?", while the empty
    // version stays empty and gives "app: +0". The first line is left out because the case above
    // covers its date.
    expect(blank.slice(1)).toEqual(['adapter: ? (?)', 'mode: toyotaJdm', 'app: +0', 'profile: ?']);
    expect(sessionEndLine('no data timeout')).toBe('════ SESSION END (no data timeout) ════');
    expect(SESSION_RESUME_LINE).toBe('──── SESSION RESUME (link lost) ────');
  });

  // An end line also contains the plain session mark, so a search for that mark alone would answer
  // with the end line in the first case. The header comes back whole, with its stamp.
  it.each([
    [['a', '[t] ════ SESSION 1 ════', 'b', '[t] ════ SESSION 2 ════', '[t] ════ SESSION END (manual) ════'], '[t] ════ SESSION 2 ════'],
    [['[t] ════ SESSION END (manual) ════', 'x'], null],
    [[], null],
  ])('last session header of %j', (lines, header) => expect(findLastSessionHeader(lines)).toBe(header));
});

describe('file batches', () => {
  function setup() {
    const files = new MemoryAppFiles();
    // The spy still calls the real method, so a test can count the writes and read the file as
    // well.
    const append = vi.spyOn(files, 'appendText');
    return { files, append, log: new SessionLog({ files }) };
  }

  it('appends a burst of 49 lines in one write about a second later', async () => {
    const { files, append, log } = setup();
    for (let i = 1; i <= 49; i++) log.queueFileLine(`line ${i}`);
    // 49 lines are one short of a full batch, so only the one-second timer set by the first line
    // is running.
    await vi.advanceTimersByTimeAsync(999);
    expect(append).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // The timer's flush only queues the append; this waits until the append has run.
    await log.whenWritten();
    expect(append).toHaveBeenCalledOnce();
    const text = await files.readText(SESSION_LOG_PATH);
    // 49 lines that each end in a line feed split into 50 pieces, the last one empty.
    expect(text.split('\n')).toHaveLength(50);
    expect(text.endsWith('line 49\n')).toBe(true);
  });

  it('writes at once on the 50th line and starts a new batch after it', async () => {
    const { append, log } = setup();
    for (let i = 1; i <= 50; i++) log.queueFileLine(`line ${i}`);
    // No time has to pass: the 50th line marks the batch as due, and whenWritten flushes a due
    // batch at once instead of waiting for its 20 ms timer.
    await log.whenWritten();
    expect(append).toHaveBeenCalledOnce();
    log.queueFileLine('line 51');
    // A single line is not a full batch, so whenWritten alone would leave it pending; the
    // one-second timer has to fire first.
    await vi.advanceTimersByTimeAsync(1000);
    await log.whenWritten();
    expect(append).toHaveBeenCalledTimes(2);
    expect(append.mock.calls[1][1]).toBe('line 51\n');
  });

  it('keeps the screen lines and the file apart: memory lines are capped, file-only lines stay out', async () => {
    const { files, log } = setup();
    log.queueFileLine('file only');
    log.addLine('both');
    expect(log.lines).toEqual(['both']);
    expect(await log.read()).toBe('file only\nboth\n');
    expect(await files.exists(SESSION_LOG_PATH)).toBe(true);
  });

  it('reads what was written right before the call, and none without a file', async () => {
    const { log } = setup();
    expect(await log.read()).toBeNull();
    // A missing file is a normal answer and not a failure, so nothing is logged.
    expect(devLog()).toEqual([]);
    log.queueFileLine('[09:05:03.007] ← 41 0C 1A F8');
    expect((await log.read())?.endsWith('← 41 0C 1A F8\n')).toBe(true);
  });

  it('logs a failed append and goes on with the next one', async () => {
    const { files, log } = setup();
    files.fail.writes = true;
    log.queueFileLine('lost');
    log.flush();
    await log.whenWritten();
    files.fail.writes = false;
    log.queueFileLine('kept');
    // The failed batch had left the pending list before its write and is not queued again, so
    // "lost" stays out. The chain carries on after the failure.
    expect(await log.read()).toBe('kept\n');
    expect(devLog()).toEqual(['OBD2 log file write error: Error: Simulated storage failure']);
  });

  it('logs a failed read and answers none', async () => {
    const { files, log } = setup();
    log.queueFileLine('x');
    // This first read creates the file. Without it the later read would answer null because there
    // is no file, and never reach the failing read.
    await log.read();
    files.fail.reads = true;
    expect(await log.read()).toBeNull();
    expect(devLog()[0]).toMatch(/^OBD2 log file read error: /);
  });
});

describe('rotation', () => {
  const LONG = 'x'.repeat(150);

  /** A log of `count` lines of about 157 bytes, headers at the given line numbers, final line feed. */
  function bigLog(count: number, headers: Record<number, string> = {}) {
    // Header keys count lines from 1. A plain line is 5 digits, a space and 150 letters, 157 bytes
    // with its line feed, so 7000 lines come to 1,099,000 bytes, above the limit of 1,048,576.
    const lines = Array.from({ length: count }, (_, i) => headers[i + 1] ?? `${String(i + 1).padStart(5, '0')} ${LONG}`);
    return lines.join('\n') + '\n';
  }

  async function rotateWith(files: AppFiles, content: string, isDemoSession = false) {
    // The file is there before the log's first append, which asks for its size, so that one append
    // is enough to set off the rotation.
    await files.writeText(SESSION_LOG_PATH, content);
    const log = new SessionLog({ files, isDemoSession: () => isDemoSession });
    log.queueFileLine('new line');
    log.flush();
    await log.whenWritten();
    return (await files.readText(SESSION_LOG_PATH)).split('\n');
  }

  const HEADERS = {
    10: '[08:00:00.000] ════ SESSION 2024-05-01 08:00:00.000 ════',
    500: '[08:10:00.000] ════ SESSION END (manual) ════',
    600: '[08:20:00.000] ════ SESSION 2024-05-01 08:20:00.000 ════',
    900: '[08:30:00.000] ════ SESSION END (link lost) ════',
  };

  it('cuts a file above 1 MiB to its last 6000 pieces, led by the last header that was cut away', async () => {
    const content = bigLog(7000, HEADERS);
    expect(content.length).toBeGreaterThan(1_048_576);
    const pieces = await rotateWith(new MemoryAppFiles(), content);
    expect(pieces).toHaveLength(6001);
    expect(pieces[0]).toBe(HEADERS[600]);
    expect(pieces[1].startsWith('01003 ')).toBe(true);
    expect(pieces.slice(-2)).toEqual(['new line', '']);
    expect(devLog()).toEqual(['OBD2 log rotated: trimmed to last 6001 lines']);
  });

  // The cut part is lines 1..1002 of a 7000-line file plus the appended line.
  const A = '[07:00:00.000] ════ SESSION 2024-05-01 07:00:00.000 ════';
  const B = '[09:00:00.000] ════ SESSION 2024-05-01 09:00:00.000 ════';
  it.each([
    ['the last cut line', { 1002: A }, A],
    ['the first line', { 1: A }, A],
    ['a header only in the kept part', { 5: '[x] ════ SESSION END (manual) ════', 1003: B }, undefined],
    ['a line naming both an end and a session', { 10: A, 1001: '[x] ════ SESSION END (y) ════ SESSION z ════' }, A],
  ])('puts the right header in front: %s', async (_, headers, expected) => {
    const pieces = await rotateWith(new MemoryAppFiles(), bigLog(7000, headers));
    if (expected === undefined) {
      expect(pieces).toHaveLength(6000);
      expect(pieces[0]).toBe(headers[1003 as keyof typeof headers]);
    } else {
      expect(pieces).toHaveLength(6001);
      expect(pieces[0]).toBe(expected);
    }
  });

  it('keeps no header in a demo session', async () => {
    const pieces = await rotateWith(new MemoryAppFiles(), bigLog(7000, HEADERS), true);
    expect(pieces).toHaveLength(6000);
    expect(pieces[0].startsWith('01003 ')).toBe(true);
    expect(devLog()).toEqual(['OBD2 log rotated: trimmed to last 6000 lines']);
  });

  it('leaves a large file of few long lines as it is', async () => {
    const content = bigLog(5000).replaceAll(LONG, LONG + LONG);
    expect(content.length).toBeGreaterThan(1_048_576);
    const pieces = await rotateWith(new MemoryAppFiles(), content);
    // 5000 lines, the appended one and the empty last piece are fewer than the 6000 to keep, so
    // the rotation finds no cut and leaves the file alone.
    expect(pieces).toHaveLength(5002);
    expect(devLog()).toEqual([]);
  });

  it('rotates a real file on disk through a temporary file', async () => {
    const platform = createTempPlatform();
    try {
      const pieces = await rotateWith(platform.files, bigLog(7000, HEADERS));
      expect(pieces).toHaveLength(6001);
      expect(await platform.files.exists(SESSION_LOG_PATH + '.tmp')).toBe(false);
    } finally {
      // Runs even when an expectation above fails, so the temporary platform is removed either
      // way.
      platform.remove();
    }
  });
});

describe('file steps per batch', () => {
  it('asks for the folder once and for the size only when the appends could have reached 1 MiB, and still rotates there', async () => {
    const files = new MemoryAppFiles();
    const stat = vi.spyOn(files, 'stat');
    const mkdir = vi.spyOn(files, 'mkdir');
    const rotated = () => devLog().filter((m) => m.startsWith('OBD2 log rotated'));
    const log = new SessionLog({ files });
    const line = 'x'.repeat(169);
    // 6100 lines of 170 bytes stay under 1 MiB; the next batches cross it.
    for (let i = 0; i < 6100; i++) log.queueFileLine(line);
    // The loop gives no timer a chance to fire, so all 6100 lines go out in one append. Its upper
    // bound is 3 × 1,037,000 bytes, far above the limit, but the size then asked for is the true
    // 1,037,000, so nothing is rotated.
    await log.whenWritten();
    // Once at the start, once when three bytes per character would have passed 1 MiB.
    expect([stat.mock.calls.length, mkdir.mock.calls.length, rotated()]).toEqual([2, 1, []]);
    for (let i = 0; i < 10; i++) log.queueFileLine('short');
    await log.whenWritten();
    expect(stat.mock.calls.length).toBe(2);
    // These add 17,000 bytes. With the 60 of the short lines the file reaches 1,054,060 bytes and
    // is rotated; it has no header, so the count stays at 6000.
    for (let i = 0; i < 100; i++) log.queueFileLine(line);
    await log.whenWritten();
    expect(rotated()).toEqual(['OBD2 log rotated: trimmed to last 6000 lines']);
  });

  it('makes the folder again after an append failed because it was gone', async () => {
    const platform = createTempPlatform();
    try {
      const log = new SessionLog({ files: platform.files });
      log.queueFileLine('first');
      log.flush();
      await log.whenWritten();
      await platform.files.delete('support', { recursive: true });
      log.queueFileLine('second');
      log.flush();
      log.queueFileLine('third');
      expect(await log.read()).toBe('second\nthird\n');
    } finally {
      platform.remove();
    }
  });
});

describe('the last session of the log, as the upload takes it', () => {
  const header = (at: string) => `════ SESSION ${at} ════`;
  const end = sessionEndLine('manual');

  // The columns are the text, the expected tail and the expected block. The tail passes over end
  // markers to the last real header, while the block begins at the last mark of either kind, so a
  // closed session gives a block of just its end line.
  it.each<[string, string, string | null, string | null]>([
    ['a header with its lines', `old\n${header('1')}\na\nb\n`, `${header('1')}\na\nb`, `${header('1')}\na\nb`],
    ['the last header of two', `${header('1')}\na\n${header('2')}\nb\n`, `${header('2')}\nb`, `${header('2')}\nb`],
    ['a session closed by its end marker', `${header('1')}\na\n${end}\n  \n`, `${header('1')}\na\n${end}`, end],
    ['only end markers', `x\n${end}\ny\n${end}\n`, null, end],
    ['no header at all', 'a\nb\n', null, null],
  ])('%s', (_, text, tail, block) => {
    expect(lastSessionTail(text)).toBe(tail);
    expect(lastSessionBlock(text)).toBe(block);
  });

  it('keeps a tail of up to 512 KiB whole', () => {
    // Two bytes and 524,286 more make exactly the limit, which still counts as whole.
    const tail = 'h\n' + 'x'.repeat(524_288 - 2);
    expect(cutMiddle(tail)).toBe(tail);
  });

  it('cuts a longer tail between its first line and its last 520,192 bytes, from a line start on, counting what it left out', () => {
    const head = header('2024-05-01 09:00:00.000');
    const line = 'y'.repeat(99) + '\n';
    const tail = head + '\n' + line.repeat(5300);
    // Sizes are compared in encoded bytes, since "═" takes three bytes in UTF-8 but counts as one
    // in the string's length.
    const bytes = new TextEncoder().encode(tail).length;
    expect(bytes).toBeGreaterThan(524_288);
    const cut = cutMiddle(tail);
    const match = /^(.*)\n… \[obd2_log_sender: середина обрезана, (\d+) байт\] …\n([\s\S]*)$/.exec(cut);
    expect(match).not.toBeNull();
    const [, kept, dropped, rest] = match!;
    expect(kept).toBe(head);
    expect(rest.startsWith('y')).toBe(true);
    const restBytes = new TextEncoder().encode(rest).length;
    // The tail is 530,058 bytes, so the cut falls at 9,866, inside a line. The rest starts after
    // the next line feed, at 9,958, which leaves 520,100 bytes and drops 9,900, or 99 whole lines.
    expect(restBytes).toBeLessThanOrEqual(520_192);
    // Everything is accounted for: the head, its line feed, the dropped bytes and the rest.
    expect(new TextEncoder().encode(head).length + 1 + Number(dropped) + restBytes).toBe(bytes);
  });
});
