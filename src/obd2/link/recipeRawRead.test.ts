/*
 * Runs raw reads against a scripted send function and checks the exact commands, timeouts and log
 * lines, including the header switch that precedes the first read and the pause after it.
 */
import { expect, it, vi } from 'vitest';
import { systemScheduler } from '../../platform/clock';
import { useFakeTime } from '../testing/fakeTime';
import { CookbookRunner } from './recipeRawRead';
import { TransportTimeoutError } from '../../platform/transportErrors';

useFakeTime();

/**
 * A command without an entry in the table fails with a timeout.
 */
function runner(replies: Record<string, string | Error>) {
  const sent: Array<[string, number]> = [];
  const logs: string[] = [];
  const r = new CookbookRunner(
    {
      send: async (command, timeoutMs) => {
        sent.push([command, timeoutMs]);
        const reply = replies[command] ?? new TransportTimeoutError('no reply');
        if (reply instanceof Error) throw reply;
        return reply;
      },
      log: (m) => logs.push(m),
    },
    systemScheduler,
  );
  return { r, sent, logs };
}

/**
 * The settle pause runs on fake time, so the clock must be moved or the read would not finish; 100
 * ms covers its 50.
 */
async function run<T>(work: Promise<T>): Promise<T> {
  await vi.advanceTimersByTimeAsync(100);
  return work;
}

it.each([
  ['224194', '62 41 94 01 F4', [0x01, 0xf4], []],
  ['224194', 'NO DATA', null, ['cookbook raw 224194 → нет payload']],
  ['224195', new TransportTimeoutError('no reply'), null, ['cookbook raw 224195 → TimeoutError']],
])('a raw read of %s answering %j gives %j', async (command, reply, bytes, logs) => {
  const t = runner({ ATSH7E0: 'OK', [command]: reply });
  await expect(run(t.r.rawRead(command))).resolves.toEqual(bytes);
  expect(t.sent).toEqual([
    ['ATSH7E0', 1000],
    [command, 2000],
  ]);
  expect(t.logs).toEqual(logs);
});

it('switches the header once, even when the switch failed, and pauses 50 ms after it', async () => {
  // ATSH7E0 has no entry, so the switch times out, yet the header counts as set: the second read
  // below sends 224194 alone.
  const t = runner({ '224194': '62 41 94 01 F4' });
  const started = Date.now();
  const first = t.r.rawRead('224194');
  await vi.advanceTimersByTimeAsync(49);
  expect(t.sent).toEqual([['ATSH7E0', 1000]]);
  await vi.advanceTimersByTimeAsync(1);
  await first;
  expect(Date.now() - started).toBe(50);
  await run(t.r.rawRead('224194'));
  expect(t.sent.map(([c]) => c)).toEqual(['ATSH7E0', '224194', '224194']);
  expect(t.logs).toEqual(['cookbook ATSH7E0 → TimeoutError (best-effort)']);
  expect(t.r.header).toBe('7E0');
  // A null header returns at once and leaves 7E0 in place.
  await t.r.setHeader(null);
  expect(t.r.header).toBe('7E0');
});
