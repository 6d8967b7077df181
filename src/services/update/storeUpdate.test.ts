/*
 * Drives the store update flow with a scripted store client, a secure store in memory and a clock
 * set by hand. Each test calls setup for its own set of objects, scripts the store's answer with
 * info or an error, and then runs one of the update's methods. The outcome is read from three
 * places: the returned value, the order of the client's calls and the keys left in the secure
 * store. Tables cover the pairs of availability and install status, since these two numbers decide
 * the path taken.
 */
import { describe, expect, it } from 'vitest';
import { UPDATE_IN_PROGRESS_KEY, UPDATE_RESULT_ERROR_KEY, UPDATE_RESULT_KEY } from '../../frame/feedback/appSnack';
import type { Clock } from '../../platform/clock';
import { addLogSink } from '../../platform/log';
import { MemoryRuStoreUpdateClient } from '../../platform/testing/memory/memoryRuStoreUpdate';
import { MemorySecureStore } from '../../platform/testing/memory/memorySecureStore';
import { LAST_UPDATE_CHECK_KEY, PENDING_VERSION_CODE_KEY, StoreUpdate, UPDATE_AVAILABLE_SINCE_KEY } from './storeUpdate';

const HOUR = 3_600_000;

/**
 * The default build 41 is one below the offered 42. Null stands for a build number that cannot be
 * read.
 */
function setup(installed: number | null = 41) {
  const client = new MemoryRuStoreUpdateClient();
  const secure = new MemorySecureStore();
  // The start value is the number that the due-check table below stores as text, so the two have
  // to change together.
  const clock: Clock & { ms: number } = { ms: 1_000_000_000, now: () => new Date(clock.ms), nowMs: () => clock.ms };
  const update = new StoreUpdate({ client, secure, clock, installedBuildNumber: async () => installed });
  // Replaces the store's next answer. The install status defaults to 0 for tests in which only the
  // availability counts.
  const info = (updateAvailability: number, installStatus = 0, availableVersionCode = 42) =>
    (client.info = { availableVersionCode, installStatus, packageName: 'p', updateAvailability });
  return { client, secure, clock, update, info };
}

describe('the store update flow', () => {
  const fail = new Error('store down');
  // A flow response of 0 is recorded as cancelled and any other number as started, which is why 7,
  // 1 and -1 all appear. The rows with status 4 lengthen the chain step by step: a failed
  // completion leads to the flexible flow, and a failed flexible flow to the immediate one. Only
  // the last failure, "no flow", ends up as the recorded error.
  it.each([
    // availability, install status, responses / completion, result, error, store calls after the information call
    [4, 0, {}, 'started', null, ['complete']],
    [3, 1, {}, 'started', null, ['complete']],
    [3, 5, {}, 'started', null, ['complete']],
    [3, 2, {}, 'downloading', null, []],
    [3, 3, { immediate: 7 }, 'started', null, ['immediate']],
    [3, 3, { immediate: 0 }, 'cancelled', null, ['immediate']],
    [3, 4, {}, 'started', null, ['complete']],
    [3, 4, { completion: fail, flexible: 0 }, 'cancelled', null, ['complete', 'flexible']],
    [3, 4, { completion: fail, flexible: fail, immediate: 1 }, 'started', null, ['complete', 'flexible', 'immediate']],
    [3, 4, { completion: fail, flexible: fail, immediate: new Error('no flow') }, 'error', 'no flow', ['complete', 'flexible', 'immediate']],
    [3, 9, {}, 'error', 'Unknown install status', []],
    [2, 0, { immediate: 0 }, 'cancelled', null, ['immediate']],
    [2, 0, { immediate: -1 }, 'started', null, ['immediate']],
    [1, 0, {}, 'error', 'No update available', []],
  ] as const)('availability %i, install status %i, %o → %s %s', async (availability, status, script, result, error, calls) => {
    const { client, secure, update, info } = setup();
    info(availability, status);
    // The const assertion gives each row its own literal type, so the script is widened here to
    // read fields that only some rows have.
    const s = script as { flexible?: number | Error; immediate?: number | Error; completion?: Error };
    if (s.flexible !== undefined) client.responses.flexible = s.flexible;
    if (s.immediate !== undefined) client.responses.immediate = s.immediate;
    if (s.completion) client.completion = s.completion;
    expect(await update.startUpdateFlow()).toBe(result);
    // Comparing the whole list also shows that no further flow was tried after one had succeeded.
    expect(client.calls).toEqual(['info', ...calls]);
    expect(secure.values.get(UPDATE_RESULT_KEY)).toBe(result);
    // The error key is deleted for results without an error, and the missing entry is turned into
    // null to match the table.
    expect(secure.values.get(UPDATE_RESULT_ERROR_KEY) ?? null).toBe(error);
    // Only a running download leaves the update marked as under way.
    expect(secure.values.get(UPDATE_IN_PROGRESS_KEY)).toBe(result === 'downloading' ? 'true' : 'false');
  });

  it('logs the failed download before starting the immediate flow', async () => {
    const { update, info } = setup();
    // Under way with install status 3, a failed download.
    info(3, 3);
    const lines: string[] = [];
    const stop = addLogSink((e) => lines.push(`${e.tag}: ${e.message}`));
    await update.startUpdateFlow();
    stop();
    expect(lines).toContain('RuStoreUpdate: 🔄 RuStore Update: Загрузка провалена (installStatus=3), пробуем immediate()');
  });

  // The caller gets the error itself, while the store keeps it for a later resume. Comparing all
  // entries also shows that the in-progress mark was taken back.
  it('records a failed information call and passes it on', async () => {
    const { client, secure, update } = setup();
    client.info = new Error('RuStore is not installed');
    await expect(update.startUpdateFlow()).rejects.toThrow('RuStore is not installed');
    expect(Object.fromEntries(secure.values)).toEqual({
      [UPDATE_RESULT_KEY]: 'error',
      [UPDATE_RESULT_ERROR_KEY]: 'RuStore is not installed',
      [UPDATE_IN_PROGRESS_KEY]: 'false',
    });
  });

  it('marks the update as no longer running when even the result cannot be recorded', async () => {
    const { client, secure, update } = setup();
    client.info = new Error('down');
    // Counts writes only; the deletion of the old result between the first and the second write
    // does not go through here.
    let writes = 0;
    // Bound before the method is replaced, so that the replacement can still reach the real write.
    const write = secure.write.bind(secure);
    secure.write = async (k, v) => {
      // The first write (in progress) works, the result's does not, the last one works again.
      if (++writes === 2) throw new Error('disk full');
      return write(k, v);
    };
    // The store's own error has to come through, not the "disk full" raised while recording it.
    await expect(update.startUpdateFlow()).rejects.toThrow('down');
    expect(secure.values.get(UPDATE_IN_PROGRESS_KEY)).toBe('false');
  });
});

describe('the availability check', () => {
  // The forced check tracks version 42 but leaves no time of check. An hour later the store offers
  // 43, and the tracking still holds 42 and the first time, so the age of the pending update is
  // not reset.
  it('stamps an unforced check, not a forced one, and tracks the first update seen once', async () => {
    const { secure, clock, update, info } = setup();
    info(2, 0, 42);
    expect(await update.checkAvailability(true)).toBe(2);
    expect(secure.values.has(LAST_UPDATE_CHECK_KEY)).toBe(false);
    expect(secure.values.get(PENDING_VERSION_CODE_KEY)).toBe('42');
    const since = secure.values.get(UPDATE_AVAILABLE_SINCE_KEY);
    // Moves the clock so that a rewritten time would differ from the first one.
    clock.ms += HOUR;
    info(3, 2, 43);
    expect(await update.checkAvailability()).toBe(3);
    expect(secure.values.get(LAST_UPDATE_CHECK_KEY)).toBe(String(clock.ms));
    expect([secure.values.get(PENDING_VERSION_CODE_KEY), secure.values.get(UPDATE_AVAILABLE_SINCE_KEY)]).toEqual(['42', since]);
  });

  it.each([2, 3, 4])('availability %i tracks the version the store offers', async (availability) => {
    const { secure, update, info } = setup();
    info(availability, 0, 42);
    expect(await update.checkAvailability()).toBe(availability);
    expect(secure.values.get(PENDING_VERSION_CODE_KEY)).toBe('42');
  });

  // The tracking is dropped once the installed build has reached the tracked version: 42 has
  // reached 42, 41 has not. An unreadable build counts as 0, so the tracking stays.
  it.each([
    [41, true],
    [42, false],
    [null, true],
  ])('with no update and build %s installed, the tracked 42 is kept: %s', async (installed, kept) => {
    const { secure, update, info } = setup(installed);
    secure.values.set(PENDING_VERSION_CODE_KEY, '42');
    secure.values.set(UPDATE_AVAILABLE_SINCE_KEY, '5');
    info(1);
    expect(await update.checkAvailability()).toBe(1);
    expect(secure.values.has(PENDING_VERSION_CODE_KEY)).toBe(kept);
    expect(secure.values.has(UPDATE_AVAILABLE_SINCE_KEY)).toBe(kept);
  });

  it('answers none when the store cannot be asked', async () => {
    const { client, secure, update } = setup();
    client.info = new Error('no RuStore');
    expect(await update.checkAvailability()).toBeNull();
    // An empty store shows that the time of check was not written either, so the check stays due
    // after a failure.
    expect(secure.values.size).toBe(0);
  });

  // The limit is inclusive: 86,399,999 ms after the last check is too early, and 86,400,000 ms is
  // due. A missing or unreadable time counts as due.
  it.each([
    [null, 0, true],
    ['not a time', 0, true],
    ['1000000000', 24 * HOUR - 1, false],
    ['1000000000', 24 * HOUR, true],
  ])('last check %j, %i ms later: due %s', async (stored, later, due) => {
    const { secure, clock, update } = setup();
    if (stored !== null) secure.values.set(LAST_UPDATE_CHECK_KEY, stored);
    clock.ms = 1_000_000_000 + later;
    expect(await update.isCheckDue()).toBe(due);
  });
});

describe('a finished download', () => {
  // Statuses 1 and 5 lead to the installation. If the completion fails, nothing is recorded,
  // because the result is written only after the store has accepted the call. Status 3 records an
  // error without calling the store again, and 2 and 0 leave no trace.
  it.each([
    [1, undefined, true, 'readyToInstall', ['info', 'complete']],
    [5, undefined, true, 'readyToInstall', ['info', 'complete']],
    [5, new Error('installer gone'), false, undefined, ['info', 'complete']],
    [2, undefined, false, undefined, ['info']],
    [3, undefined, false, 'error', ['info']],
    [0, undefined, false, undefined, ['info']],
  ])('install status %i (completion %s): %s, records %s', async (status, completion, completed, recorded, calls) => {
    const { client, secure, update, info } = setup();
    info(3, status);
    client.completion = completion;
    expect(await update.completeIfDownloaded()).toBe(completed);
    expect(client.calls).toEqual(calls);
    expect(secure.values.get(UPDATE_RESULT_KEY)).toBe(recorded);
    if (recorded === 'error') expect(secure.values.get(UPDATE_RESULT_ERROR_KEY)).toBe('Download failed');
  });

  // A failed information call gives a plain false instead of an error, so the caller needs no
  // handling of its own.
  it('is not there when the store cannot be asked', async () => {
    const { client, update } = setup();
    client.info = new Error('no RuStore');
    expect(await update.completeIfDownloaded()).toBe(false);
  });

  // Taking the result also removes it, so the same outcome is not reported twice.
  it('hands the recorded result out once', async () => {
    const { update } = setup();
    await update.storeResult('error', 'boom');
    expect(await update.takeStoredResult()).toEqual({ result: 'error', error: 'boom' });
    expect(await update.takeStoredResult()).toBeNull();
  });
});
