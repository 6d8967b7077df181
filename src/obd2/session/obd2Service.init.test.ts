/*
 * Checks how a connect picks its way of initialising the car and what is set up once the session
 * is ready. Scripted responders play the car: which of the requests 0100 and 2101 they answer
 * decides whether the standard stage or the K-line recipe succeeds. The outcome is read from the
 * log lines, the protocol mode and the recorders kept by the harness. Each test builds its own
 * harness, and recipes or a kept recording have to be in place before connect, which looks them up
 * on its way to ready.
 */
import { describe, expect, it, vi } from 'vitest';
import { useFakeTime } from '../testing/fakeTime';
import { quietConsole } from '../testing/logCapture';
import { CAMRY, CIVIC, sessionHarness } from '../testing/sessionHarness';
import { elmFrame, ScriptedTransport } from '../testing/scriptedTransport';
import type { InitRecipe } from '../link/adapterInit';
import { DemoTransport } from '../link/demoTransport';
import type { VehicleProfile } from '../link/obd2Enums';

quietConsole();
useFakeTime(new Date(2024, 4, 1, 9, 0, 0, 0));

/**
 * The smallest recipe that can work here: one protocol command and the wake-up 2101, the request
 * that klineOnly answers and silentUnit does not.
 */
const DENSO: InitRecipe = {
  name: 'Toyota Denso K-line',
  protocol: 'kline',
  transport: { init: [{ command: 'ATSP3' }], wakeup: '2101' },
  connect: { cascade: [], fastInitRetry: false, postInit: [] },
};
/**
 * Differs from the K-line recipe in name and protocol alone, so the CAN case shows that the
 * protocol sends a recipe through the standard stage.
 */
const CAN_RECIPE: InitRecipe = { ...DENSO, name: 'CAN generic', protocol: 'can11' };

/** A K-line unit: no standard OBD-II, but the recipe's wake-up request answers. */
const klineOnly = () => {
  // Commands other than the two special ones fall through to the default responder, so the adapter
  // itself behaves normally and just the car's answers differ.
  const answers = new ScriptedTransport().respond;
  return (c: string) => (c === '0100' ? elmFrame('NO DATA') : c === '2101' ? elmFrame('61 01 00 12 34') : answers(c));
};
/**
 * The adapter answers but the car does not: both the standard request and the wake-up get NO DATA,
 * so neither stage can succeed.
 */
const silentUnit = () => {
  const answers = new ScriptedTransport().respond;
  return (c: string) => (c === '0100' || c === '2101' ? elmFrame('NO DATA') : answers(c));
};

interface DispatchCase {
  name: string;
  profile: VehicleProfile;
  vehicleId?: number | null;
  recipes?: Record<string, InitRecipe>;
  recipeProfileId?: string | null;
  /**
   * A factory rather than a responder, so each case starts with a fresh one and no state carries
   * over between rows.
   */
  unit?: () => ScriptedTransport['respond'];
  present: string[];
  absent?: string[];
  /** The protocol mode of a session that reached ready; none when it failed. */
  mode: 'standardObd2' | 'toyotaJdm' | null;
}

const emulator = () => new ScriptedTransport().respond;

describe('initialisation by profile', () => {
  // With autoDetect, vehicle 1 leads on to the Toyota stage and vehicle 3 does not, although both
  // rows use the same recipe and the same silent unit; the bound car decides. The rows that name a
  // profile skip the detection and log a direct start.
  it.each<DispatchCase>([
    {
      name: 'autoDetect finds a Toyota by the K-line cascade',
      profile: 'autoDetect',
      vehicleId: 1,
      recipes: { 'toyota-jdm-kline-denso': DENSO },
      unit: klineOnly,
      present: ['✗ Стандартный OBD2 не ответил.', '→ [СТАДИЯ 2] Toyota JDM (каскад автоопределения по марке)...', '🎉 УСПЕХ: Toyota JDM (каскад автоопределения)!'],
      mode: 'toyotaJdm',
    },
    {
      name: 'autoDetect without the Toyota recipe',
      profile: 'autoDetect',
      vehicleId: 1,
      unit: silentUnit,
      present: ['→ [СТАДИЯ 2] Toyota JDM (каскад автоопределения по марке)...', '✗ [СТАДИЯ 2] Toyota JDM рецепт недоступен.', '⚠ Ни один профиль не подошёл.'],
      mode: null,
    },
    {
      name: 'autoDetect for a Toyota whose K-line stays silent',
      profile: 'autoDetect',
      vehicleId: 1,
      recipes: { 'toyota-jdm-kline-denso': DENSO },
      unit: silentUnit,
      present: ['✗ Toyota JDM не ответил.', '⚠ Ни один профиль не подошёл.'],
      mode: null,
    },
    {
      name: 'autoDetect for another make tries no K-line',
      profile: 'autoDetect',
      vehicleId: 3,
      recipes: { 'toyota-jdm-kline-denso': DENSO },
      unit: silentUnit,
      present: ['⚠ Ни один профиль не подошёл.'],
      absent: ['→ [СТАДИЯ 2] Toyota JDM (каскад автоопределения по марке)...'],
      mode: null,
    },
    {
      name: 'toyotaJdmLegacy goes straight to the recipe',
      profile: 'toyotaJdmLegacy',
      recipes: { 'toyota-jdm-kline-denso': DENSO },
      unit: klineOnly,
      present: ['→ Прямое: Toyota Denso K-line (init из рецепта)...'],
      absent: ['→ [СТАДИЯ 1] Стандартный OBD2...'],
      mode: 'toyotaJdm',
    },
    { name: 'standardObd2 goes straight to stage 1', profile: 'standardObd2', present: ['→ Прямое: Стандартный OBD2...'], mode: 'standardObd2' },
    {
      name: 'a CAN recipe goes through stage 1',
      profile: 'standardObd2',
      recipes: { 'can-x': CAN_RECIPE },
      recipeProfileId: 'can-x',
      present: ['→ Прямое: Стандартный OBD2...'],
      mode: 'standardObd2',
    },
  ])('$name', async ({ profile, vehicleId = null, recipes = {}, recipeProfileId = null, unit = emulator, present, absent = [], mode }) => {
    const h = sessionHarness({ vehicles: [CAMRY, CIVIC] });
    // Filled before connect, because the recipe is looked up while connecting. A row without
    // recipes leaves the harness table as it was.
    for (const [id, recipe] of Object.entries(recipes)) h.neighbours.recipeTable.set(id, recipe);
    const ready = await h.settle(h.service.connection.connect(h.scripted({ respond: unit() }), vehicleId, { protocolMode: profile, recipeProfileId }));
    // A mode of null stands for a failed connect, so the expected return value follows from it.
    expect(ready).toBe(mode !== null);
    const lines = h.lines();
    // Checks presence, not order; the lines around these may change without breaking a row.
    for (const line of present) expect(lines).toContain(line);
    for (const line of absent) expect(lines).not.toContain(line);
    // No K-line row passes a recipeProfileId, so the id found here must have been set by the
    // dispatch itself.
    if (mode === 'toyotaJdm') expect(h.service.connection.recipeProfileId).toBe('toyota-jdm-kline-denso');
    if (mode !== null) expect(h.service.connection.protocolMode).toBe(mode);
    else expect(h.service.connection.state).toBe('error');
  });

  it('writes each command and reply once to the file and leaves no failure detail after success', async () => {
    const h = sessionHarness();
    await expect(h.settle(h.service.connection.connect(h.scripted(), null))).resolves.toBe(true);
    const file = await h.fileLines();
    for (const command of ['ATZ', 'ATE0', 'ATH1', 'ATAL', 'ATM0', 'ATAT1', 'ATSP0', '0100', 'ATDPN']) {
      // Compares the whole line, so a command logged with a remark behind it, as ATSP0 is on the
      // screen, does not count as a second copy.
      expect(file.filter((l) => l === '→ ' + command)).toHaveLength(1);
    }
    expect(file.filter((l) => l.startsWith('← 41 00 '))).toHaveLength(1);
    expect(h.lines()).toContain('→ ATSP0 (автоопределение протокола)');
    // The detail explains a failed initialisation; a value left here would describe a failure in a
    // session that is ready.
    expect(h.service.connection.initDetail).toBeNull();
  });

  it('the legacy Toyota profile without its recipe sends nothing', async () => {
    const h = sessionHarness();
    const transport = h.scripted();
    await expect(h.settle(h.service.connection.connect(transport, null, { protocolMode: 'toyotaJdmLegacy' }))).resolves.toBe(false);
    const lines = h.lines();
    // Sliced from the profile header to the end, so a further stage or a sent command would add a
    // line and fail. The empty written list confirms it on the transport's side.
    expect(lines.slice(lines.indexOf('─── Подключение (Профиль: toyotaJdmLegacy) ───'))).toEqual([
      '─── Подключение (Профиль: toyotaJdmLegacy) ───',
      '✗ Выбранный профиль не ответил.',
    ]);
    expect(transport.written).toEqual([]);
    expect(h.service.connection.state).toBe('error');
  });
});

describe('setupReady', () => {
  it('refuses an older connect generation and changes nothing', async () => {
    const h = sessionHarness();
    await h.settle(h.service.connection.connect(h.scripted(), null));
    const listener = vi.fn();
    h.service.connection.addListener(listener);
    // The previous generation stands for a setup that finishes after its connect was superseded.
    // It must return false and leave the newer session alone: still one recorder, and no
    // notification.
    await expect(h.service.runSetupReady(h.service.generation - 1)).resolves.toBe(false);
    expect(h.lines().at(-1)).toBe('⚠ setupReady отклонён: сессия уже провалена/закрыта');
    expect(h.neighbours.recorders).toHaveLength(1);
    // Lets pending promises and zero-delay timers run first; without it a deferred notification
    // could arrive after the check and go unnoticed.
    await vi.advanceTimersByTimeAsync(0);
    expect(listener).not.toHaveBeenCalled();
  });

  // The header is for a new session without options. A resume writes no header, and the link-lost
  // line depends on afterLinkLoss alone, so resume by itself writes neither.
  it.each([
    [{}, true, false],
    [{ afterLinkLoss: true }, false, true],
    [{ resume: true }, false, false],
    [{ resume: true, afterLinkLoss: true }, false, true],
  ])('connect %j writes header %s, resume line %s', async (options, header, resumeLine) => {
    const h = sessionHarness();
    await h.settle(h.service.connection.connect(h.scripted(), null, options));
    const file = await h.fileLines();
    // The digit after SESSION tells the header from the END and RESUME lines, which share its
    // start.
    expect(file.some((l) => /^════ SESSION \d/.test(l))).toBe(header);
    expect(file.includes('──── SESSION RESUME (link lost) ────')).toBe(resumeLine);
  });

  it('earns the review prompt after 30 s of the same ready session only', async () => {
    const h = sessionHarness();
    await h.settle(h.service.connection.connect(h.scripted(), null), 10_000, 100);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(h.neighbours.calls.filter((c) => c.startsWith('review:'))).toEqual(['review:obd2_live_session']);

    // The second session is ended before its 30 s are over. The same time then passes, so a review
    // timer that outlived its session would be caught.
    const again = sessionHarness();
    await again.settle(again.service.connection.connect(again.scripted(), null), 10_000, 100);
    again.service.connection.userCancelled = true;
    await again.settle(again.service.connection.disconnect());
    await vi.advanceTimersByTimeAsync(30_000);
    expect(again.neighbours.calls.filter((c) => c.startsWith('review:'))).toEqual([]);
  });
});

describe('session recording at ready', () => {
  it('starts a recording for the bound vehicle', async () => {
    const h = sessionHarness({ vehicles: [CIVIC] });
    await h.settle(h.service.connection.connect(h.scripted(), 3, { recipeProfileId: null }));
    // The recorder gets the vehicle id as text, '3', although connect takes the number 3. Kept
    // recordings below use the same text form.
    expect(h.neighbours.recorders.map((r) => r.started)).toEqual([{ recipeId: null, vehicleId: '3', vehicleName: 'Civic' }]);
    expect(h.service.recorder).toBe(h.neighbours.recorders[0]);
  });

  // The limit of 300 s is inclusive: 300 resumes and 301 does not. The last two rows are 10 s old,
  // well inside it, so the differing vehicle or recipe alone rules them out.
  it.each([
    ['ended 300 s ago, same vehicle', 300, '3', null, true],
    ['ended 301 s ago', 301, '3', null, false],
    ['of another vehicle', 10, '4', null, false],
    ['of another recipe', 10, '3', 'other-recipe', false],
  ])('a kept recording %s (%i s) is resumed: %s', async (_name, agoS, vehicleId, recipeId, resumed) => {
    const h = sessionHarness({ vehicles: [CIVIC] });
    // An hour before the test's clock, far beyond the limit, so a resume shows that the age counts
    // from the recording's end and not from its start.
    const startedAt = new Date(2024, 4, 1, 8, 0, 0);
    // Judged when the session reaches ready, so the age is measured from then.
    h.neighbours.recordings.takeKeptRecording = () => ({ startedAt, endedAt: new Date(Date.now() - agoS * 1000), vehicleId, recipeId });
    await h.settle(h.service.connection.connect(h.scripted(), 3));
    const recorder = h.neighbours.recorders[0];
    // The two checks together demand exactly one of resume and start, so a recorder is neither
    // left idle nor begun twice.
    expect(recorder.resumed !== null).toBe(resumed);
    expect(recorder.started === null).toBe(resumed);
  });

  it('a demo session records nothing', async () => {
    const h = sessionHarness();
    await h.settle(h.service.connection.connect(new DemoTransport(), null), 10_000);
    expect(h.neighbours.recorders).toEqual([]);
  });
});
