/*
 * Drives the automatic log upload through a fixture with its own files, settings and fake HTTP,
 * and checks it by counting requests, analytics events and captured log lines. Each test seeds the
 * log and settings first, since sending depends on them, then reports read statuses through the
 * one function under test. Fixtures collect in a shared list and are disposed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LOG_COLLECTION_APP_KEY_KEY, LOG_COLLECTION_HOST_KEY } from '../../frame/errors/logCollectionUpload';
import { OBD2_ANON_DIAGNOSTICS } from '../link/anonDiagnostics';
import { screensFixture, type ScreensFixture } from '../hub/diagnostics/testing/diagnosticsTestKit';
import { SESSION_LOG_PATH } from '../link/sessionLog';
import { captureLogs } from '../testing/logCapture';
import { autoSendAfterFailedRead } from './autoLogSend';

const logs = captureLogs();
let fixtures: ScreensFixture[] = [];
afterEach(() => {
  for (const f of fixtures) f.service.dispose();
  fixtures = [];
});

async function setup(log: string, allowed = true) {
  const f = screensFixture();
  fixtures.push(f);
  // Log, host, key and consent are all filled in, so a test that expects no request is decided by
  // its log, consent or status and not by missing settings.
  await f.files.writeText(SESSION_LOG_PATH, log);
  await f.settings.setString(LOG_COLLECTION_HOST_KEY, 'logs.example.test');
  await f.settings.setString(LOG_COLLECTION_APP_KEY_KEY, 'k'.repeat(64));
  await f.settings.setBool(OBD2_ANON_DIAGNOSTICS, allowed);
  return f;
}

describe('log sent after a failed read', () => {
  it('sends the last session once per run, and only when allowed and not ok', async () => {
    const f = await setup('════ SESSION 2026-12-27 09:00:00.000 ════\n→ 03\n← 7F 03 11\n');
    const analytics = { trackEvent: vi.fn() };
    await autoSendAfterFailedRead(f.screens, 'ok', analytics);
    expect(f.http.requests).toHaveLength(0);
    await autoSendAfterFailedRead(f.screens, 'notSupported', analytics);
    // The second failing status goes through the same screens object and adds no request, so the
    // total stays at one.
    await autoSendAfterFailedRead(f.screens, 'failed', analytics);
    expect(f.http.requests).toHaveLength(1);
    expect(analytics.trackEvent).toHaveBeenCalledWith('log_auto_sent', {});
  });

  it('retries once and reports the failure', async () => {
    const f = await setup('════ SESSION 2026-12-27 10:00:00.000 ════\n→ 03\n');
    f.http.status = 500;
    const analytics = { trackEvent: vi.fn() };
    await autoSendAfterFailedRead(f.screens, 'failed', analytics);
    // The first attempt and its single retry, both answered with 500.
    expect(f.http.requests).toHaveLength(2);
    expect(analytics.trackEvent).toHaveBeenCalledWith('log_auto_failed', {});
    expect(logs.lines('Obd2LogSender')).toContain('auto send failed after retry');
  });

  it.each([
    ['switched off', '════ SESSION 2026-12-27 11:00:00.000 ════\n', false, []],
    ['without a session mark', 'no marks here\n', true, ['auto send skipped: no session tail']],
  ])('sends nothing %s', async (_name, log, allowed, lines) => {
    const f = await setup(log, allowed);
    await autoSendAfterFailedRead(f.screens, 'failed', { trackEvent: vi.fn() });
    expect(f.http.requests).toHaveLength(0);
    // The exact comparison also proves that the switched-off case logs nothing.
    expect(logs.lines('Obd2LogSender')).toEqual(lines);
  });
});
