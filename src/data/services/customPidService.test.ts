/*
 * Runs the custom PID service against a temporary database whose reads and writes can be made to
 * fail. Each test gets a new service and a sink that collects its log entries. The tests follow
 * the list kept in memory through loads, writes and reloads, and check that failures surface as
 * flags, false results and log lines instead of exceptions.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addLogSink, type LogEntry } from '../../platform/log';
import { FailingSqlDatabase } from '../../platform/testing/failingSqlDatabase';
import { DatabaseService } from '../db/databaseService';
import { CustomPid } from '../models/customPid';
import { tempDatabase } from '../testing/testRecords';
import { CustomPidService } from './customPidService';

describe('CustomPidService', () => {
  let t: ReturnType<typeof tempDatabase>;
  let failing: FailingSqlDatabase;
  let failReadsFromOpen = false;
  let service: CustomPidService;
  let logs: LogEntry[];
  let removeSink: () => void;

  beforeEach(() => {
    t = tempDatabase();
    const sql = t.platform.sql;
    // The driver passes its calls through to the temporary platform, but open wraps the database
    // so that a test can switch failures on later.
    const db = new DatabaseService({
      driver: {
        open: async (n) => {
          failing = new FailingSqlDatabase(await sql.open(n));
          // Read when the database opens, so a test that wants the very first load to fail must
          // set the flag before it touches the service.
          failing.fail.reads = failReadsFromOpen;
          return failing;
        },
        exists: (n) => sql.exists(n),
        copy: (a, b) => sql.copy(a, b),
        delete: (n) => sql.delete(n),
        list: () => sql.list(),
        exportBytes: (n) => sql.exportBytes(n),
        importBytes: (n, b) => sql.importBytes(n, b),
      },
    });
    service = new CustomPidService({ db });
    failReadsFromOpen = false;
    logs = [];
    removeSink = addLogSink((e) => logs.push(e));
  });

  afterEach(async () => {
    removeSink();
    // The connection is closed before the temporary platform under it is removed.
    await failing?.close();
    t.platform.remove();
  });

  it('keeps the PIDs in name order ignoring case, and the active ones apart', async () => {
    for (const [id, name, isActive] of [['1', 'b', true], ['2', 'A', false], ['3', 'c', true]] as const) {
      expect(await service.upsert(new CustomPid({ id, name, pidHex: '0C', formula: 'A', isActive }))).toBe(true);
    }
    expect(service.pids.map((p) => p.name)).toEqual(['A', 'b', 'c']);
    expect(service.activePids.map((p) => p.id)).toEqual(['1', '3']);
    expect(service.pollablePids).toEqual(service.activePids);
    expect(service.loaded).toBe(true);
  });

  it('updates a PID that exists, switches it and deletes it, reloading after each write', async () => {
    await service.upsert(new CustomPid({ id: 'p', name: 'Boost', formula: 'A' }));
    // The same id a second time takes the update path, so the list still holds one PID.
    await service.upsert(new CustomPid({ id: 'p', name: 'Boost', formula: 'A-100', unit: 'kPa' }));
    expect(service.pids).toEqual([new CustomPid({ id: 'p', name: 'Boost', formula: 'A-100', unit: 'kPa' })]);
    expect(await service.setActive('p', false)).toBe(true);
    expect(service.activePids).toEqual([]);
    expect(await service.deletePid('p')).toBe(true);
    expect(service.pids).toEqual([]);
  });

  it('after a failed first load stays empty and does not retry until reload', async () => {
    failReadsFromOpen = true;
    await service.ensureLoaded();
    expect([service.failed, service.loaded, service.pids]).toEqual([true, false, []]);
    expect(logs.map((l) => [l.tag, l.message.split(':')[0]])).toEqual([['CustomPidService', 'ensureLoaded failed']]);

    failing.fail.reads = false;
    // Writing through the inner database bypasses the service, so no reload follows and the failed
    // flag stays set.
    await failing.inner.run("INSERT INTO custom_pids (id, name, pid_hex, formula) VALUES ('x', 'X', '0C', 'A')");
    // Returns at once because of the earlier failure, although reads work again; only reload
    // clears the flag.
    await service.ensureLoaded();
    expect(service.pids).toEqual([]);
    await service.reload();
    expect(service.pids.map((p) => p.id)).toEqual(['x']);
  });

  it('keeps the previous list when a reload fails', async () => {
    await service.upsert(new CustomPid({ id: 'p', name: 'Boost', formula: 'A' }));
    failing.fail.reads = true;
    // The list is replaced only after a successful read, so the PID from before the failure
    // remains.
    await service.reload();
    expect(service.failed).toBe(true);
    expect(service.pids.map((p) => p.id)).toEqual(['p']);
  });

  it.each([
    ['upsert', (s: CustomPidService) => s.upsert(new CustomPid({ id: 'p', name: 'n', formula: 'A' }))],
    ['delete', (s: CustomPidService) => s.deletePid('p')],
    ['setActive', (s: CustomPidService) => s.setActive('p', true)],
  ])('%s answers false and logs when the write fails', async (op, write) => {
    // Opens the database first; the wrapper has to exist before its failure switches can be set.
    await service.ensureLoaded();
    failing.fail.writes = true;
    failing.fail.reads = true;
    expect(await write(service)).toBe(false);
    // Exactly one entry: the write's own. With reads failing too, a reload after the failed write
    // would have logged a second one.
    expect(logs.map((l) => l.message)).toEqual([`${op} failed: Error: Simulated storage failure`]);
  });
});
