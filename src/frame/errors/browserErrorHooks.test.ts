/*
 * Checks how browser errors and React render errors become records of a kind and a text. Events
 * are dispatched on a bare EventTarget and the records collected in an array; one test uses the
 * real reporting service and reads the log file back. The framework handler is called directly,
 * with a second function that notes what is passed on.
 */
import { describe, expect, it, vi } from 'vitest';
import { setConsoleLogging } from '../../platform/log';
import { MemoryAppFiles } from '../../platform/testing/memory/memoryAppFiles';
import { MemoryConnectivity } from '../../platform/testing/memory/memoryDevices';
import { frameworkErrorHandler, installBrowserErrorHooks } from './browserErrorHooks';
import { ERROR_LOG_PATH } from './errorLog';
import { ErrorReportingService } from './errorReportingService';

setConsoleLogging(false);

/**
 * Sets the fields on a plain Event, so the tests do not need the browser's own error and rejection
 * event classes.
 */
function eventWith(type: string, fields: Record<string, unknown>): Event {
  return Object.assign(new Event(type), fields);
}

function recorder() {
  const records: Array<[string, string]> = [];
  return { records, record: (kind: string, text: string) => void records.push([kind, text]) };
}

describe('browser error hooks', () => {
  it('records uncaught errors and unhandled rejections as "unhandled"', () => {
    const target = new EventTarget();
    const r = recorder();
    installBrowserErrorHooks(target, r);
    const error = new RangeError('bad index');
    // A fixed stack keeps the expected text independent of the engine and of where the test file
    // lies.
    error.stack = 'RangeError: bad index\n    at h (c.js:3:3)';
    target.dispatchEvent(eventWith('error', { error, message: 'Uncaught RangeError: bad index' }));
    target.dispatchEvent(eventWith('unhandledrejection', { reason: 'socket closed' }));
    target.dispatchEvent(eventWith('error', { error: null, message: 'Script error.', filename: 'x.js', lineno: 4, colno: 2 }));
    expect(r.records).toEqual([
      ['unhandled', 'RangeError: bad index\n    at h (c.js:3:3)'],
      ['unhandled', 'socket closed'],
      ['unhandled', 'Script error. (x.js:4:2)'],
    ]);
  });

  it('installs once per target and can be removed', () => {
    const target = new EventTarget();
    const r = recorder();
    const remove = installBrowserErrorHooks(target, r);
    // A second install on the same target must not add listeners, or the first rejection would be
    // recorded twice.
    installBrowserErrorHooks(target, r);
    target.dispatchEvent(eventWith('unhandledrejection', { reason: 'once' }));
    remove();
    target.dispatchEvent(eventWith('unhandledrejection', { reason: 'after removal' }));
    expect(r.records).toEqual([['unhandled', 'once']]);
  });

  it('lands an unhandled rejection in the error log', async () => {
    const files = new MemoryAppFiles();
    const service = new ErrorReportingService({
      files,
      uploader: { upload: async () => true },
      connectivity: new MemoryConnectivity(),
      packageInfo: async () => ({ appName: 'T', packageName: 'p', version: '1', buildNumber: '1' }),
      deviceLocale: () => 'en_US',
    });
    // The spy still runs the real method; it is here to get at the returned promise, which
    // dispatching an event does not give back.
    const record = vi.spyOn(service, 'record');
    const target = new EventTarget();
    installBrowserErrorHooks(target, service);
    target.dispatchEvent(eventWith('unhandledrejection', { reason: new Error('lost') }));
    // The log is written asynchronously, so reading the file before this promise settles could
    // come too early.
    await record.mock.results[0].value;
    expect(await files.readText(ERROR_LOG_PATH)).toMatch(/^\S+ \[unhandled\] Error: lost\n/);
  });
});

describe('framework error handler', () => {
  it('records the error with its component stack, then hands it on', () => {
    const r = recorder();
    const presented: unknown[] = [];
    const handle = frameworkErrorHandler(r, (e) => presented.push(e));
    const error = new Error('render failed');
    // Without a stack the text falls back to the error's name and message. The component stack
    // follows on a new line with its leading whitespace trimmed, while its later lines keep their
    // indent.
    error.stack = undefined;
    handle(error, { componentStack: '\n    at FuelTab\n    at Shell' });
    expect(r.records).toEqual([['framework', 'Error: render failed\nat FuelTab\n    at Shell']]);
    expect(presented).toEqual([error]);
  });

  it('still presents the error when recording throws', () => {
    const presented: unknown[] = [];
    const handle = frameworkErrorHandler(
      {
        record: () => {
          throw new Error('recorder broken');
        },
      },
      (e) => presented.push(e),
    );
    // A failing recorder must neither throw out of the handler nor keep the error from being
    // presented.
    expect(() => handle('x')).not.toThrow();
    expect(presented).toEqual(['x']);
  });
});
