/*
 * Drives the Charts tab's state with a shared request counter and stubbed loads, and checks what
 * reaches its getters. Each test builds the state through tab(), and those about loading call
 * start() and await flush() before reading results. Raising the counter plays a request for
 * History.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Obd2SessionRecord } from '../../link/sessionRecord';
import { ValueNotifier } from '../../../platform/valueNotifier';
import { ChartsTabState } from './chartsTabState';

const record = (id: string) => ({ id }) as Obd2SessionRecord;
/**
 * A zero timeout fires after the pending promise callbacks, so loads that settle at once have
 * reached the state by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function tab(requests = new ValueNotifier(0), loadSessions = vi.fn(async () => [record('a')])) {
  const state = new ChartsTabState({ historyRequests: requests, loadSessions, loadCustomPidsEnabled: async () => true });
  return { state, requests, loadSessions };
}

describe('ChartsTabState', () => {
  it('opens on History with a raised counter and sets it back to 0', async () => {
    const { state, requests } = tab(new ValueNotifier(2));
    state.start();
    expect(state.showHistory).toBe(true);
    // The reset happens before the state starts listening, so it does not count as a new request.
    expect(requests.value).toBe(0);
    await flush();
    expect(state.sessions.map((s) => s.id)).toEqual(['a']);
    expect(state.customPidsEnabled).toBe(true);
  });

  it('switches to History and reloads when the counter rises while open', async () => {
    const { state, requests, loadSessions } = tab();
    state.start();
    expect(state.showHistory).toBe(false);
    requests.value = 1;
    expect(state.showHistory).toBe(true);
    await flush();
    // One load comes from start() and one from the raised counter; the first result is dropped as
    // outdated.
    expect(loadSessions).toHaveBeenCalledTimes(2);
  });

  it('drops loads that finish after closing, and stops listening', async () => {
    const { state, requests, loadSessions } = tab();
    state.start();
    state.dispose();
    await flush();
    expect(state.sessions).toEqual([]);
    requests.value = 3;
    expect(loadSessions).toHaveBeenCalledTimes(1);
  });

  it('shows an empty history when the load fails', async () => {
    // The rejection is caught inside the state, which still marks the sessions as loaded.
    const { state } = tab(new ValueNotifier(0), vi.fn(async () => Promise.reject(new Error('disk'))));
    state.start();
    await flush();
    expect(state).toMatchObject({ sessions: [], sessionsLoaded: true });
  });

  it('makes value texts on first use and disposes them with the tab', () => {
    const { state } = tab();
    expect(state.existingValueText('rpm')).toBeUndefined();
    const text = state.valueText('rpm');
    expect(state.valueText('rpm')).toBe(text);
    state.dispose();
    expect(text.isDisposed).toBe(true);
  });
});
