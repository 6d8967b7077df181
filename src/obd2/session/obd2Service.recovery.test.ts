/*
 * Takes live sessions through silence, link loss, adapter storms and soft reconnects, and checks
 * whether each one continues or ends, and under which reason. Most cases start from
 * `pollingSession`, whose scripted adapter can change its answers in mid-session. The fake clock
 * is then moved to just before or after a deadline. Replacement transports appear in
 * `h.copies.made`, and `h.copies.prepare` can make their connects fail. The session file shows
 * whether a session was resumed or closed, so many tests compare its header, resume and end lines.
 */
import { describe, expect, it, vi } from 'vitest';
import { useFakeTime } from '../testing/fakeTime';
import { quietConsole } from '../testing/logCapture';
import { CAMRY, sessionHarness } from '../testing/sessionHarness';
import { elmFrame, ScriptedTransport, type ScriptedReply } from '../testing/scriptedTransport';
import { DemoTransport } from '../link/demoTransport';
import type { TransportKind } from '../link/adapterTransport';
import { TransportSocketError } from '../../platform/transportErrors';

quietConsole();
useFakeTime(new Date(2024, 4, 1, 9, 0, 0, 0));

/**
 * 'silent' means no reply at all, while 'noData' is a proper adapter frame without a vehicle
 * value. The difference matters because the 45 s watchdog is satisfied by any adapter reply, but
 * the 240 s one needs a positive reply from the control unit.
 */
type Answer = 'normal' | 'silent' | 'noData';

/**
 * A polling session on vehicle 1 whose cycle reads RPM through the raw send. `car.rpm` and
 * `car.atz` switch how the adapter answers from then on.
 */
async function pollingSession({ kindId = 'wifi' as TransportKind, vehicles = [CAMRY] } = {}) {
  const h = sessionHarness({ vehicles });
  // `respond` reads this object for each command, and the test holds the same object, so a change
  // takes effect from the next command on.
  const car = { rpm: 'normal' as Answer, atz: 'normal' as Answer };
  const answers = new ScriptedTransport().respond;
  const respond = (c: string): ScriptedReply => {
    // Only the RPM request and ATZ can be switched. Other commands keep their normal answers, so a
    // reconnect can still get through its set-up.
    const mode = c === '010C' ? car.rpm : c === 'ATZ' ? car.atz : 'normal';
    if (mode === 'silent') return null;
    if (mode === 'noData') return elmFrame('NO DATA');
    return answers(c);
  };
  const transport = h.scripted({ kindId, respond, description: kindId === 'wifi' ? '127.0.0.1:35000' : 'AA:BB' });
  let cycles = 0;
  h.service.live.liveData = {
    recipeEngine: null,
    runPollCycle: async () => {
      // Counted before the send, so a cycle whose read fails counts too.
      cycles++;
      // A rejected read is swallowed here, so silence or a dead link reaches the service through
      // its own watchdogs and link handling, not as an error thrown by the cycle.
      await h.service.connection.sendRaw('010C', 1000).catch(() => {});
    },
  };
  await h.settle(h.service.connection.connect(transport, 1), 10_000, 100);
  h.service.connection.startPolling();
  // Read with no await after `startPolling`, so the 240 s tests can measure from the start of
  // polling, however long the connect took.
  const pollStartedAt = Date.now();
  // `cycles` is handed out as a function because a plain number would stay at its value from this
  // moment.
  return { ...h, transport, car, cycles: () => cycles, pollStartedAt };
}

const endLines = (file: string[]) => file.filter((l) => l.startsWith('════ SESSION END'));

describe('silence watchdogs', () => {
  it('an adapter silent for 45 s gets ATZ; an answer keeps the session', async () => {
    const h = await pollingSession();
    h.car.rpm = 'silent';
    // Commands sent while connecting are cut off, so an ATZ found after this index belongs to the
    // watchdog.
    const writtenBefore = h.transport.written.length;
    await vi.advanceTimersByTimeAsync(44_000);
    expect(h.transport.written.slice(writtenBefore)).not.toContain('ATZ');
    await vi.advanceTimersByTimeAsync(4000);
    const after = h.transport.written.slice(writtenBefore);
    // ATZ resets an ELM-type adapter to its defaults, which turns echo back on, so ATE0 has to be
    // the very next command.
    expect(after.slice(after.indexOf('ATZ'), after.indexOf('ATZ') + 2)).toEqual(['ATZ', 'ATE0']);
    expect(h.lines()).toContain('✓ ATZ после тишины ответил — адаптер жив, сессия продолжается');
    expect(h.service.connection.state).toBe('ready');
  });

  it('an adapter that does not answer the ATZ probe ends the session as no data timeout', async () => {
    const h = await pollingSession();
    h.car.rpm = 'silent';
    h.car.atz = 'silent';
    // Covers the 45 s of silence and the wait for the unanswered probe.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(h.service.connection.state).toBe('disconnected');
    expect(h.service.connection.disconnectReason).toBe('noDataTimeout');
    expect(await h.fileLines()).toContain('✗ 45 сек без ответов адаптера — авто-дисконнект');
    expect(endLines(await h.fileLines())).toEqual(['════ SESSION END (no data timeout) ════']);
    // Even though the session has ended, the trip is asked to be kept for a later reconnect.
    expect(h.data.tripRequests.at(-1)?.keepForReconnect).toBe(true);
  });

  it('a demo session ends after 45 s of silence without a probe', async () => {
    const h = sessionHarness();
    const demo = new DemoTransport();
    const send = vi.spyOn(demo, 'send');
    await h.settle(h.service.connection.connect(demo, null), 10_000, 100);
    h.service.connection.startPolling();
    // Forgets the calls made while connecting, so the check below sees only what was sent during
    // the silence.
    send.mockClear();
    await vi.advanceTimersByTimeAsync(46_000);
    expect(h.service.connection.disconnectReason).toBe('noDataTimeout');
    expect(send.mock.calls.map((c) => c[0])).not.toContain('ATZ');
  });

  it('a busy stage keeps both watchdogs quiet', async () => {
    const h = await pollingSession();
    h.service.connection.busyStage.value = 'reading_dtcs';
    h.car.rpm = 'silent';
    h.car.atz = 'silent';
    // Longer than both the 45 s and the 240 s limit, with RPM and ATZ silent, so either watchdog
    // would have ended the session without the busy stage.
    await vi.advanceTimersByTimeAsync(300_000);
    expect(h.service.connection.state).toBe('ready');
  });

  it('240 s without a positive control-unit reply ends the session; 239 s does not', async () => {
    const h = await pollingSession();
    // The adapter goes on answering NO DATA, which keeps the 45 s watchdog content and leaves only
    // the control-unit limit to expire.
    h.car.rpm = 'noData';
    // Subtracting the current time makes the target absolute: the clock stops 239.8 s after
    // polling began, and the next 600 ms take it to 240.4 s.
    await vi.advanceTimersByTimeAsync(h.pollStartedAt + 239_800 - Date.now());
    expect(h.service.connection.state).toBe('ready');
    await vi.advanceTimersByTimeAsync(600);
    expect(h.service.connection.state).toBe('disconnected');
    const file = await h.fileLines();
    expect(file).toContain('ECU тишина 4 мин — авто-отключение (двигатель заглушен?)');
    expect(endLines(file)).toEqual(['════ SESSION END (ecu.silence) ════']);
    expect(h.data.tripRequests.at(-1)?.keepForReconnect).toBe(true);
  });

  it('the control-unit silence ends the session at exactly 240 s, not a millisecond before', async () => {
    const h = await pollingSession();
    h.car.rpm = 'noData';
    await vi.advanceTimersByTimeAsync(h.pollStartedAt + 239_999 - Date.now());
    expect(h.lines()).not.toContain('ECU тишина 4 мин — авто-отключение (двигатель заглушен?)');
    // Moves from 239,999 ms to exactly 240,000 ms, so the limit itself already counts as expired.
    await vi.advanceTimersByTimeAsync(1);
    expect(h.lines()).toContain('ECU тишина 4 мин — авто-отключение (двигатель заглушен?)');
  });

  // The threshold is inclusive: 250 m is committed within half a second of polling, 249 m is not.
  it.each([
    [250, true],
    [249, false],
  ])('commits the distance to the garage from %i m on', async (meters, commits) => {
    const h = await pollingSession();
    h.data.distanceAccumulatorMeters = meters;
    await vi.advanceTimersByTimeAsync(500);
    expect(h.data.calls.includes('commitObdMileage(1)')).toBe(commits);
  });
});

describe('link loss', () => {
  it('reconnects quietly with a fresh transport and goes on polling', async () => {
    const h = await pollingSession();
    // 120 m is below the 250 m that polling commits by itself, so the commit checked below comes
    // from the link loss.
    h.data.distanceAccumulatorMeters = 120;
    vi.advanceTimersByTime(0);
    await vi.advanceTimersByTimeAsync(10_000);
    // Emptied just before the loss, so the first two entries afterwards show its order: commit the
    // mileage, then persist the accumulator.
    h.data.calls.length = 0;
    h.transport.die('socket_closed');
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.service.connection.state).toBe('ready');
    expect(h.copies.made).toHaveLength(1);
    expect(h.service.connection.transport).toBe(h.copies.made[0]);
    // Still 1, so the dead transport was not opened again; the session moved to the copy.
    expect(h.transport.connectCalls).toBe(1);
    expect(h.data.calls.slice(0, 2)).toEqual(['commitObdMileage(1)', 'persistDistanceAccumulator(1)']);
    const file = await h.fileLines();
    const from = file.indexOf('✗ Линк потерян (транспорт умер)');
    expect(from).toBeGreaterThan(0);
    // The retry notice must directly follow the loss line, with nothing written between them.
    expect(file.slice(from + 1, from + 2)).toEqual(['↻ Тихие попытки переподключения (3)']);
    expect(file).toContain('──── SESSION RESUME (link lost) ────');
    expect(h.lines()).toContain('✓ Переподключение удалось (попытка 1)');
    expect(endLines(file)).toEqual([]);
    // The uptime of '10' comes from the 10 s advanced before the loss. The values are strings,
    // numbers included.
    expect(h.neighbours.events.find((e) => e.name === 'obd2_link_lost')?.params).toEqual({
      transport: 'wifi',
      cause: 'socket_closed',
      uptime_s: '10',
      trigger: 'manual',
      profile: 'autoDetect',
      attempt: '0',
    });
    expect(h.service.connection.recoveryDepth).toBe(0);
    const cycles = h.cycles();
    // A state of 'ready' does not prove that polling resumed; a growing cycle count does.
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.cycles()).toBeGreaterThan(cycles);
  });

  it('a quiet reconnect resumes the session: the trip and the recording go on, with a gap between', async () => {
    const h = await pollingSession();
    await vi.advanceTimersByTimeAsync(10_000);
    // A distance that a restarted trip would lose; together with `startedAt` it shows that the
    // same trip goes on.
    h.service.live.trip.distanceMeters = 800;
    const tripStart = h.service.live.trip.startedAt;
    const recorder = h.service.recorder;
    h.data.calls.length = 0;
    h.transport.die('socket_closed');
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.service.connection.state).toBe('ready');
    expect([h.service.live.trip.startedAt, h.service.live.trip.distanceMeters]).toEqual([tripStart, 800]);
    // Compared by identity: the recorder must be the same object, still open, with the
    // interruption stored as one gap.
    expect(h.service.recorder).toBe(recorder);
    expect([h.neighbours.recorders.length, h.neighbours.recorders[0].isOpen]).toEqual([1, true]);
    expect(h.neighbours.recorders[0].gaps).toHaveLength(1);
    expect(h.data.calls).not.toContain('loadDistanceAccumulator(1)');
    expect(h.data.calls).not.toContain('startNewSnapshot');
    const file = await h.fileLines();
    expect(file.filter((l) => l === '──── SESSION RESUME (link lost) ────')).toHaveLength(1);
    // The pattern wants a digit after SESSION, so it counts opening headers and skips the END and
    // RESUME lines.
    expect(file.filter((l) => /^════ SESSION \d/.test(l))).toHaveLength(1);
  });

  it('tries at once, after 3 s and after 8 s, then ends the session as link lost', async () => {
    const h = await pollingSession();
    const madeAt: number[] = [];
    // Runs for each replacement transport, so it notes when an attempt begins and also makes that
    // attempt fail at once.
    h.copies.prepare = (copy) => {
      madeAt.push(Date.now());
      copy.connect = async () => {
        throw new TransportSocketError('ECONNREFUSED');
      };
    };
    const lostAt = Date.now();
    h.transport.die('input_closed');
    await vi.advanceTimersByTimeAsync(20_000);
    // The waits add up: 0, then 0 + 3000, then 3000 + 8000 = 11,000 ms. The sums are exact because
    // a failing connect uses no fake time.
    expect(madeAt.map((t) => t - lostAt)).toEqual([0, 3000, 11_000]);
    const file = await h.fileLines();
    expect(file.filter((l) => l.startsWith('↻ Попытка'))).toEqual([1, 2, 3].map((n) => `↻ Попытка ${n} из 3 не удалась`));
    expect(file).toContain('✗ Retry не удался — штатный обрыв сессии');
    expect(endLines(file)).toEqual(['════ SESSION END (link lost) ════']);
    expect([h.service.connection.state, h.service.connection.disconnectReason, h.service.connection.recoveryDepth]).toEqual(['disconnected', 'linkLost', 0]);
    expect(h.neighbours.events.filter((e) => e.name === 'obd2_connect_failed').map((e) => e.params.trigger)).toEqual(['recovery', 'recovery', 'recovery']);
  });

  it('a Bluetooth Classic link lost with Bluetooth off is not retried', async () => {
    const h = await pollingSession({ kindId: 'bt_classic' });
    h.service.connection.setBluetoothEnabled(false);
    h.transport.die('input_closed');
    // The first retry would come at once, so one second is enough to show that none was made.
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.copies.made).toHaveLength(0);
    expect(endLines(await h.fileLines())).toEqual(['════ SESSION END (link lost) ════']);
  });

  it('a user disconnect between attempts stops the retries', async () => {
    const h = await pollingSession();
    h.copies.prepare = (copy) => {
      copy.connect = async () => {
        throw new TransportSocketError('ECONNREFUSED');
      };
    };
    h.transport.die('input_closed');
    // The first attempt has failed by now and the second is due at 3 s, so the disconnect falls
    // into the wait between them.
    await vi.advanceTimersByTimeAsync(1000);
    h.service.connection.userCancelled = true;
    await h.service.connection.disconnect();
    // Goes past the 11 s mark of the third attempt; the single copy is the one made before the
    // disconnect.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(h.copies.made).toHaveLength(1);
    expect(h.lines()).toContain('↻ Retry отменён (state=disconnected, manual=true)');
    expect(endLines(await h.fileLines())).toEqual(['════ SESSION END (manual) ════']);
  });

  it('an exclusive operation takes over: no retry, the session ends', async () => {
    const h = await pollingSession();
    // Set before the link dies, because the flag has to be up when the service decides whether to
    // retry.
    h.service.connection.exclusiveOperation = true;
    h.transport.die('input_closed');
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.copies.made).toHaveLength(0);
    expect(endLines(await h.fileLines())).toEqual(['════ SESSION END (link lost) ════']);
  });
});

describe('adapter-storm recovery', () => {
  it('closes the session and reconnects a fresh Wi-Fi transport after 5 s', async () => {
    const h = await pollingSession();
    // Not awaited yet: the recovery waits 5 s on the fake clock, which moves only through the
    // calls below.
    const recovery = h.service.connection.recoverAdapterStorm();
    await vi.advanceTimersByTimeAsync(4900);
    // At 4.9 s the old session is already closed, but no new transport exists until the full wait
    // is over.
    expect([h.service.connection.state, h.copies.made.length]).toEqual(['disconnected', 0]);
    await vi.advanceTimersByTimeAsync(5000);
    await recovery;
    expect(h.service.connection.state).toBe('ready');
    expect(h.service.connection.transport).toBe(h.copies.made[0]);
    const file = await h.fileLines();
    expect(file).toContain('♻ Авто-восстановление: полное переподключение WiFi с ATZ');
    // Unlike a quiet reconnect, a storm recovery writes an end line, so what follows is a new
    // session.
    expect(endLines(file)).toEqual(['════ SESSION END (adapter storm) ════']);
    expect(h.lines()).toContain('♻ Авто-восстановление: успешно (попытка 1)');
    expect(h.neighbours.events.find((e) => e.name === 'obd2_link_lost')?.params.cause).toBe('adapter_storm');
    expect(h.service.connection.recoveryDepth).toBe(0);
  });

  it('stops when the user disconnects during its 5 s wait', async () => {
    const h = await pollingSession();
    const recovery = h.service.connection.recoverAdapterStorm();
    await vi.advanceTimersByTimeAsync(1000);
    // The recovery is one second into its wait here and must notice the cancellation when it
    // wakes, before it makes a copy.
    h.service.connection.userCancelled = true;
    await h.service.connection.disconnect();
    await vi.advanceTimersByTimeAsync(5000);
    await recovery;
    expect(h.lines()).toContain('♻ Авто-восстановление: прервано — ручной disconnect или чужой connect');
    expect(h.copies.made).toHaveLength(0);
  });

  it('gives up after three failed attempts', async () => {
    const h = await pollingSession();
    h.copies.prepare = (copy) => {
      copy.connect = async () => {
        throw new TransportSocketError('ECONNREFUSED');
      };
    };
    await h.settle(h.service.connection.recoverAdapterStorm(), 40_000);
    expect(h.copies.made).toHaveLength(3);
    expect(h.lines().slice(-2)).toEqual(['♻ Авто-восстановление: попытка 3 из 3 не удалась', '♻ Авто-восстановление: не удалось за 3 попытки']);
    expect(h.service.connection.state).toBe('disconnected');
  });

  it('leaves a non-Wi-Fi session alone', async () => {
    const h = await pollingSession({ kindId: 'ble' });
    // Awaited without moving the clock, so the call has to return before any timed wait.
    await h.service.connection.recoverAdapterStorm();
    expect(h.service.connection.state).toBe('ready');
    expect(endLines(await h.fileLines())).toEqual([]);
  });
});

describe('quiet soft reconnect', () => {
  it('replaces the transport inside the session while screens keep seeing ready', async () => {
    const h = await pollingSession();
    // The new transport must not reset this count: the same 4 is expected back through
    // `restoreRecipeSilence`.
    h.data.recipeSilenceCounter = 4;
    const seen: string[] = [];
    h.service.connection.addListener(() => seen.push(h.service.connection.effectiveState));
    const recorder = h.service.recorder;
    const headersBefore = (await h.fileLines()).filter((l) => /^════ SESSION \d/.test(l)).length;
    const reconnect = h.service.connection.softReconnectQuiet();
    // Both checks run before the promise is awaited, so the old transport is released in the
    // synchronous part of the call.
    expect(h.service.connection.transport).toBeNull();
    expect(h.transport.disposed).toBe(true);
    await h.settle(reconnect, 20_000, 100);
    // The set equals ['ready'] only if listeners were told at least once and saw no other state,
    // even though the transport was null for a while.
    expect(new Set(seen)).toEqual(new Set(['ready']));
    expect(h.service.connection.transport).toBe(h.copies.made[0]);
    expect(h.lines().at(-1)).toBe('♻ cookbook soft-reconnect: успешно (тихий, профиль autoDetect)');
    expect(h.data.calls).toContain('restoreRecipeSilence(4)');
    expect(h.service.recorder).toBe(recorder);
    expect(h.neighbours.recorders[0].gaps).toHaveLength(1);
    expect(h.service.live.trip.gapTotalSeconds).toBeGreaterThanOrEqual(2);
    const file = await h.fileLines();
    // The header count is unchanged and there is no end line, so the swap stays inside one
    // session.
    expect(file.filter((l) => /^════ SESSION \d/.test(l))).toHaveLength(headersBefore);
    expect(endLines(file)).toEqual([]);
  });

  it('a failed reconnect ends the session as control-unit silence', async () => {
    const h = await pollingSession();
    h.copies.prepare = (copy) => {
      copy.connect = async () => {
        throw new TransportSocketError('ECONNREFUSED');
      };
    };
    await h.settle(h.service.connection.softReconnectQuiet(), 20_000, 100);
    expect(h.service.connection.disconnectReason).toBe('noDataTimeout');
    expect(await h.fileLines()).toContain('♻ cookbook soft-reconnect: не удался — штатный обрыв сессии');
    expect(endLines(await h.fileLines())).toEqual(['════ SESSION END (ecu.silence) ════']);
    // Screens stop seeing 'ready' once the reconnect has failed; the effective state must then
    // follow the real one.
    expect(h.service.connection.effectiveState).toBe('disconnected');
  });

  it('does nothing in a demo session', async () => {
    const h = sessionHarness();
    const demo = new DemoTransport();
    await h.settle(h.service.connection.connect(demo, null), 10_000, 100);
    await h.service.connection.softReconnectQuiet();
    // The same transport object is still in place, so the call did not swap it for a copy.
    expect([h.service.connection.transport, h.service.connection.state]).toEqual([demo, 'ready']);
  });
});
