/*
 * Checks the three launch steps with fakes that record what they were asked to do: the terms
 * check, the store update check and the OBD-II redirect. The expected lists hold the calls in
 * order, so they also show which later steps were skipped. Settings come from an in-memory store
 * filled for each case.
 */
import { describe, expect, it, vi } from 'vitest';
import { addLogSink, setConsoleLogging } from '../../platform/log';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import type { SettingValue } from '../../platform/settingsStore';
import { checkStoreUpdateOnLaunch, checkTermsOnLaunch, Obd2OnLaunch, type StoreUpdateOnLaunchDeps } from './launchChecks';

setConsoleLogging(false);

const bool = (value: boolean): SettingValue => ({ type: 'bool', value });
const str = (value: string): SettingValue => ({ type: 'string', value });

describe('terms check on launch', () => {
  // Acceptance needs both the flag and the version 1.0.3; an older or absent version counts as not
  // accepted. Only an accepted result goes on to the store update check.
  it.each([
    ['accepted under 1.0.3', { terms_accepted: bool(true), terms_accepted_version: str('1.0.3') }, true],
    ['accepted under 1.0.2', { terms_accepted: bool(true), terms_accepted_version: str('1.0.2') }, false],
    ['accepted without a version', { terms_accepted: bool(true) }, false],
    ['not accepted', { terms_accepted_version: str('1.0.3') }, false],
  ])('%s', async (_name, stored, accepted) => {
    const root = { isMounted: () => true, setTermsChecked: vi.fn(), checkStoreUpdateOnLaunch: vi.fn(async () => {}) };
    await checkTermsOnLaunch(new MemorySettingsStore(stored), root);
    expect(root.setTermsChecked).toHaveBeenCalledWith(accepted);
    expect(root.checkStoreUpdateOnLaunch).toHaveBeenCalledTimes(accepted ? 1 : 0);
  });

  it('changes nothing once the root is gone', async () => {
    // The stored terms are valid, so the unmounted root alone stops the run. It is asked after the
    // settings were read, because the root can go away during that wait.
    const root = { isMounted: () => false, setTermsChecked: vi.fn(), checkStoreUpdateOnLaunch: vi.fn(async () => {}) };
    await checkTermsOnLaunch(new MemorySettingsStore({ terms_accepted: bool(true), terms_accepted_version: str('1.0.3') }), root);
    expect(root.setTermsChecked).not.toHaveBeenCalled();
    expect(root.checkStoreUpdateOnLaunch).not.toHaveBeenCalled();
  });
});

describe('store update on launch', () => {
  // The code picks the scenario: a number or null is what the store answers, an Error is what it
  // throws. Overrides are spread last so they replace the defaults.
  function deps(code: number | null | Error, overrides: Partial<StoreUpdateOnLaunchDeps> = {}) {
    const calls: string[] = [];
    const d: StoreUpdateOnLaunchDeps = {
      isStoreBuild: true,
      store: {
        checkAvailability: async ({ forced }) => {
          calls.push(`check forced=${forced}`);
          if (code instanceof Error) throw code;
          return code;
        },
        startUpdateFlow: async () => (calls.push('flow'), 'downloading'),
      },
      checkSiteUpdate: async () => void calls.push('site'),
      isMounted: () => true,
      showDownloadingSnack: () => calls.push('snack'),
      ...overrides,
    };
    return { d, calls };
  }

  // Codes 2, 3 and 4 start the flow, while 1 and 5 end after the check. Null falls back to the
  // site check, but a thrown error does not: it is swallowed and nothing follows.
  it.each([
    ['an available update', 2, ['check forced=true', 'flow', 'snack']],
    ['an update in progress', 3, ['check forced=true', 'flow', 'snack']],
    ['a flexible update to complete', 4, ['check forced=true', 'flow', 'snack']],
    ['no update', 1, ['check forced=true']],
    ['an unknown code', 5, ['check forced=true']],
    ['an unreachable store', null, ['check forced=true', 'site']],
    ['a failing store', new Error('store'), ['check forced=true']],
  ] as const)('with %s', async (_name, code, expected) => {
    const { d, calls } = deps(code);
    await checkStoreUpdateOnLaunch(d);
    expect(calls).toEqual(expected);
  });

  it('does not run on other store builds', async () => {
    // Code 2 would start the flow on a store build, so the empty list shows that the build flag is
    // tested before the store is asked.
    const { d, calls } = deps(2, { isStoreBuild: false });
    await checkStoreUpdateOnLaunch(d);
    expect(calls).toEqual([]);
  });

  it('shows no snack when the flow reports another state', async () => {
    const { d, calls } = deps(2);
    // This replacement does not record 'flow', so the list holds only the check although the flow
    // was started.
    d.store.startUpdateFlow = async () => 'failed';
    await checkStoreUpdateOnLaunch(d);
    expect(calls).toEqual(['check forced=true']);
  });
});

describe('OBD-II hub on launch', () => {
  // The columns are the setting, the notification launch, the current location and the expected
  // pushes. Each row after the first changes one condition, which is enough to prevent the push.
  it.each([
    ['a normal start', true, false, '/', ['/obd2']],
    ['the setting off', false, false, '/', []],
    ['a start from a notification', true, true, '/', []],
    ['a start elsewhere than home', true, false, '/add-fuel-log', []],
  ])('%s', async (_name, enabled, fromNotification, location, pushed) => {
    const out: string[] = [];
    // A new instance for each row, since the flag that limits it to one run lives in the instance.
    await new Obd2OnLaunch().run({
      settings: new MemorySettingsStore({ obd2_start_on_launch: bool(enabled) }),
      launchedByNotification: async () => fromNotification,
      currentLocation: () => location,
      push: (r) => out.push(r),
    });
    expect(out).toEqual(pushed);
  });

  it('runs once per process and logs a failure', async () => {
    const logs: string[] = [];
    const off = addLogSink((e) => logs.push(`${e.tag}: ${e.message}`));
    const once = new Obd2OnLaunch();
    const deps = {
      settings: new MemorySettingsStore({ obd2_start_on_launch: bool(true) }),
      launchedByNotification: async () => {
        throw new Error('plugin');
      },
      currentLocation: () => '/',
      push: vi.fn(),
    };
    // The flag is set before the first await, so a failed run still counts as the one run: the
    // second call returns at once and only one line is logged.
    await once.run(deps);
    await once.run(deps);
    off();
    expect(logs).toEqual(['AppRoot: OBD2 start-on-launch redirect failed: Error: plugin']);
  });
});
