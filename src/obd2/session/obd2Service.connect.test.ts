/*
 * Runs whole connects through the service against scripted transports, with time faked so that
 * waits of minutes pass at once. The harness records what a connect touches: calls on data and
 * neighbours, analytics events, settings, screen lines and the log file. The groups follow a
 * connect from its fixed opening order through refusals, cancels, the initialisation budget and
 * classified failures to the retry after an early drop and the self-ending demo. Tests that need a
 * certain moment leave the connect pending, move the clock or disconnect there, and then check the
 * state together with the recorded reason.
 */
import { describe, expect, it, vi } from 'vitest';
import { useFakeTime } from '../testing/fakeTime';
import { captureLogs } from '../testing/logCapture';
import { CAMRY, CIVIC, dyingAt, sessionHarness } from '../testing/sessionHarness';
import { elmFrame, ScriptedTransport } from '../testing/scriptedTransport';
import type { InitRecipe } from '../link/adapterInit';
import { DemoTransport } from '../link/demoTransport';
import { TransportCancelledException, TransportSocketError } from '../../platform/transportErrors';

const { entries: devLogs } = captureLogs();
useFakeTime(new Date(2024, 4, 1, 9, 0, 0, 0));

const devLog = () => devLogs.filter((e) => e.tag === 'Obd2').map((e) => e.message);
/**
 * Borrows the default answer function of a fresh scripted transport, so a test can override one
 * command and pass the others on.
 */
const emulatorAnswers = () => new ScriptedTransport().respond;

/** A K-line recipe that keeps a silent unit busy for about 227 s, longer than any budget. */
const SLOW_KLINE: InitRecipe = {
  name: 'slow',
  protocol: 'kline',
  transport: { init: [{ command: 'ATSP3' }], wakeup: '2101' },
  connect: { cascade: ['2100', '2102', '2103', '2104'].map((send) => ({ send })), fastInitRetry: false, postInit: [] },
};

describe('connect', () => {
  it('opens a session in the fixed order and reports it', async () => {
    const h = sessionHarness({ vehicles: [CAMRY] });
    const transport = h.scripted();
    await expect(h.settle(h.service.connection.connect(transport, 1))).resolves.toBe(true);
    expect(h.service.connection.state).toBe('ready');
    // An exact list, so order and absence both count: the vehicle's stored data is restored before
    // the live values are cleared, and the VIN steps come last. Adding or moving a recorded call
    // in the connect makes this check fail.
    expect(h.data.calls).toEqual([
      'restoreRecipeSnapshot(1)',
      'loadDistanceAccumulator(1)',
      'loadMileageCorrection(1)',
      'loadOdometerBaseline(1)',
      'clearLiveValues',
      'clearRecipeState(false)',
      'startNewSnapshot',
      'startRecipeSession(false)',
      'armRecipeAnswerWatchdog',
      'loadVehicleFuelProfile(1)',
      'loadVirtualFuel(1)',
      'rekeyDeadCacheToVin(JTDKB20U230783120)',
      'updateVinBrandHint(Toyota)',
    ]);
    expect(h.neighbours.calls).toEqual(['fgs.clearGap', 'scheduleMileageCheck(1)', 'radio.saveLastSsid']);
    expect(h.neighbours.events).toEqual([
      { name: 'obd2_connected', params: { transport: 'wifi', trigger: 'manual', attempt: '1' } },
      { name: 'obd2_ready', params: { transport: 'wifi', trigger: 'manual', attempt: '1' } },
    ]);
    expect(await h.settings.getBool('obd2_ever_connected')).toBe(true);
    expect(await h.settings.getBool('obd2_has_real_connection')).toBe(true);
    expect(h.service.connection.hasRealConnection).toBe(true);
    expect(h.service.live.trip.startedAt).not.toBeNull();
    expect(h.service.live.trip.startFuelLiters).toBe(40);
    expect(h.service.connection.connectedThisRun).toBe(true);
    const lines = h.lines();
    expect(lines.slice(0, 3)).toEqual(['Подключение к wifi: 127.0.0.1:35000', '✓ Транспорт подключён', '─── Подключение (Профиль: autoDetect) ───']);
    expect(lines.at(-1)).toBe('✓ connect(): успех — запускаем polling');
    const file = await h.fileLines();
    const header = file.findIndex((l) => l.startsWith('════ SESSION '));
    // The lines after the session header are checked by position: `header + 1` up to, but not
    // including, `header + 5` gives four lines.
    expect(file.slice(header + 1, header + 5)).toEqual(['adapter: wifi (127.0.0.1:35000)', 'mode: standardObd2', 'app: +0', 'profile: autoDetect']);
  });

  it('a guest session fills the virtual tank and schedules no mileage check', async () => {
    const h = sessionHarness();
    await expect(h.settle(h.service.connection.connect(h.scripted({ kindId: 'ble', description: 'FF:01' }), null))).resolves.toBe(true);
    expect(h.data.calls).toContain('fillVirtualFuelToTank');
    expect(h.data.calls).not.toContain('loadVirtualFuel(null)');
    expect(h.neighbours.calls).toEqual(['fgs.clearGap']);
    expect(h.service.connection.boundVehicleId).toBeNull();
  });

  // Rows give the engine size and the tank size expected from it: 1.4 leads to 50, and null falls
  // back to 2, which leads to 60.
  it.each([
    ['its own engine size', 1.4, 50],
    ['the default engine size when it names none', null, 60],
  ])('the chosen vehicle brings %s before its tank is estimated', async (_name, engineDisplacement, liters) => {
    const h = sessionHarness({ vehicles: [{ ...CAMRY, engineDisplacement }] });
    // Passing null leaves the tank size to be estimated from the engine size. The expected 50 for
    // the 1.4 row comes out only if the connect has set the vehicle's engine size before it calls
    // this.
    h.data.loadVehicleFuelProfile = async () => h.service.live.setTankCapacity(null);
    await h.settle(h.service.connection.connect(h.scripted(), 1));
    expect([h.service.connection.boundVehicleId, h.service.live.engineDisplacementLiters, h.service.live.tankCapacityLiters]).toEqual([1, engineDisplacement ?? 2, liters]);
  });

  it('gives a Wi-Fi transport the session log file for its own lines', async () => {
    const h = sessionHarness();
    // The callback starts as null and the test never sets it, so the line found in the file below
    // proves that the connect installed one.
    const transport = Object.assign(h.scripted(), { statusCallback: null as ((text: string) => void) | null });
    await h.settle(h.service.connection.connect(transport, null));
    transport.statusCallback?.('WiFi: bound to network');
    expect(await h.fileLines()).toContain('WiFi: bound to network');
  });

  describe('guards', () => {
    it('refuses a second connect while the first is in its pre-phase, without disturbing it', async () => {
      const h = sessionHarness();
      const first = h.service.connection.connect(h.scripted(), null);
      const second = h.scripted();
      await expect(h.service.connection.connect(second, null)).resolves.toBe(false);
      // The running connect clears the screen lines at its step 10; the file keeps them.
      expect(await h.fileLines()).toContain('⚠ Connect отклонён: предыдущий connect ещё идёт (пре-фаза)');
      // A connect that succeeds undisturbed records no such release, as the first test shows, so
      // this one comes from the refused call.
      expect(h.neighbours.calls).toContain('radio.release');
      await expect(h.settle(first)).resolves.toBe(true);
      expect(second.connectCalls).toBe(0);
      expect(h.service.connection.lastFailReason).toBe('none');
    });

    it('refuses while the quick adapter test holds the adapter and leaves the state alone', async () => {
      const h = sessionHarness();
      h.service.connection.setAdapterOperationActive(true);
      const transport = h.scripted();
      await expect(h.service.connection.connect(transport, null)).resolves.toBe(false);
      expect([h.service.connection.state, h.service.connection.lastFailReason]).toEqual(['disconnected', 'cancelled']);
      expect(h.lines()).toEqual(['⚠ Connect отклонён: идёт быстрый тест адаптера']);
      expect(transport.connectCalls).toBe(0);
    });

    it('refuses a ready session silently unless it is a resume', async () => {
      const h = sessionHarness();
      await h.settle(h.service.connection.connect(h.scripted(), null));
      const linesBefore = h.lines();
      const other = h.scripted();
      await expect(h.service.connection.connect(other, null)).resolves.toBe(false);
      expect(h.service.connection.lastFailReason).toBe('cancelled');
      expect(h.lines()).toEqual(linesBefore);
      expect(other.connectCalls).toBe(0);
      // With `resume` and `force`, the same transport object that was just refused now replaces
      // the one in use.
      await expect(h.settle(h.service.connection.connect(other, null, { resume: true, force: true }))).resolves.toBe(true);
      expect(h.service.connection.transport).toBe(other);
    });

    it('stops when a disconnect comes during the pre-phase, with no failure recorded', async () => {
      const h = sessionHarness({ vehicles: [CIVIC] });
      let releaseLookup = () => {};
      // Holds the vehicle lookup open, so the connect stays in its pre-phase until the test calls
      // `releaseLookup`. The real release function exists only once the lookup has been called.
      h.garage.getVehicleById = () => new Promise((resolve) => (releaseLookup = () => resolve(CIVIC)));
      const transport = h.scripted();
      const connecting = h.service.connection.connect(transport, 3);
      // Lets pending steps run so that the connect reaches the held lookup; before that,
      // `releaseLookup` is still the empty placeholder and calling it would free nothing.
      await vi.advanceTimersByTimeAsync(0);
      h.service.connection.userCancelled = true;
      await h.settle(h.service.connection.disconnect());
      releaseLookup();
      await expect(h.settle(connecting)).resolves.toBe(false);
      expect(h.lines().at(-1)).toBe('⚠ Connect прерван: disconnect в окне пре-фазы');
      expect([h.service.connection.state, h.service.connection.lastFailReason]).toEqual(['disconnected', 'none']);
      expect(transport.connectCalls).toBe(0);
    });

    it('a disconnect while the transport opens leaves the closed session closed', async () => {
      const h = sessionHarness();
      const transport = h.scripted();
      let opened = () => {};
      transport.connect = () => new Promise<void>((resolve) => (opened = resolve));
      const connecting = h.service.connection.connect(transport, null);
      await vi.advanceTimersByTimeAsync(0);
      expect(h.service.connection.state).toBe('connecting');
      h.service.connection.userCancelled = true;
      await h.service.connection.disconnect();
      // The transport opens only after the disconnect has finished, so this checks that a late
      // success neither revives the session nor leaves the transport connected.
      opened();
      await expect(h.settle(connecting)).resolves.toBe(false);
      // The reason is `cancelled` and a failure event goes out, unlike a disconnect in the
      // pre-phase, where the reason stays `none`; here the state had already reached `connecting`.
      expect([h.service.connection.state, h.service.connection.lastFailReason, h.service.connection.transport]).toEqual(['disconnected', 'cancelled', null]);
      expect(h.neighbours.events.map((e) => [e.name, e.params.reason])).toEqual([['obd2_connect_failed', 'cancelled']]);
      expect(transport.isConnected).toBe(false);
    });
  });

  describe('initialisation budget', () => {
    // Seconds allowed per make. The padded ` lexus ` and the upper-case `INFINITI` show that outer
    // spaces and case do not matter; Honda, an unreadable garage and a guest all get 90.
    it.each([
      ['Toyota', 150],
      [' lexus ', 150],
      ['Nissan', 200],
      ['INFINITI', 200],
      ['Honda', 90],
      ['unreadable', 90],
      ['guest', 90],
    ])('a hanging init of a %s vehicle fails after %i s', async (make, budget) => {
      const guest = make === 'guest';
      const h = sessionHarness({ vehicles: guest ? [] : [{ ...CAMRY, make }] });
      h.garage.failReads = make === 'unreadable';
      // Puts the slow recipe under the id that the legacy protocol mode below leads to, so that
      // initialisation outlasts even the 200 s budget.
      h.neighbours.recipeTable.set('toyota-jdm-kline-denso', SLOW_KLINE);
      const transport = h.scripted({ respond: () => null });
      let result: boolean | null = null;
      void h.service.connection.connect(transport, guest ? null : 1, { protocolMode: 'toyotaJdmLegacy' }).then((r) => (result = r));
      // Stops one millisecond before the limit, at 149,999 ms for Toyota, where the result must
      // still be open; the next millisecond must end the connect.
      await vi.advanceTimersByTimeAsync(budget * 1000 - 1);
      expect(result).toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      expect(result).toBe(false);
      expect(h.lines()).toContain(`✗ Таймаут инициализации ELM327 (${budget} сек)`);
      if (make === 'unreadable') expect(h.lines()).toContain('⚠ Марка авто гаража недоступна (Error: garage unavailable)');
      // An overrun counts as phase `ecu`, since the adapter itself had opened. The stored reason
      // is `socketTimeout`, while the event below calls it `timeout`.
      expect([h.service.connection.initDetail, h.service.connection.lastFailReason, h.service.connection.lastFailPhase, h.service.connection.state]).toEqual(['budget', 'socketTimeout', 'ecu', 'error']);
      expect(h.neighbours.events.at(-1)).toEqual({
        name: 'obd2_connect_failed',
        params: { transport: 'wifi', reason: 'timeout', phase: 'ecu', trigger: 'manual', attempt: '1', detail: 'budget' },
      });
      expect(h.service.connection.transport).toBeNull();
      expect(transport.isConnected).toBe(false);
    });
  });

  describe('failures', () => {
    it('a control unit that answers NO DATA fails in phase ecu with its reply class', async () => {
      const h = sessionHarness({ vehicles: [CIVIC] });
      const answers = emulatorAnswers();
      // Only `0100` is replaced; the other commands get their normal replies, so the adapter comes
      // up and the failure lies with the control unit alone.
      const transport = h.scripted({ respond: (c) => (c === '0100' ? elmFrame('NO DATA') : answers(c)) });
      await expect(h.settle(h.service.connection.connect(transport, 3))).resolves.toBe(false);
      expect(h.lines().slice(-2)).toEqual(['✗ Стандартный OBD2 не ответил.', '⚠ Ни один профиль не подошёл.']);
      expect([h.service.connection.initDetail, h.service.connection.lastFailReason, h.service.connection.lastFailPhase, h.service.connection.state]).toEqual(['noData', 'ecuNotResponding', 'ecu', 'error']);
      expect(h.service.connection.consecutiveFailures).toBe(1);
      expect(h.neighbours.events.at(-1)?.params).toMatchObject({ reason: 'init', phase: 'ecu', detail: 'no_data' });
      // `ATFI` starts a K-line fast initialisation on an ELM327; a NO DATA reply here must not
      // lead to that attempt.
      expect(transport.written).not.toContain('ATFI');
      expect([h.service.connection.transport, transport.isConnected]).toEqual([null, false]);
    });

    // Each row holds the error thrown, the code sent to analytics and the reason kept on the
    // connection. The two vocabularies differ, as `socket` against `socketTimeout` shows. The
    // message matters as well as the type: `Device not found` is told apart from `boom` although
    // both are plain errors.
    it.each([
      ['a refused socket', new TransportSocketError('ECONNREFUSED'), 'socket', 'socketTimeout'],
      ['an unknown adapter', new Error('Device not found'), 'adapter_not_found', 'adapterNotFound'],
      ['a Bluetooth connect time-out', new TransportCancelledException('connect timeout'), 'timeout', 'pairingTimeout'],
      ['anything else', new Error('boom'), 'unknown', 'unknown'],
    ])('%s while opening the transport fails in phase adapter', async (_name, error, code, reason) => {
      const h = sessionHarness();
      const transport = h.scripted();
      transport.connect = async () => {
        throw error;
      };
      await expect(h.service.connection.connect(transport, null)).resolves.toBe(false);
      expect(h.lines().at(-1)).toBe('✗ Ошибка подключения: ' + String(error));
      expect([h.service.connection.lastFailReason, h.service.connection.lastFailPhase, h.service.connection.state, h.service.connection.consecutiveFailures]).toEqual([reason, 'adapter', 'error', 1]);
      expect(h.neighbours.events).toEqual([
        { name: 'obd2_connect_failed', params: { transport: 'wifi', reason: code, phase: 'adapter', trigger: 'manual', attempt: '1' } },
      ]);
      expect(h.service.connection.transport).toBeNull();
    });
  });

  describe('early-drop retry', () => {
    // `drops` counts the original as the first drop. Copy `i` dies at `ATE0` while `i + 1 <
    // drops`: with 2, the original and copy 0 die and copy 1 answers; with 3, copies 0 and 1 both
    // die.
    function droppingHarness(drops: number) {
      const h = sessionHarness();
      const original = h.scripted();
      dyingAt(original, 'ATE0');
      const answers = emulatorAnswers();
      h.copies.prepare = (copy, i) => {
        copy.respond = answers;
        if (i + 1 < drops) dyingAt(copy, 'ATE0');
      };
      return { h, original };
    }

    it('tries again after 2.5 s with a fresh transport each time', async () => {
      const { h, original } = droppingHarness(2);
      const connecting = h.service.connection.connect(original, null);
      await vi.advanceTimersByTimeAsync(1000);
      expect(h.service.connection.recoveryDepth).toBe(0);
      await expect(h.settle(connecting)).resolves.toBe(true);
      const retryLines = (await h.fileLines()).filter((l) => l.startsWith('ℹ Адаптер оборвал'));
      // Two drops give the lines `2/3` and `3/3`, since the original connect counts as attempt 1.
      expect(retryLines).toEqual([2, 3].map((n) => `ℹ Адаптер оборвал соединение на старте — повтор ${n}/3 через 2.5с (почерк WiFi-адаптеров: режут новый TCP сразу после разрыва прошлой сессии)`));
      expect(h.copies.made).toHaveLength(2);
      // The second copy carries the session. The original was opened once and then disposed, and
      // the first copy was disposed too, so a dropped transport is not used again.
      expect(h.service.connection.transport).toBe(h.copies.made[1]);
      expect(original.connectCalls).toBe(1);
      expect(original.disposed).toBe(true);
      expect(h.copies.made[0].disposed).toBe(true);
      expect(h.service.connection.recoveryDepth).toBe(0);
      expect(h.neighbours.eventNames().filter((n) => n === 'obd2_link_lost')).toHaveLength(2);
      expect(h.neighbours.events.at(-1)).toEqual({ name: 'obd2_ready', params: { transport: 'wifi', trigger: 'manual', attempt: '3' } });
    });

    it('a third drop ends the connect as a failed initialisation', async () => {
      const { h, original } = droppingHarness(3);
      await expect(h.settle(h.service.connection.connect(original, null))).resolves.toBe(false);
      expect((await h.fileLines()).filter((l) => l.startsWith('ℹ Адаптер оборвал'))).toHaveLength(2);
      // Three drops but only two copies: the third attempt is the last, so no further transport is
      // asked for.
      expect(h.copies.made).toHaveLength(2);
      expect([h.service.connection.initDetail, h.service.connection.lastFailReason, h.service.connection.state, h.service.connection.recoveryDepth]).toEqual(['linkLost', 'ecuNotResponding', 'error', 0]);
      expect(h.neighbours.events.at(-1)).toMatchObject({ name: 'obd2_connect_failed', params: { reason: 'init', detail: 'link_lost', attempt: '3' } });
    });

    it('stops when a disconnect comes during the 2.5 s wait', async () => {
      const { h, original } = droppingHarness(3);
      const connecting = h.service.connection.connect(original, null);
      // Steps by 500 ms, at most 60 times or 30 s, until the retry line appears. The step is
      // shorter than the 2.5 s wait, so the disconnect below falls inside it.
      for (let i = 0; i < 60 && !h.lines().some((l) => l.startsWith('ℹ Адаптер оборвал')); i++) await vi.advanceTimersByTimeAsync(500);
      h.service.connection.userCancelled = true;
      void h.service.connection.disconnect();
      await expect(h.settle(connecting)).resolves.toBe(false);
      expect(h.lines()).toContain('ℹ Отмена или новый connect в окне повтора адаптера — подключение остановлено');
      // The fresh transport is made only after the wait, so a cancel during it leaves none behind.
      expect(h.copies.made).toHaveLength(0);
      expect(h.service.connection.state).toBe('disconnected');
    });

    it('without a fresh transport there is no retry', async () => {
      const { h, original } = droppingHarness(3);
      // Makes the harness supply no copy. A single drop then ends the connect with the same detail
      // and reason as three drops in a row.
      h.copies.enabled = false;
      await expect(h.settle(h.service.connection.connect(original, null))).resolves.toBe(false);
      expect(devLog()).toContain('Early-drop retry skipped: no fresh wifi transport');
      expect([h.service.connection.initDetail, h.service.connection.lastFailReason, h.service.connection.state]).toEqual(['linkLost', 'ecuNotResponding', 'error']);
    });

    it('a demo link is never retried and reports no analytics', async () => {
      const h = sessionHarness();
      const demo = h.scripted({ kindId: 'demo', description: 'demo-simulator' });
      // Dies at the same command that sets off a retry on the Wi-Fi link, so the demo kind makes
      // the difference.
      dyingAt(demo, 'ATE0');
      await expect(h.settle(h.service.connection.connect(demo, null))).resolves.toBe(false);
      expect(h.lines().some((l) => l.startsWith('ℹ Адаптер оборвал'))).toBe(false);
      expect(h.copies.made).toHaveLength(0);
      expect(h.neighbours.events).toEqual([]);
    });
  });

  describe('demo session', () => {
    it('reports nothing and ends by itself after 600 s', async () => {
      const h = sessionHarness();
      await expect(h.settle(h.service.connection.connect(new DemoTransport(), null), 10_000)).resolves.toBe(true);
      expect(h.neighbours.events).toEqual([]);
      expect(await h.settings.getBool('obd2_ever_connected')).toBeNull();
      expect(h.service.connection.hasRealConnection).toBe(false);
      // The full 600 s are counted from after the connect, so the timer has run out wherever in
      // the connect it was started.
      await vi.advanceTimersByTimeAsync(600_000);
      expect(h.service.connection.state).toBe('disconnected');
      expect(h.service.connection.disconnectReason).toBe('demoTimeout');
      expect(h.lines()).toContain('⏱ Демо-сессия завершена по таймеру (10 мин)');
      // The end marker says `manual` although the timer ended the session; `disconnectReason` is
      // what tells the two apart.
      expect((await h.fileLines()).at(-2)).toBe('════ SESSION END (manual) ════');
    });

    it('a real session after a demo is not ended by the demo timer', async () => {
      const h = sessionHarness();
      await h.settle(h.service.connection.connect(new DemoTransport(), null), 10_000);
      // Leaves the demo timer at most 500 s to run. The real session then lives through 600 s, so
      // a timer that outlived the disconnect would end it and the last check would fail.
      await vi.advanceTimersByTimeAsync(100_000);
      h.service.connection.userCancelled = true;
      await h.settle(h.service.connection.disconnect());
      await h.settle(h.service.connection.connect(h.scripted(), null), 10_000);
      await vi.advanceTimersByTimeAsync(600_000);
      expect(h.service.connection.state).toBe('ready');
    });
  });
});
