/*
 * Runs the pending queue against two file stores, one in memory and one from a temporary platform,
 * so that ordering, rewriting and eviction are held to the same results on both. A second group
 * makes single file operations fail in memory and checks the log messages along with the surviving
 * reports. Queue times are passed by hand, because these, not the order of writing, decide the
 * listing and which report is evicted.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppFiles } from '../../platform/appFiles';
import { addLogSink, setConsoleLogging } from '../../platform/log';
import { MemoryAppFiles } from '../../platform/testing/memory/memoryAppFiles';
import { createTempPlatform } from '../../platform/testing/testPlatform';
import { ERROR_REPORTS_DIR, ErrorReportPending } from './errorReportPending';

const bytes = (n: number) => new Uint8Array([n]);
const at = (minute: number) => new Date(Date.UTC(2024, 4, 1, 9, minute));

describe.each([
  ['memory', () => ({ files: new MemoryAppFiles() as AppFiles, done: () => {} })],
  [
    'node',
    () => {
      const p = createTempPlatform();
      return { files: p.files as AppFiles, done: p.remove };
    },
  ],
])('pending error reports on %s files', (_name, make) => {
  let env: { files: AppFiles; done: () => void };
  beforeEach(() => {
    env = make();
  });
  afterEach(() => env.done());

  it('lists nothing before the first report', async () => {
    expect(await new ErrorReportPending(env.files).list()).toEqual([]);
  });

  it('orders by queue time, then by name, and ignores other files', async () => {
    const store = new ErrorReportPending(env.files);
    // Report b has the earliest time; a and c tie at minute 5, so the name decides between them
    // although c was written first.
    await store.write('c', bytes(1), at(5));
    await store.write('b', bytes(2), at(1));
    await store.write('a', bytes(3), at(5));
    await env.files.writeText(`${ERROR_REPORTS_DIR}/notes.txt`, 'x');
    expect(await store.list()).toEqual(['b', 'a', 'c']);
    expect(await env.files.exists(`${ERROR_REPORTS_DIR}/b.bin.tmp`)).toBe(false);
  });

  it('rewrites a batch in place and reads it back', async () => {
    const store = new ErrorReportPending(env.files);
    await store.write('batch', bytes(1), at(1));
    // The new bytes go to a .tmp file, then the old file is deleted and the new one moved into its
    // place, so one id keeps one entry.
    await store.write('batch', bytes(2), at(2));
    expect(await store.list()).toEqual(['batch']);
    expect(await store.read('batch')).toEqual(bytes(2));
    await store.remove('batch');
    expect(await store.read('batch')).toBeNull();
  });

  // Report r20 gets minute 0 and r10 minute 10, so the eleventh write evicts r20 and leaves r19 as
  // the oldest. Sorting by name would put r10 first.
  it('keeps the newest ten: an eleventh deletes the oldest by queue time', async () => {
    const store = new ErrorReportPending(env.files);
    // Names run against the times, so only the times can give the order.
    for (let i = 0; i < 11; i++) await store.write(`r${String(20 - i).padStart(2, '0')}`, bytes(i), at(i));
    const ids = await store.list();
    expect(ids).toHaveLength(10);
    expect(ids[0]).toBe('r19');
    expect(ids).not.toContain('r20');
  });
});

describe('pending error reports when files fail', () => {
  const logs: string[] = [];
  let off = () => {};
  beforeEach(() => {
    setConsoleLogging(false);
    logs.length = 0;
    off = addLogSink((e) => logs.push(`${e.tag}: ${e.message}`));
  });
  afterEach(() => off());

  it('logs and carries on; the next operation still runs', async () => {
    const files = new MemoryAppFiles();
    const store = new ErrorReportPending(files);
    files.fail.writes = true;
    await store.write('a', bytes(1), at(1));
    files.fail.writes = false;
    files.fail.reads = true;
    expect(await store.list()).toEqual([]);
    files.fail.reads = false;
    // The failed write left no a.bin, and neither failure broke the chain of operations, so b is
    // stored and listed alone.
    await store.write('b', bytes(2), at(2));
    expect(await store.list()).toEqual(['b']);
    expect(logs).toEqual([
      expect.stringMatching(/^ErrorReportPending: Error report enqueue failed: /),
      expect.stringMatching(/^ErrorReportPending: Error report list failed: /),
    ]);
  });

  it('logs a time that cannot be set and keeps the report', async () => {
    const files = new MemoryAppFiles();
    // The inner catch around setModified takes this error, so the file already moved into place
    // stays and eviction still runs.
    files.setModified = async () => {
      throw new Error('EPERM');
    };
    const store = new ErrorReportPending(files);
    await store.write('a', bytes(1), at(1));
    expect(await store.list()).toEqual(['a']);
    expect(logs).toEqual(['ErrorReportPending: setLastModified failed: Error: EPERM']);
  });
});
