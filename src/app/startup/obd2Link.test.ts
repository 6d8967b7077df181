/*
 * Connects a demo transport through the assembled OBD-II service on fake timers, plants a fuel
 * sender reading in the live session, disconnects, and expects the reading to be gone. Each test
 * gets its own temporary platform, so the database and files of one run do not reach the next.
 */
import '../../l10n/testing/allLanguagesLoaded';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseService } from '../../data/db/databaseService';
import { DataStore } from '../../data/dataStore';
import { DemoTransport } from '../../obd2/link/demoTransport';
import { createTempPlatform } from '../../platform/testing/testPlatform';
import { appLocalizationsFor } from '../../l10n/testing/testCatalogues';
import { linkObd2 } from './obd2Link';
import { testStartupPlatform } from './testing/startupFixtures';
import type { Obd2LiveEngine } from '../../obd2/live/liveEngine';

let temp: ReturnType<typeof createTempPlatform>;
beforeEach(() => {
  // Promise callbacks are not on the list, so they keep running between the timers that the test
  // advances.
  vi.useFakeTimers({ now: new Date(2024, 4, 1, 9, 0), toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  temp = createTempPlatform();
});
afterEach(() => {
  vi.useRealTimers();
  temp.remove();
});

describe('the linked OBD-II service', () => {
  it('forgets the sender level when a demo session ends', async () => {
    const { service, screens } = linkObd2(testStartupPlatform(temp), new DataStore({ db: new DatabaseService({ driver: temp.sql }), files: temp.files }), undefined, () => appLocalizationsFor('en'));
    // Kept as a promise instead of awaited: faked timers fire only while the test advances them,
    // so waiting here first could hang on a timer that never comes.
    const connected = service.connect(new DemoTransport(), null);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await connected).toBe(true);
    const engine = screens!.live.liveData as Obd2LiveEngine;
    engine.session.lastSenderReading = { percent: 42, vehicleId: 3, at: new Date() };
    service.userCancelled = true;
    const ended = service.disconnect();
    await vi.advanceTimersByTimeAsync(10_000);
    await ended;
    expect(service.state).toBe('disconnected');
    expect(engine.session.lastSenderReading).toBeNull();
  });
});
