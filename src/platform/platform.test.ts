import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { appPath, isInside, normalizeAppPath, UnsafePathError } from './appFiles';
import { ChangeNotifier } from './changeNotifier';
import { parseLocalIso, toLocalIso } from './localDateTime';
import { MemoryAppFiles } from './testing/memory/memoryAppFiles';
import { MemorySettingsStore } from './testing/memory/memorySettingsStore';
import { NodeAppFiles } from './node/nodeAppFiles';
import { createTempPlatform } from './testing/testPlatform';

describe('app paths', () => {
  it.each([
    ['documents/receipts/a.jpg', 'documents/receipts/a.jpg'],
    ['support//obd2_log.txt', 'support/obd2_log.txt'],
    ['temporary/./x/', 'temporary/x'],
    ['documents\\receipts\\a.jpg', 'documents/receipts/a.jpg'],
    ['documents/receipts/.', 'documents/receipts'],
    ['documents/.../a.jpg', 'documents/.../a.jpg'],
    ['databases', 'databases'],
  ])('normalises %s', (input, out) => expect(normalizeAppPath(input)).toBe(out));

  it.each(['../etc/passwd', '/etc/passwd', 'documents/../../x', 'documents/a/..', 'C:\\x', 'other/x', 'documentsx/a', '', 'documents/a\0b', `documents/${'a'.repeat(4096)}`])(
    'refuses %j',
    (input) => expect(() => normalizeAppPath(input)).toThrow(UnsafePathError),
  );

  it('tells whether a path lies inside a folder', () => {
    expect(isInside('documents/receipts/a.jpg', 'documents/receipts')).toBe(true);
    expect(isInside('documents/receipts_old/a.jpg', 'documents/receipts')).toBe(false);
    expect(isInside('documents/receipts/../profiles/a.jpg', 'documents/receipts')).toBe(false);
    expect(appPath('support', 'obd2_sessions', 'session_1.json')).toBe('support/obd2_sessions/session_1.json');
  });
});

describe.each([
  ['memory', () => ({ files: new MemoryAppFiles(), done: () => {} })],
  [
    'node',
    () => {
      const p = createTempPlatform();
      return { files: new NodeAppFiles(p.root), done: p.remove };
    },
  ],
])('%s app files', (_name, make) => {
  let done = () => {};
  afterEach(() => done());

  it('writes, appends, moves into place, lists and deletes', async () => {
    const env = make();
    done = env.done;
    const f = env.files;
    await f.writeText('support/log.txt.part', 'a');
    await f.appendText('support/log.txt.part', 'ü');
    await f.move('support/log.txt.part', 'support/log.txt');
    expect(await f.readText('support/log.txt')).toBe('aü');
    expect(await f.exists('support/log.txt.part')).toBe(false);
    await f.writeBytes('documents/receipts/r.jpg', new Uint8Array([1, 2, 3]));
    const list = await f.list('documents/receipts');
    expect(list.map((e) => [e.name, e.size])).toEqual([['r.jpg', 3]]);
    await f.delete('documents/receipts', { recursive: true });
    expect(await f.list('documents/receipts')).toEqual([]);
    await expect(f.readText('support/missing.txt')).rejects.toThrow(/not found/);
    await expect(f.writeText('support/../../escape.txt', 'x')).rejects.toThrow(UnsafePathError);
  });

  it('reads byte ranges, shorter at the end of the file', async () => {
    const env = make();
    done = env.done;
    const f = env.files;
    await f.writeBytes('documents/a.bin', new Uint8Array([0, 1, 2, 3, 4, 5]));
    expect(await f.readRange('documents/a.bin', 2, 3)).toEqual(new Uint8Array([2, 3, 4]));
    expect(await f.readRange('documents/a.bin', 4, 10)).toEqual(new Uint8Array([4, 5]));
    expect(await f.readRange('documents/a.bin', 9, 2)).toEqual(new Uint8Array([]));
    await expect(f.readRange('documents/none.bin', 0, 1)).rejects.toThrow(/not found/);
  });

  it('appends runs of chunks through one open file, after what was there', async () => {
    const env = make();
    done = env.done;
    const f = env.files;
    await f.writeBytes('temporary/a.bin', new Uint8Array([1]));
    const out = await f.openAppend('temporary/a.bin');
    const big = new Uint8Array(70_000).fill(9);
    await out.append([new Uint8Array([2, 3]), new Uint8Array(), big.subarray(1)]);
    await out.append([new Uint8Array([4])]);
    await out.close();
    await out.close();
    const all = await f.readBytes('temporary/a.bin');
    expect(all.length).toBe(1 + 2 + 69_999 + 1);
    expect([...all.subarray(0, 4), all[70_001], all[70_002]]).toEqual([1, 2, 3, 9, 9, 4]);
    await expect(out.append([new Uint8Array([5])])).rejects.toThrow(/closed/);

    const fresh = await f.openAppend('temporary/new/b.bin');
    await fresh.close();
    expect((await f.stat('temporary/new/b.bin'))?.size).toBe(0);
  });
});

describe('settings store', () => {
  it('keeps each value its type', async () => {
    const s = new MemorySettingsStore();
    await s.setDouble('d', 3);
    await s.setInt('i', 3);
    await s.setStringList('l', ['a', 'b']);
    expect(await s.get('d')).toEqual({ type: 'double', value: 3 });
    expect(await s.getInt('d')).toBeNull();
    expect(await s.getInt('i')).toBe(3);
    expect(await s.getStringList('l')).toEqual(['a', 'b']);
    await expect(s.setInt('i', 1.5)).rejects.toThrow(TypeError);
    s.fail.writes = true;
    await expect(s.setBool('b', true)).rejects.toThrow(/Simulated/);
  });
});

describe('local date-time text', () => {
  it('writes without a zone and reads back', () => {
    const d = new Date(2024, 4, 1, 9, 0, 0, 0);
    expect(toLocalIso(d)).toBe('2024-05-01T09:00:00.000');
    expect(parseLocalIso('2024-05-01T09:00:00.000')?.getTime()).toBe(d.getTime());
  });
  it.each([
    ['2024-05-01', new Date(2024, 4, 1).getTime()],
    ['2024-05-01 09:30', new Date(2024, 4, 1, 9, 30).getTime()],
    ['2024-05-01T09:00:00.123456', new Date(2024, 4, 1, 9, 0, 0, 123).getTime()],
    ['2024-05-01T09:00:00Z', Date.UTC(2024, 4, 1, 9)],
    ['2024-05-01T09:00:00+02:00', Date.UTC(2024, 4, 1, 7)],
    ['2024-02-30', null],
    ['2024-02-29T23:59:59.999', new Date(2024, 1, 29, 23, 59, 59, 999).getTime()],
    ['2023-02-29T12:00:00.000', null],
    ['1900-02-29', null],
    ['2000-02-29', new Date(2000, 1, 29).getTime()],
    ['2024-04-31T08:00:00.000', null],
    // The stored form is read without the pattern: the same limits hold.
    ['2024-05-01T24:00:00.000', new Date(2024, 4, 2).getTime()],
    ['2024-05-01T24:00:00.001', null],
    ['2024-05-01T09:60:00.000', null],
    ['2024-00-10T09:00:00.000', null],
    ['0099-05-01T09:00:00.000', new Date(2000, 4, 1, 9).setFullYear(99)],
    ['2024-05-01T09:00:00.00a', null],
    [' 2024-05-01T09:00:00.000', new Date(2024, 4, 1, 9).getTime()],
    ['2024-13-01', null],
    ['01.05.2024', null],
    ['', null],
  ])('parses %j', (text, ms) => expect(parseLocalIso(text)?.getTime() ?? null).toBe(ms));

  describe.each([
    // A day the zone skipped whole, and a day whose midnight the clock change skips.
    ['Pacific/Apia', '2011-12-30T10:00:00.000', null],
    ['America/Santiago', '2024-09-08T00:30:00.000', '2024-09-08T01:30:00.000'],
  ])('in %s', (zone, text, local) => {
    const saved = process.env.TZ;
    beforeAll(() => void (process.env.TZ = zone));
    afterAll(() => void (saved === undefined ? delete process.env.TZ : (process.env.TZ = saved)));

    it(`reads ${text} as ${local}`, () => {
      const parsed = parseLocalIso(text);
      expect(parsed === null ? null : toLocalIso(parsed)).toBe(local);
    });
  });
});

describe('ChangeNotifier', () => {
  it('notifies after each change, tolerates removal during notification', () => {
    const n = new ChangeNotifier();
    const seen: string[] = [];
    const a = () => {
      seen.push('a');
      n.removeListener(a);
    };
    n.addListener(a);
    const off = n.subscribe(() => seen.push('b'));
    n.notifyListeners();
    n.notifyListeners();
    off();
    n.notifyListeners();
    expect(seen).toEqual(['a', 'b', 'b']);
    expect(n.version).toBe(3);
  });
});
