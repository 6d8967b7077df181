/*
 * Tests the page prompts as plain logic, without rendering. A fake session feeds notifications in,
 * and a recording screen collects what would have been shown, in order. Timers are faked and frame
 * callbacks queued, so a delayed dialog appears only when a test flushes. A memory store and a
 * fixed clock make the limits on repeats exact. The last group covers the anonymous diagnostics
 * flow with recorders as its callbacks.
 */
import '../../../l10n/testing/allLanguagesLoaded';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/testing/testCatalogues';
import { MemorySettingsStore } from '../../../platform/testing/memory/memorySettingsStore';
import { ANON_DIAG_ASKED_EVENT, showAnonymousDiagnosticsRequest } from './anonDiagnosticsRequest';
import { DEAD_FALLBACK_ASK_PREFIX, FGS_GAP_SESSIONS_SINCE_LAST, FGS_PROMPT_SHOWN_COUNT, Obd2PagePrompts, type PromptServiceFacts, type PromptScreen } from './obd2PagePrompts';
import { DEAD_FALLBACK_DECLINED_PREFIX } from './obd2PageState';

const en = appLocalizationsFor('en');
const DAY = 86_400_000;
/**
 * The rig's clock stands still at this moment, so ages such as 30 days come out exact.
 */
const NOW = Date.UTC(2026, 11, 27, 10);

/**
 * Drops readonly so that a test or the take functions can change the facts in place, and adds the
 * two flags behind those functions.
 */
type Facts = { -readonly [K in keyof PromptServiceFacts]: PromptServiceFacts[K] } & { fallbackOffer: boolean; tripRecorded: boolean };

/**
 * Builds a disconnected session with nothing to report; a test overrides just the facts its case
 * needs. The overrides are spread last, and the functions work on the finished object, so they see
 * overridden flags too.
 */
function facts(over: Partial<Facts> = {}): Facts {
  const f: Facts = {
    state: 'disconnected',
    ready: false,
    recoveryRunning: false,
    transportKind: 'wifi',
    failPhase: null,
    vinMismatchEcuVin: null,
    boundVehicleId: 1,
    recipeProfileId: 'toyota_1zz',
    isDemo: false,
    unsavedGuestMeters: 0,
    disconnectReason: null,
    recordingGapPending: false,
    fallbackOffer: false,
    tripRecorded: false,
    // One-shot like the real offer: the first call returns the flag and clears it, and later calls
    // return false.
    takeRecipeFallbackOffer: () => {
      const o = f.fallbackOffer;
      f.fallbackOffer = false;
      return o;
    },
    clearGuestMeters: () => (f.unsavedGuestMeters = 0),
    takeTripRecorded: () => {
      const o = f.tripRecorded;
      f.tripRecorded = false;
      return o;
    },
    clearRecordingGap: () => (f.recordingGapPending = false),
    ...over,
  };
  return f;
}

/**
 * Puts the prompts on a recording screen. Here initiallyReady stands for a page opened on a
 * running session, so that the first disconnected notification already counts as the end of one.
 */
function rig(options: { initiallyReady?: boolean; gapAnswer?: boolean } = {}) {
  const shown: string[] = [];
  const snacks: { text: string; type: string; onAction?: () => void; onDismissed?: () => void }[] = [];
  const frames: (() => void)[] = [];
  const switched: number[] = [];
  let open = true;
  const screen: PromptScreen = {
    isOpen: () => open,
    isCurrent: () => true,
    afterFrame: (run) => frames.push(run),
    showWifiFailure: () => shown.push('wifi'),
    showVinMismatch: () => shown.push('vin'),
    showSnack: (text, o) => {
      snacks.push({ text, ...o });
      shown.push('snack:' + text);
    },
    confirmRecordingGap: async () => {
      shown.push('gap');
      return options.gapAnswer ?? false;
    },
    switchToAutoDetect: (id) => switched.push(id),
    showRecordedTrips: () => shown.push('trips'),
  };
  const settings = new MemorySettingsStore();
  const fgs: boolean[] = [];
  // A flag for this rig alone; the process-wide default would carry a shown Wi-Fi dialog from one
  // test into the next.
  const wifiFlag = { shown: false };
  const prompts = new Obd2PagePrompts({ settings, screen, texts: () => en, clock: { now: () => new Date(NOW), nowMs: () => NOW }, saveFgsEnabled: async (on) => void fgs.push(on), wifiFlag }, options.initiallyReady ?? false);
  // Runs delayed work in the order it can arise: timers first, then frame callbacks, then enough
  // promise turns for the chained store reads and writes, and last any timers those have started.
  const flush = async () => {
    vi.runAllTimers();
    // Callbacks queued by a running callback are drained too, because the length is read again on
    // each pass.
    while (frames.length) frames.shift()!();
    for (let i = 0; i < 60; i++) await Promise.resolve();
    vi.runAllTimers();
  };
  // Closing only flips what isOpen reports, which is what the delayed callbacks ask before they
  // show anything.
  return { prompts, shown, snacks, frames, switched, settings, fgs, wifiFlag, flush, close: () => (open = false) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('prompts after a session that was ready', () => {
  // Each row is the first notification after a ready session, with the prompts expected in order.
  // The guest distance row also has a link loss and a recorded trip, yet expects one snack, since
  // that warning ends the handling. In the connecting row the session is not over, so even the
  // recorded trip stays unannounced.
  it.each<[string, Partial<Facts>, string[]]>([
    ['a link loss', { state: 'disconnected', disconnectReason: 'linkLost' }, ['snack:Adapter connection lost']],
    ['a manual disconnect', { state: 'disconnected', disconnectReason: 'manual' }, []],
    ['the demo timeout', { state: 'disconnected', disconnectReason: 'demoTimeout', isDemo: true }, ['snack:Demo session closed (10 min limit)']],
    ['an unsaved guest distance', { state: 'disconnected', disconnectReason: 'linkLost', unsavedGuestMeters: 420, tripRecorded: true }, [`snack:${en.guestMileageNotSaved(420)}`]],
    ['a recorded trip', { state: 'disconnected', disconnectReason: 'manual', tripRecorded: true }, ['snack:Trip recorded']],
    ['a recording gap with nothing else', { state: 'disconnected', disconnectReason: 'manual', recordingGapPending: true }, ['gap']],
    ['a recording gap after a reason snack', { state: 'disconnected', disconnectReason: 'linkLost', recordingGapPending: true }, ['snack:Adapter connection lost']],
    ['a detour through connecting', { state: 'connecting', disconnectReason: 'linkLost', tripRecorded: true }, []],
    ['a VIN dialog in the same notification', { state: 'error', disconnectReason: 'linkLost', transportKind: 'bluetooth', vinMismatchEcuVin: 'JT123' }, ['vin']],
  ])('%s', async (_, over, expected) => {
    const r = rig({ initiallyReady: true });
    r.prompts.onServiceChanged(facts(over));
    await r.flush();
    expect(r.shown).toEqual(expected);
    if (expected[0] === 'snack:Demo session closed (10 min limit)') expect(r.snacks[0].type).toBe('info');
    if (expected[0] === 'snack:Adapter connection lost') expect(r.snacks[0].type).toBe('error');
  });

  it('never repeats on a notification that changes nothing', async () => {
    const r = rig({ initiallyReady: true });
    const f = facts({ disconnectReason: 'linkLost', tripRecorded: true });
    r.prompts.onServiceChanged(f);
    // The first call has already moved the remembered state to not ready, so the second finds no
    // ready session to end.
    r.prompts.onServiceChanged(f);
    await r.flush();
    expect(r.shown).toEqual(['snack:Adapter connection lost', 'snack:Trip recorded']);
  });

  it('saves the gap counters, turns tracking on when confirmed and clears the flag', async () => {
    const r = rig({ initiallyReady: true, gapAnswer: true });
    await r.settings.setInt(FGS_PROMPT_SHOWN_COUNT, 1);
    await r.settings.setInt(FGS_GAP_SESSIONS_SINCE_LAST, 4);
    const f = facts({ disconnectReason: 'manual', recordingGapPending: true });
    r.prompts.onServiceChanged(f);
    await r.flush();
    // Shown goes from 1 to 2, while the sessions since the last prompt fall from 4 to 0.
    expect([await r.settings.getInt(FGS_PROMPT_SHOWN_COUNT), await r.settings.getInt(FGS_GAP_SESSIONS_SINCE_LAST), r.fgs, f.recordingGapPending]).toEqual([2, 0, [true], false]);
  });

  it('shows "Trip recorded" three times per installation and "View" opens the recordings', async () => {
    const r = rig({ initiallyReady: true });
    await r.prompts.loadTripSnackCount();
    // With the count loaded as 0, the calls see 0, 1, 2 and 3; the fourth meets the limit and
    // returns false.
    for (let i = 0; i < 4; i++) expect(r.prompts.showTripRecordedSnack(true)).toBe(i < 3);
    await r.flush();
    // The three saves were queued without waiting, and a stored 3 shows that none overwrote
    // another.
    expect(await r.settings.getInt('obd2_trip_recorded_snack_shows')).toBe(3);
    r.snacks[0].onAction!();
    expect(r.shown.at(-1)).toBe('trips');
    // A new rig with the stored count stands for a later page visit, where the limit must still
    // hold.
    const later = rig();
    await later.settings.setInt('obd2_trip_recorded_snack_shows', 3);
    await later.prompts.loadTripSnackCount();
    expect(later.prompts.showTripRecordedSnack(true)).toBe(false);
  });
});

describe('the Wi-Fi failure and VIN dialogs', () => {
  const wifiFail = (over: Partial<Facts> = {}) => facts({ state: 'error', transportKind: 'wifi', failPhase: 'adapter', ...over });
  it('shows the Wi-Fi failure once between two ready states, never during recovery', async () => {
    const r = rig();
    // A failure during recovery neither shows the dialog nor uses up its one showing, so the next
    // failure still gets it.
    r.prompts.onServiceChanged(wifiFail({ recoveryRunning: true }));
    r.prompts.onServiceChanged(wifiFail());
    r.prompts.onServiceChanged(facts({ state: 'connecting' }));
    r.prompts.onServiceChanged(wifiFail());
    await r.flush();
    expect(r.shown).toEqual(['wifi']);
    // Reaching ready is what allows the dialog again; the detour through connecting above did not.
    r.prompts.onServiceChanged(facts({ state: 'ready', ready: true }));
    r.prompts.onServiceChanged(facts({ state: 'connecting' }));
    r.prompts.onServiceChanged(wifiFail());
    await r.flush();
    expect(r.shown).toEqual(['wifi', 'wifi']);
  });

  it.each<[string, Partial<Facts>]>([
    ['a Bluetooth failure', { transportKind: 'bluetooth' }],
    ['a failure at the car', { failPhase: 'ecu' }],
  ])('stays away for %s', async (_, over) => {
    const r = rig();
    r.prompts.onServiceChanged(wifiFail(over));
    await r.flush();
    expect(r.shown).toEqual([]);
  });

  it('skips the dialog when the page closed before its task ran', async () => {
    const r = rig();
    r.prompts.onServiceChanged(wifiFail());
    // The dialog waits in a zero-delay timer, so closing here falls between its scheduling and its
    // run.
    r.close();
    await r.flush();
    expect(r.shown).toEqual([]);
  });

  it('shows a VIN mismatch once per ECU VIN', async () => {
    const r = rig();
    // The repeated JT1 is skipped and JT2 differs from the last one shown, which makes two dialogs
    // from three notifications.
    for (const vin of ['JT1', 'JT1', 'JT2']) r.prompts.onServiceChanged(facts({ state: 'initializing', vinMismatchEcuVin: vin }));
    await r.flush();
    expect(r.shown).toEqual(['vin', 'vin']);
  });
});

describe('the recipe fallback offer', () => {
  const readyWithOffer = () => facts({ state: 'ready', ready: true, fallbackOffer: true });
  // Columns are the stored time of the last offer, the stored refusal and whether the offer
  // appears. An age of 29.5 days rounds down to 29 and stays quiet, exactly 30 passes, and a
  // refusal outweighs even 400 days.
  it.each<[string, number | null, boolean | null, boolean]>([
    ['never offered', null, null, true],
    ['offered 29 days ago', NOW - 29 * DAY - DAY / 2, null, false],
    ['offered 30 days ago', NOW - 30 * DAY, null, true],
    ['declined long ago', NOW - 400 * DAY, true, false],
  ])('%s', async (_, askedAt, declined, offered) => {
    const r = rig();
    if (askedAt !== null) await r.settings.setInt(DEAD_FALLBACK_ASK_PREFIX + 'toyota_1zz', askedAt);
    if (declined !== null) await r.settings.setBool(DEAD_FALLBACK_DECLINED_PREFIX + 'toyota_1zz', declined);
    r.prompts.onServiceChanged(readyWithOffer());
    await r.flush();
    expect(r.shown).toEqual(offered ? ['snack:Profile got no response. Switch to Auto detect?'] : []);
    if (offered) expect(await r.settings.getInt(DEAD_FALLBACK_ASK_PREFIX + 'toyota_1zz')).toBe(NOW);
  });

  it('"Switch" switches the bound vehicle; a dismissal declines for good', async () => {
    const r = rig();
    r.prompts.onServiceChanged(readyWithOffer());
    await r.flush();
    r.snacks[0].onAction!();
    // Calls the dismissal after the action, as when a snack closes once its button is pressed;
    // this must not be stored as a refusal.
    r.snacks[0].onDismissed!();
    await r.flush();
    expect(r.switched).toEqual([1]);
    expect(await r.settings.getBool(DEAD_FALLBACK_DECLINED_PREFIX + 'toyota_1zz')).toBeNull();
    const other = rig();
    other.prompts.onServiceChanged(readyWithOffer());
    await other.flush();
    other.snacks[0].onDismissed!();
    await other.flush();
    expect(await other.settings.getBool(DEAD_FALLBACK_DECLINED_PREFIX + 'toyota_1zz')).toBe(true);
  });

  it('shows nothing when the store fails, and nothing without a bound vehicle', async () => {
    const r = rig();
    // With failing reads the limits cannot be checked, so the offer is withheld rather than risked
    // too early.
    r.settings.fail.reads = true;
    r.prompts.onServiceChanged(readyWithOffer());
    await r.flush();
    const unbound = rig();
    unbound.prompts.onServiceChanged(facts({ state: 'ready', ready: true, fallbackOffer: true, boundVehicleId: null }));
    await unbound.flush();
    expect([r.shown, unbound.shown]).toEqual([[], []]);
  });
});

describe('the anonymous diagnostics request', () => {
  // The second value is the stored diagnostics setting: true after a yes, null after a no because
  // nothing is written.
  it.each([
    [true, true],
    [false, null],
  ])('answer send=%s stores asked and reports=%s', async (answer, reports) => {
    const settings = new MemorySettingsStore();
    const events: string[] = [];
    const sent: number[] = [];
    const counts: number[] = [];
    await showAnonymousDiagnosticsRequest(
      { settings, trackEvent: (e) => events.push(e), confirm: async (n) => (counts.push(n), answer), sendQueued: async () => void sent.push(1) },
      3,
    );
    // The send is not awaited by the flow, but it runs up to its first wait at once, so it is
    // already counted here.
    expect([events, counts, await settings.getBool('obd2_anon_diag_asked'), await settings.getBool('obd2_anon_diagnostics'), sent.length]).toEqual([[ANON_DIAG_ASKED_EVENT], [3], true, reports, answer ? 1 : 0]);
  });

  it('words the count with plural forms', () => {
    expect(en.sessionSensorsFound(1)).toMatch(/^This session found 1 working sensor\. /);
    expect(en.sessionSensorsFound(5)).toMatch(/^This session found 5 working sensors\. /);
  });
});
