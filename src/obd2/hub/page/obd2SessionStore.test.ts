/*
 * Checks how stored recordings are decoded and listed, using an in-memory file system with
 * hand-set modification times and a fixed clock. Captured log lines show which files were passed
 * over.
 */
import { describe, expect, it } from 'vitest';
import { MemoryAppFiles } from '../../../platform/memory/memoryAppFiles';
import { captureLogs } from '../../testing/logCapture';
import { Obd2SessionStore, SESSIONS_DIR, sessionRecordFromJson } from './obd2SessionStore';

const logs = captureLogs();
const NOW = new Date(2026, 11, 27, 9, 0);

/**
 * A string body is written unchanged, which lets a test plant broken JSON; other values are
 * serialised first.
 */
async function write(files: MemoryAppFiles, name: string, body: unknown, modified: Date) {
  const path = `${SESSIONS_DIR}/${name}`;
  await files.writeText(path, typeof body === 'string' ? body : JSON.stringify(body));
  await files.setModified(path, modified);
}

describe('recorded sessions', () => {
  it('reads wrong types as their defaults', () => {
    // Entries that aren't objects, such as the 1 and the 'x', are dropped, while an object with a
    // bad field stays and that field becomes 0.
    const r = sessionRecordFromJson({ version: '2', startedAt: 'soon', finished: 'true', vehicleId: 7, series: [1, { id: 'rpm', points: [{ t: '5', v: 1 }, 'x'] }], gaps: [{ start: 1, end: 'x' }] }, NOW);
    expect(r).toEqual({
      version: 1,
      id: '',
      startedAt: NOW,
      endedAt: null,
      finished: false,
      vehicleId: null,
      vehicleName: '',
      recipeId: null,
      series: [{ id: 'rpm', label: '', unit: '', truncated: false, points: [{ t: 0, v: 1 }] }],
      gaps: [{ start: 1, end: 0 }],
    });
  });

  it('lists newest file first, then latest start, skipping broken files and removing orphans once', async () => {
    const files = new MemoryAppFiles();
    const t = (h: number) => new Date(2026, 11, 27, h);
    await write(files, 'session_a.json', { id: 'a', startedAt: '2026-12-27T06:00:00.000' }, t(8));
    await write(files, 'session_b.json', { id: 'b', startedAt: '2026-12-27T07:00:00.000' }, t(8));
    // Without a start time this one gets NOW, the latest start of all, yet it lists last because
    // the file time of 5 o'clock is compared first.
    await write(files, 'session_c.json', { id: 'c' }, t(5));
    await write(files, 'session_d.json', '{"id":', t(9));
    await write(files, 'session_e.json', '[1]', t(9));
    await write(files, 'session_f.json.tmp', '{}', t(9));
    const store = new Obd2SessionStore(files, () => NOW);
    expect((await store.loadHistory()).map((r) => r.id)).toEqual(['b', 'a', 'c']);
    // Cutting at the first colon leaves the fixed wording without path and error text.
    expect(logs.lines('Obd2Session').filter((l) => l.startsWith('Session file skipped')).map((l) => l.split(': ')[0])).toEqual(['Session file skipped', 'Session file skipped, not a recording']);
    expect(await files.exists(`${SESSIONS_DIR}/session_f.json.tmp`)).toBe(false);
    // The cleanup runs once per store, so a temporary file that appears after the first listing
    // survives the second.
    await write(files, 'session_g.json.tmp', '{}', t(9));
    await store.listSessions();
    expect(await files.exists(`${SESSIONS_DIR}/session_g.json.tmp`)).toBe(true);
  });

  it('gives an empty list without a directory', async () => {
    expect(await new Obd2SessionStore(new MemoryAppFiles()).loadHistory()).toEqual([]);
  });
});
