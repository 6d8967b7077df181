/*
 * Checks session recordings from three sides: the encoded file text, the recorder that fills and
 * closes a record, and the store that lists, saves and prunes files. Storage is held in memory and
 * time is faked from a fixed start, so half-minute autosaves and two-minute sessions run without
 * waiting. The recorder tests go through the real store, which lets them judge a session by the
 * files left in the directory. Log output is captured because several failures are meant to show
 * up there instead of reaching the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryAppFiles } from '../../platform/testing/memory/memoryAppFiles';
import { captureLogs } from '../testing/logCapture';
import { useFakeTime } from '../testing/fakeTime';
import { encodeSessionRecord, sessionFileName, sessionRecordFromJson, type Obd2SessionRecord } from './sessionRecord';
import { Obd2SessionRecorder, Obd2SessionRecordings } from './sessionRecorder';
import { Obd2SessionStore, SESSIONS_DIR } from './sessionStore';
import type { BackgroundWorker } from '../../platform/backgroundWorker';
import { inProcessSessionWorker } from './sessionJobs';

const logs = captureLogs();
/**
 * Months count from 0, so 2 is March. The 123 ms make the fraction in the encoded text and in the
 * file name visible.
 */
const START = new Date(2025, 2, 14, 8, 15, 2, 123);
useFakeTime(START);
const NOW = new Date(2026, 11, 27, 9, 0);

/**
 * A string body is written as it stands, which lets a test plant broken JSON; anything else is
 * stringified. The modified time is set explicitly because listing order and pruning are judged by
 * it.
 */
async function write(files: MemoryAppFiles, name: string, body: unknown, modified: Date) {
  const path = `${SESSIONS_DIR}/${name}`;
  await files.writeText(path, typeof body === 'string' ? body : JSON.stringify(body));
  await files.setModified(path, modified);
}

/**
 * An open, empty recording; the overrides are spread last and so win over the defaults.
 */
function record(over: Partial<Obd2SessionRecord> = {}): Obd2SessionRecord {
  return {
    version: 1,
    id: 'abc3f09c2',
    startedAt: START,
    endedAt: null,
    finished: false,
    vehicleId: null,
    vehicleName: '',
    recipeId: null,
    series: [],
    gaps: [],
    ...over,
  };
}

describe('the recording file', () => {
  it('writes keys in order, whole numbers as floats, and leaves out what is unset', () => {
    const text = encodeSessionRecord(
      record({ endedAt: new Date(2025, 2, 14, 8, 20), finished: true, vehicleId: '7', vehicleName: 'Car', gaps: [{ start: 1, end: 2.5 }], series: [{ id: 'rpm', label: 'RPM', unit: 'RPM', truncated: false, points: [{ t: 0, v: 800 }] }] }),
    );
    // The null recipeId has no key at all, 800 is written as 800.0, and an end time without
    // milliseconds still gets six fractional digits.
    expect(text).toBe(
      '{"version":1,"id":"abc3f09c2","startedAt":"2025-03-14T08:15:02.123000","endedAt":"2025-03-14T08:20:00.000000","finished":true,"vehicleId":"7","vehicleName":"Car",' +
        '"gaps":[{"start":1.0,"end":2.5}],"series":[{"id":"rpm","label":"RPM","unit":"RPM","truncated":false,"points":[{"t":0.0,"v":800.0}]}]}',
    );
    // Empty gaps are left out, but an empty series list and an empty vehicle name are still
    // written.
    expect(encodeSessionRecord(record())).toBe('{"version":1,"id":"abc3f09c2","startedAt":"2025-03-14T08:15:02.123000","finished":false,"vehicleName":"","series":[]}');
  });

  it('reads back what it wrote, start times with 3 or 6 fractional digits', () => {
    const r = record({ series: [{ id: 'speed', label: 'Speed', unit: 'km/h', truncated: true, points: [{ t: 1.25, v: 40 }] }] });
    // The null fields have no key in the text, so equality also proves that absent keys are read
    // back as null.
    expect(sessionRecordFromJson(JSON.parse(encodeSessionRecord(r)))).toEqual(r);
    expect(sessionRecordFromJson({ startedAt: '2025-03-14T08:15:02.123' }).startedAt).toEqual(START);
  });

  it('reads wrong types as their defaults', () => {
    // Each wrong type falls back by itself: version "2" gives 1, "soon" gives the passed time,
    // "true" gives false and vehicleId 7 gives null. List entries that are not objects, 1 and "x",
    // are dropped, while the point with t "5" stays with t 0.
    const r = sessionRecordFromJson({ version: '2', startedAt: 'soon', finished: 'true', vehicleId: 7, series: [1, { id: 'rpm', points: [{ t: '5', v: 1 }, 'x'] }], gaps: [{ start: 1, end: 'x' }] }, NOW);
    expect(r).toEqual({
      ...record({ id: '', startedAt: NOW }),
      series: [{ id: 'rpm', label: '', unit: '', truncated: false, points: [{ t: 0, v: 1 }] }],
      gaps: [{ start: 1, end: 0 }],
    });
  });

  it('names the file after the start, made safe, and the id end', () => {
    // Colons become dashes, and the last six characters of "abc3f09c2" are "3f09c2"; an id shorter
    // than six is used whole.
    expect(sessionFileName(record())).toBe('session_2025-03-14T08-15-02.123000_3f09c2.json');
    expect(sessionFileName(record({ id: 'ab' }))).toBe('session_2025-03-14T08-15-02.123000_ab.json');
  });
});

describe('the recorder', () => {
  // No clock or scheduler is passed, so the recorder takes the system ones and the tests move time
  // with the fake timers.
  function setup() {
    const files = new MemoryAppFiles();
    const store = new Obd2SessionStore({ files });
    const recordings = new Obd2SessionRecordings({ store });
    return { files, store, recordings };
  }
  // Records first and advances afterwards, so the last point lies one second before the clock: 120
  // rounds give points at 0 to 119 s and a session 120 s long.
  const feed = (r: Obd2SessionRecorder, seconds: number, key = 'rpm') => {
    for (let i = 0; i < seconds; i++) {
      r.record(key, 800 + i);
      vi.advanceTimersByTime(1000);
    }
  };

  // Each of the first two rows fails one condition alone: 119 s has plenty of points but is too
  // short, and the second is long enough but has 38 points split as 19 and 19. The third sits
  // exactly on the length limit, which counts as long enough.
  it.each([
    ['119 s', 119, 'rpm', false],
    ['120 s with 19 points a series', 0, 'rpm', false],
    ['120 s with 20 points', 120, 'rpm', true],
  ])('keeps a session of %s only when it is worth it', async (_, seconds, key, kept) => {
    const { files, recordings } = setup();
    const r = recordings.createRecorder();
    r.start({ recipeId: null, vehicleId: '7', vehicleName: 'Car' });
    // A length of 0 selects the sparse case: two series are filled at once and the time passes
    // afterwards. The async advance lets the autosave writes complete on the way.
    if (seconds === 0) {
      for (let i = 0; i < 19; i++) r.record(key, i);
      for (let i = 0; i < 19; i++) r.record('speed', i);
      await vi.advanceTimersByTimeAsync(130_000);
    } else feed(r, seconds, key);
    // The autosave wrote a file after 30 s; a session not worth keeping takes it away again.
    expect(await recordings.finalize(r, false)).toBe(kept);
    expect((await files.list(SESSIONS_DIR)).length).toBe(kept ? 1 : 0);
  });

  it('drops the 7,201st point and marks the series truncated; other series go on', () => {
    const r = setup().recordings.createRecorder();
    r.start({ recipeId: null, vehicleId: null, vehicleName: '' });
    // The first 7,200 points fill the series and the last one only sets the truncated mark. Time
    // stands still here, since the limit counts points and not seconds.
    for (let i = 0; i < 7_201; i++) r.record('rpm', i);
    r.record('speed', 1);
    expect(r.openRecord).not.toBeNull();
    const rec = r.openRecord!;
    expect(rec.series[0]).toMatchObject({ id: 'rpm', label: 'RPM', unit: 'RPM', truncated: true });
    expect(rec.series[0].points).toHaveLength(7_200);
    expect(rec.series[1]).toMatchObject({ id: 'speed', label: 'Speed', unit: 'km/h', truncated: false });
  });

  it('stores a gap from before the start from 0, and no empty gap', () => {
    const r = setup().recordings.createRecorder();
    r.start({ recipeId: null, vehicleId: null, vehicleName: '' });
    const at = (s: number) => new Date(START.getTime() + s * 1000);
    // The start lies at -3 s and is raised to 0, giving 0 to 5; the second gap has equal ends and
    // adds nothing.
    r.addGap(at(-3), at(5));
    r.addGap(at(9), at(9));
    expect(r.openRecord!.gaps).toEqual([{ start: 0, end: 5 }]);
  });

  it('continues a kept recording in the same file and time axis; a resumed autosave reads as finished', async () => {
    const { files, recordings } = setup();
    const first = recordings.createRecorder();
    first.start({ recipeId: 'r1', vehicleId: '7', vehicleName: 'Car' });
    feed(first, 150);
    expect(await recordings.finalize(first, true)).toBe(true);
    const kept = recordings.takeKeptRecording()!;
    // The first take empties the slot, so one kept recording cannot be resumed twice.
    expect(recordings.takeKeptRecording()).toBeNull();
    const second = recordings.createRecorder();
    second.resume(kept);
    second.record('rpm', 1);
    // No time has passed since the first recorder ended at 150 s, so the new point continues the
    // old axis instead of starting at 0.
    expect(second.openRecord!.series[0].points.at(-1)!.t).toBeCloseTo(150, 3);
    await vi.advanceTimersByTimeAsync(30_000);
    const [listed] = await recordings.store.listSessions();
    // The second recorder is still open; its autosave alone has written the end time and the
    // finished flag.
    expect(listed).toMatchObject({ id: kept.id, finished: true });
    expect(listed.endedAt).not.toBeNull();
    // Resuming keeps the id and the start, which make up the file name, so the autosave replaces
    // the first file.
    expect(await files.list(SESSIONS_DIR)).toHaveLength(1);
  });

  it('counts the time from the last sample of a kept recording to its resume as offline, after the gaps it has', async () => {
    const { recordings } = setup();
    const first = recordings.createRecorder();
    first.start({ recipeId: null, vehicleId: null, vehicleName: '' });
    feed(first, 130);
    // The link is lost at 130 s; the recovery's 24 s are a gap, then the session ends.
    const at = (s: number) => new Date(START.getTime() + s * 1000);
    vi.advanceTimersByTime(24_000);
    first.addGap(at(130), at(154));
    await recordings.finalize(first, true);
    vi.advanceTimersByTime(138_000);
    const second = recordings.createRecorder();
    second.resume(recordings.takeKeptRecording()!);
    // The last point is at 129 s but the stored gap reaches 154 s, so the offline stretch starts
    // at the later of the two. It ends at 154 + 138 = 292 s.
    expect(second.openRecord!.gaps).toEqual([
      { start: 130, end: 154 },
      { start: 154, end: 292 },
    ]);
  });

  it('logs a failed autosave and keeps saving', async () => {
    const { files, recordings } = setup();
    const r = recordings.createRecorder();
    r.start({ recipeId: null, vehicleId: null, vehicleName: '' });
    files.fail.writes = true;
    await vi.advanceTimersByTimeAsync(30_000);
    expect(logs.lines('Obd2Session').some((l) => l.startsWith('Session autosave failed: '))).toBe(true);
    files.fail.writes = false;
    // The failure did not stop the interval, so the next tick writes the file.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await files.list(SESSIONS_DIR)).toHaveLength(1);
  });
});

describe('the recordings store', () => {
  it('lists newest file first, then latest start, skipping broken files and removing orphans once', async () => {
    const files = new MemoryAppFiles();
    const t = (h: number) => new Date(2026, 11, 27, h);
    await write(files, 'session_a.json', { id: 'a', startedAt: '2026-12-27T06:00:00.000' }, t(8));
    await write(files, 'session_b.json', { id: 'b', startedAt: '2026-12-27T07:00:00.000000' }, t(8));
    await write(files, 'session_c.json', { id: 'c' }, t(5));
    await write(files, 'session_d.json', '{"id":', t(9));
    await write(files, 'session_e.json', '[1]', t(9));
    await write(files, 'session_f.json.tmp', '{}', t(9));
    const store = new Obd2SessionStore({ files, now: () => NOW });
    const listed = await store.loadHistory();
    // Files a and b share a modified time, so the later start puts b first; c was modified earlier
    // and comes last. Its start is not stored and falls back to the store's own time.
    expect(listed.map((r) => r.id)).toEqual(['b', 'a', 'c']);
    expect(listed[2].startedAt).toEqual(NOW);
    // The two skipped files are d, which is cut-off JSON, and e, which parses but is an array and
    // not an object.
    expect(logs.lines('Obd2Session').filter((l) => l.startsWith('Session file skipped')).length).toBe(2);
    expect(await files.exists(`${SESSIONS_DIR}/session_f.json.tmp`)).toBe(false);
    // This store has already removed orphans once, so a temporary file that appears later survives
    // the next listing.
    await write(files, 'session_g.json.tmp', '{}', t(9));
    await store.listSessions();
    expect(await files.exists(`${SESSIONS_DIR}/session_g.json.tmp`)).toBe(true);
  });

  it('gives an empty list without a directory, and an empty list with a log line when listing fails', async () => {
    expect(await new Obd2SessionStore({ files: new MemoryAppFiles() }).loadHistory()).toEqual([]);
    const files = new MemoryAppFiles();
    await write(files, 'session_a.json', {}, NOW);
    // A rejecting worker must not make loading reject: the caller gets an empty list and the error
    // goes to the log.
    const broken: BackgroundWorker = { run: () => Promise.reject(new Error('worker gone')) };
    expect(await new Obd2SessionStore({ files, worker: broken }).loadHistory()).toEqual([]);
    expect(logs.lines('Obd2Session')).toContain('Session history load failed: Error: worker gone');
  });

  it('leaves only ".tmp" behind when the rename never happens', async () => {
    const files = new MemoryAppFiles();
    const store = new Obd2SessionStore({ files });
    // Only the move fails, so the text has already been written under the temporary name. The save
    // logs the error and also rejects, which is how a recorder learns of it.
    vi.spyOn(files, 'move').mockRejectedValueOnce(new Error('crash'));
    await expect(store.save(record())).rejects.toThrow('crash');
    expect((await files.list(SESSIONS_DIR)).map((f) => f.name)).toEqual([sessionFileName(record()) + '.tmp']);
    expect(logs.lines('Obd2Session')).toContain('Session save failed: Error: crash');
  });

  it('encodes on the worker from 2,000 points in all', async () => {
    const jobs: string[] = [];
    const inner = inProcessSessionWorker();
    // Notes each job name before passing the job on, so an empty list means the encoding did not
    // go through the worker.
    const worker: BackgroundWorker = { run: (job, req) => (jobs.push(job), inner.run(job, req)) };
    const store = new Obd2SessionStore({ files: new MemoryAppFiles(), worker });
    const points = (n: number) => Array.from({ length: n }, (_, i) => ({ t: i, v: i }));
    await store.save(record({ series: [{ id: 'a', label: '', unit: '', truncated: false, points: points(1_999) }] }));
    expect(jobs).toEqual([]);
    // Neither series reaches the limit alone; the 1,000 points of each add up to 2,000.
    await store.save(record({ series: [{ id: 'a', label: '', unit: '', truncated: false, points: points(1_000) }, { id: 'b', label: '', unit: '', truncated: false, points: points(1_000) }] }));
    expect(jobs).toEqual(['obd2SessionEncode']);
  });

  it('keeps 20 files, then at most 10 MiB, but never deletes the newest', async () => {
    const files = new MemoryAppFiles();
    const mib = 'x'.repeat(1024 * 1024);
    for (let i = 0; i < 21; i++) await write(files, `session_${String(i).padStart(2, '0')}.json`, i < 20 ? '{}' : '{}', new Date(2026, 0, 1, 0, i));
    const store = new Obd2SessionStore({ files });
    await store.prune();
    const names = async () => (await files.list(SESSIONS_DIR)).map((f) => f.name);
    // Of 21 files the one with the oldest modified time, number 00, goes.
    expect(await names()).toHaveLength(20);
    expect(await names()).not.toContain('session_00.json');
    // Rewriting 00 to 19 an hour later makes number 20 the oldest of 21, so the count limit
    // removes it. Of the remaining 1 MiB files the ten newest, 10 to 19, fill the 10 MiB exactly.
    for (let i = 0; i < 20; i++) await write(files, `session_${String(i).padStart(2, '0')}.json`, mib, new Date(2026, 0, 1, 1, i));
    await store.prune();
    expect(await names()).toEqual(Array.from({ length: 10 }, (_, i) => `session_${String(i + 10)}.json`));
    await files.delete(`${SESSIONS_DIR}`, { recursive: true });
    // A single file of 11 MiB is over the size limit but is also the newest, so it stays.
    await write(files, 'session_big.json', mib.repeat(11), NOW);
    await store.prune();
    expect(await names()).toEqual(['session_big.json']);
  });
});
