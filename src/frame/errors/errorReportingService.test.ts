/*
 * Drives the whole reporting path: record appends to the log, adds the error to the current batch
 * and rewrites that batch's gzip file, and drainPending later uploads the files. Memory stores and
 * a fake uploader stand at the edges, while the log, the queue and the compression are the real
 * ones. Timers are faked, so batch windows and drain delays pass only when a test advances them.
 * The first group covers what ends up in a report, the second when and in what order reports leave
 * the queue.
 */
import { gunzipSync, gzipSync, strFromU8, strToU8 } from 'fflate';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Http, HttpRequest } from '../../platform/http';
import { makeResponse } from '../../platform/http';
import { addLogSink, setConsoleLogging } from '../../platform/log';
import { MemoryAppFiles } from '../../platform/testing/memory/memoryAppFiles';
import { MemoryConnectivity } from '../../platform/testing/memory/memoryDevices';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import { ERROR_LOG_PATH } from './errorLog';
import { ERROR_REPORTS_DIR } from './errorReportPending';
import { ErrorReportingService, type ErrorReportingDeps } from './errorReportingService';
import { LOG_COLLECTION_APP_KEY_KEY, LOG_COLLECTION_HOST_KEY, LogCollectionUploader } from './logCollectionUpload';

const START = Date.UTC(2024, 4, 1, 9, 0, 0);

/**
 * Keeps the unzipped text of each body so tests can compare plain strings. The body is stored
 * before the answer is given, so a refused upload shows up in the list too.
 */
class FakeUploader {
  accept = true;
  readonly bodies: string[] = [];
  async upload(body: Uint8Array) {
    this.bodies.push(strFromU8(gunzipSync(body)));
    return this.accept;
  }
}

let logs: string[] = [];
let offLog = () => {};

beforeEach(() => {
  // No clock or scheduler is handed to the service, so it uses the system ones; the expected ids
  // and delays depend on those following the faked time.
  vi.useFakeTimers({ now: START });
  setConsoleLogging(false);
  logs = [];
  offLog = addLogSink((e) => logs.push(`${e.tag}: ${e.message}`));
});
afterEach(() => {
  offLog();
  vi.useRealTimers();
});

/**
 * The fixed random value 0.25 becomes 0x400000, so batch ids in these tests end in _400000.
 * Overrides are spread last and replace the defaults.
 */
function setup(overrides: Partial<ErrorReportingDeps> = {}) {
  const files = new MemoryAppFiles();
  const uploader = new FakeUploader();
  const connectivity = new MemoryConnectivity();
  const service = new ErrorReportingService({
    files,
    uploader,
    connectivity,
    packageInfo: async () => ({ appName: 'Torvane', packageName: 'p', version: '1.4.0', buildNumber: '57' }),
    deviceLocale: () => 'de_DE',
    random: () => 0.25,
    ...overrides,
  });
  return { files, uploader, connectivity, service };
}

/**
 * Reads the directory itself rather than asking the queue, so a leftover .tmp file would appear as
 * an extra key.
 */
async function reports(files: MemoryAppFiles) {
  const out: Record<string, string> = {};
  for (const e of await files.list(ERROR_REPORTS_DIR)) out[e.name] = strFromU8(gunzipSync(await files.readBytes(e.path)));
  return out;
}

/** Queues n reports with distinct queue times, oldest first, named q0, q1, … */
async function queue(service: ErrorReportingService, n: number) {
  // With n = 8, q0 is dated 8 s before START and q7 1 s before it. Keep n at ten or less, or the
  // queue evicts the oldest while it is being filled.
  for (let i = 0; i < n; i++) await service.pending.write(`q${i}`, gzipSync(strToU8(`r${i}`)), new Date(START - (n - i) * 1000));
}

describe('error batches', () => {
  it('collects errors of one 120 s window into one report and starts a new one after it', async () => {
    const { files, service } = setup();
    await service.record('unhandled', 'first');
    await vi.advanceTimersByTimeAsync(30_000);
    await service.record('framework', 'second');
    const one = await reports(files);
    // Still one file at 30 s: its name keeps the batch's start, while queuedAt inside moves on to
    // the latest error.
    expect(Object.keys(one)).toEqual(['2024-05-01T09-00-00.000Z_400000.bin']);
    const text = Object.values(one)[0];
    expect(text).toContain('queuedAt: 2024-05-01T09:00:30.000Z\n');
    expect(text.indexOf('[unhandled] first')).toBeLessThan(text.indexOf('[framework] second'));
    expect(logs.filter((l) => l.includes('queued'))).toEqual([
      'ErrorReportingService: error report queued (batch of 1)',
      'ErrorReportingService: error report queued (batch of 2)',
    ]);

    // This brings the clock to 130 s after the batch began, past the 120 s window. The window
    // counts from the first error, so the second one at 30 s did not extend it.
    await vi.advanceTimersByTimeAsync(100_000);
    await service.record('unhandled', 'third');
    const two = await reports(files);
    expect(Object.keys(two)).toHaveLength(2);
    expect(two['2024-05-01T09-02-10.000Z_400000.bin']).toMatch(/────────────────\n\[unhandled\] third\n$/);
    expect(two['2024-05-01T09-02-10.000Z_400000.bin']).not.toContain('first');
  });

  it('keeps recording order even when the first log append is the slow one', async () => {
    const { files, service } = setup();
    const append = files.appendText.bind(files);
    let first = true;
    // Holds back only the first append, so B reaches the log before A. The report must still put A
    // first, because record chains its batch step at once and that step waits for its own append.
    files.appendText = async (path, text) => {
      if (first) {
        first = false;
        await new Promise((r) => setTimeout(r, 50));
      }
      return append(path, text);
    };
    const a = service.record('unhandled', 'A');
    const b = service.record('unhandled', 'B');
    // Time has to move before the promises are awaited: A's append hangs on a 50 ms fake timer and
    // would otherwise never finish.
    await vi.advanceTimersByTimeAsync(100);
    await Promise.all([a, b]);
    const text = Object.values(await reports(files))[0];
    expect(text.indexOf('[unhandled] A')).toBeLessThan(text.indexOf('[unhandled] B'));
    expect(await files.readText(ERROR_LOG_PATH)).toMatch(/\[unhandled\] B\n.*\[unhandled\] A\n$/s);
  });

  it('heads each report with version, platform, locale, time, device and OBD-II context', async () => {
    const { files, service } = setup();
    await service.captureDeviceContext(async () => ({
      manufacturer: 'Acme',
      model: 'Phone\n2',
      osVersion: '14',
      sdkInt: 34,
      isPhysicalDevice: true,
    }));
    // Device lines come before the provider's lines. The empty obd2LastFail is left out, so
    // obd2State is the tenth line and obd2Demo follows it.
    service.contextProvider = () => ({ obd2State: 'ready', obd2LastFail: '', obd2Demo: 'x'.repeat(100) });
    await service.record('unhandled', 'boom');
    expect(Object.values(await reports(files))[0].split('\n').slice(0, 10)).toEqual([
      '=== torvane error report ===',
      'appVersion: 1.4.0 (57)',
      'platform: android',
      'locale: de_DE',
      'queuedAt: 2024-05-01T09:00:00.000Z',
      'deviceManufacturer: Acme',
      'deviceModel: Phone 2',
      'androidVersion: 14',
      'androidSdk: 34',
      'obd2State: ready',
    ]);
    // The separator right after the line break proves that the value was cut at exactly 80
    // characters.
    expect(Object.values(await reports(files))[0]).toContain(`obd2Demo: ${'x'.repeat(80)}\n───`);
  });

  it('marks the context unavailable when its provider throws, and the version unknown without package info', async () => {
    const { files, service } = setup({
      packageInfo: async () => {
        throw new Error('no info');
      },
    });
    // No device context was captured here, so the replacement line follows queuedAt directly.
    service.contextProvider = () => {
      throw new Error('obd2 gone');
    };
    await service.record('unhandled', 'x');
    const text = Object.values(await reports(files))[0];
    expect(text).toContain('appVersion: unknown\n');
    expect(text).toContain('queuedAt: 2024-05-01T09:00:00.000Z\ncontext: unavailable\n');
  });

  it('never throws towards the caller; a failing step is logged and the next error is still kept', async () => {
    let broken = true;
    const { files, service } = setup({
      // The throw comes while the report is being put together, after the entry has joined the
      // batch in memory. No file is written for "one", but the next successful step within the
      // window writes both entries.
      deviceLocale: () => {
        if (broken) throw new Error('locale lookup failed');
        return 'en_US';
      },
    });
    await expect(service.record('unhandled', 'one')).resolves.toBeUndefined();
    expect(logs).toContain('ErrorReportingService: error report enqueue failed: Error: locale lookup failed');
    broken = false;
    await service.record('unhandled', 'two');
    // The failed step's batch state stays, so both errors are in the report.
    const text = Object.values(await reports(files))[0];
    expect(text).toContain('[unhandled] one');
    expect(text).toContain('[unhandled] two');
  });
});

describe('draining the queue', () => {
  it('uploads the five oldest per run and removes them', async () => {
    const { service, uploader } = setup();
    await queue(service, 8);
    await service.drainPending();
    // Five uploads is the limit for one run, so the three newest reports wait for a later drain.
    expect(uploader.bodies).toEqual(['r0', 'r1', 'r2', 'r3', 'r4']);
    expect(await service.pending.list()).toEqual(['q5', 'q6', 'q7']);
  });

  it('drops a report that vanished without counting it', async () => {
    const { service, uploader, files } = setup();
    await queue(service, 6);
    const read = service.pending.read.bind(service.pending);
    // Only the read is faked; q1 still exists on disk. The empty directory at the end therefore
    // shows that the drain removes such an id, and five real uploads show that it did not use up a
    // place.
    service.pending.read = async (id) => (id === 'q1' ? null : read(id));
    await service.drainPending();
    expect(uploader.bodies).toEqual(['r0', 'r2', 'r3', 'r4', 'r5']);
    expect(await files.list(ERROR_REPORTS_DIR)).toEqual([]);
  });

  it('stops at a refused upload until the connection comes back, then retries after 4 s', async () => {
    const { service, uploader, connectivity } = setup();
    // The reports are written straight to the queue, bypassing record and start, which would
    // otherwise register the listener.
    service.ensureConnectivityListener();
    await queue(service, 2);
    uploader.accept = false;
    await service.drainPending();
    expect(uploader.bodies).toEqual(['r0']);
    expect(service.stopped).toBe(true);

    uploader.accept = true;
    // While stopped, a drain returns before it reads the queue, even though the uploader would now
    // accept.
    await service.drainPending();
    expect(uploader.bodies).toHaveLength(1);

    // An online event is ignored while the remembered state is already online, so the connection
    // has to drop first. Coming back clears the stop and arms the 4 s timer; r0 is sent again
    // because a refusal leaves its file in place.
    connectivity.set(false);
    connectivity.set(true);
    await vi.advanceTimersByTimeAsync(3_999);
    expect(uploader.bodies).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(uploader.bodies).toEqual(['r0', 'r0', 'r1']);
    expect(await service.pending.list()).toEqual([]);
  });

  it('starts with a drain 15 s after the first frame, not on each new report', async () => {
    const { service, uploader } = setup();
    await service.record('unhandled', 'x');
    // Recording stores the report and registers the connectivity listener but arms no drain timer,
    // so even a minute later nothing has been sent.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(uploader.bodies).toEqual([]);
    service.start();
    await vi.advanceTimersByTimeAsync(14_999);
    expect(uploader.bodies).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(uploader.bodies).toHaveLength(1);
  });

  it('lets a report over the server limit block the queue until newer ones push it out', async () => {
    const settings = new MemorySettingsStore();
    await settings.setString(LOG_COLLECTION_HOST_KEY, 'logs.example.test');
    await settings.setString(LOG_COLLECTION_APP_KEY_KEY, 'k'.repeat(64));
    const requests: HttpRequest[] = [];
    const http: Http = {
      // Answers success to any request, so an empty request list means the uploader turned the
      // body down before sending it.
      request: async (req) => {
        requests.push(req);
        return makeResponse(200, {}, new TextEncoder().encode('{"ok":true}'));
      },
    };
    const { service } = setup({ uploader: new LogCollectionUploader(http, settings) });
    // One byte over 2 MiB, and older than the small report, so the drain meets it first. The
    // refusal stops the run with both files kept, and the small one is not tried although it would
    // fit.
    await service.pending.write('big', new Uint8Array(2_097_153), new Date(START - 10_000));
    await service.pending.write('small', new Uint8Array(10), new Date(START - 5_000));
    await service.drainPending();
    expect(requests).toEqual([]);
    expect(await service.pending.list()).toEqual(['big', 'small']);
    expect(logs).toContain('ServerLogPost: body 2097153 bytes exceeds server limit — skip');
  });
});
