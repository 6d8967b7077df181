/*
 * Covers the two ways a session log leaves the app: as a text file through the share sheet, and
 * gzipped in a post to the log-collection server, which falls back to the share sheet when the
 * send fails and the screen is still there. Tests put the log file and settings in a fixture, run
 * one action and read the recorded shares, requests, snacks, events and log lines. The closing
 * table checks on its own how the part to send is cut from a log.
 */
import '../../l10n/testing/allLanguagesLoaded';
import { gunzipSync, strFromU8 } from 'fflate';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LOG_COLLECTION_APP_KEY_KEY, LOG_COLLECTION_HOST_KEY } from '../../frame/errors/logCollectionUpload';
import { appLocalizationsFor } from '../../l10n/testing/testCatalogues';
import { SESSION_LOG_PATH } from '../link/sessionLog';
import { captureLogs } from '../testing/logCapture';
import { recordingKit, screensFixture, type ScreensFixture } from './diagnostics/testing/diagnosticsTestKit';
import { manualSendBody } from './diagnostics/logSender';
import { LOG_SHARE_PATH, sendSessionLogManually, shareSessionLog, SUPPORT_EMAIL_KEY } from './sessionLogSend';

const logs = captureLogs();
const texts = appLocalizationsFor('en');
const HEADER = '════ SESSION 2024-05-01 09:00:00.000 ════';

let fixtures: ScreensFixture[] = [];
// Disposing here rather than in the tests also covers those that stop at a failed expectation.
afterEach(() => {
  for (const f of fixtures) f.service.dispose();
  fixtures = [];
});

function setup() {
  const f = screensFixture();
  fixtures.push(f);
  return { ...f, ...recordingKit() };
}

/**
 * Decodes the bytes handed to the share sheet, so the tests compare what was really shared and not
 * the stored file.
 */
const sharedText = (f: ScreensFixture, i = 0) => new TextDecoder().decode(f.share.shared[i].files![0].bytes);

describe('sharing the session log', () => {
  it('shares the file as obd2_log.txt with the caption naming the support address, and says so', async () => {
    const f = setup();
    await f.files.writeText(SESSION_LOG_PATH, 'from the file\n');
    await f.settings.setString(SUPPORT_EMAIL_KEY, 'help@example.test');
    await shareSessionLog(f.screens, f.kit, { texts });
    expect(f.share.shared).toHaveLength(1);
    expect(f.share.shared[0].files![0]).toMatchObject({ name: 'obd2_log.txt', mimeType: 'text/plain' });
    expect(f.share.shared[0].text).toBe('Torvane OBD2 log — send to help@example.test');
    expect(sharedText(f)).toBe('from the file\n');
    expect(await f.files.readText(LOG_SHARE_PATH)).toBe('from the file\n');
    expect(f.shown).toEqual([{ message: 'Log sent', type: 'success' }]);
  });

  it.each([
    ['missing', null],
    ['blank', ' \n'],
  ])('takes the lines in memory when the file is %s', async (_, file) => {
    const f = setup();
    if (file !== null) await f.files.writeText(SESSION_LOG_PATH, file);
    f.service.connection.log('one');
    f.service.connection.log('two');
    // The lines reach the file only with the flush; the file as it was is what the share reads first.
    vi.spyOn(f.service.connection, 'readLogFile').mockResolvedValue(file);
    await shareSessionLog(f.screens, f.kit, { texts });
    // Lines logged in memory start with a bracketed prefix. The lazy match removes only up to the
    // first "] ", so "[prefix] one" becomes "one" and brackets later in a message would stay.
    expect(sharedText(f).split('\n').map((l) => l.replace(/^\[.*?\] /, ''))).toEqual(['one', 'two']);
  });

  it('shares an empty file when there is no log at all', async () => {
    const f = setup();
    await shareSessionLog(f.screens, f.kit, { texts });
    // An empty log is still shared as a file with no bytes, not reported as a failure.
    expect(sharedText(f)).toBe('');
  });

  it.each([
    ['the user closes the sheet', 'dismissed' as const, []],
    ['the browser downloads the file instead', 'downloaded' as const, [{ message: 'Log saved to your downloads as obd2_log.txt', type: 'success' }]],
  ])('shows the matching snack when %s', async (_, outcome, snacks) => {
    const f = setup();
    // Closing the sheet is the user's own decision and shows no snack, while a download gets its
    // own text because nothing was sent.
    f.share.outcome = outcome;
    await shareSessionLog(f.screens, f.kit, { texts });
    expect(f.shown).toEqual(snacks);
  });

  it('reports a failed share, and keeps quiet once the screen is gone', async () => {
    const f = setup();
    vi.spyOn(f.share, 'shareFiles').mockRejectedValue(new Error('sheet broke'));
    await shareSessionLog(f.screens, f.kit, { texts });
    expect(f.shown).toEqual([{ message: 'Failed to send log', type: 'error' }]);
    expect(logs.lines('Obd2UI')).toEqual(['OBD2 share error: Error: sheet broke']);
    await shareSessionLog(f.screens, f.kit, { texts, isMounted: () => false });
    // Still the one snack from the first call: with isMounted answering false the second adds
    // none.
    expect(f.shown).toHaveLength(1);
  });
});

describe('sending the session log by hand', () => {
  // Puts in place what a post needs: a log, a host and an app key. A test that wants the send to
  // fail spoils one of these, or the server's reply, afterwards.
  async function configured(f: ReturnType<typeof setup>, log: string) {
    await f.files.writeText(SESSION_LOG_PATH, log);
    await f.settings.setString(LOG_COLLECTION_HOST_KEY, 'logs.example.test');
    await f.settings.setString(LOG_COLLECTION_APP_KEY_KEY, 'k'.repeat(64));
  }

  it('posts the last session gzipped to the log-collection server, tracks the source and shows the sent snack', async () => {
    const f = setup();
    // The line before the header belongs to an earlier session and must be absent from the posted
    // body, as must the final line break.
    await configured(f, `old session\n${HEADER}\nadapter: demo (Demo)\n→ ATZ\n`);
    const analytics = { trackEvent: vi.fn() };
    await sendSessionLogManually(f.screens, f.kit, { source: 'session_log', analytics, texts });
    expect(f.http.requests).toHaveLength(1);
    const req = f.http.requests[0];
    // The setting holds a bare host; the scheme and the path are added when sending.
    expect(req).toMatchObject({ method: 'POST', url: 'https://logs.example.test/torvane-log', headers: { 'X-App-Key': 'k'.repeat(64), 'Content-Type': 'application/gzip' } });
    // A demo session's tail goes too: the user asked for it.
    expect(strFromU8(gunzipSync(req.body as Uint8Array))).toBe(`${HEADER}\nadapter: demo (Demo)\n→ ATZ`);
    expect(analytics.trackEvent).toHaveBeenCalledWith('log_manual_sent', { source: 'session_log' });
    expect(f.shown).toEqual([{ message: 'Log sent', type: 'success' }]);
    expect(f.share.shared).toEqual([]);
  });

  it.each([
    ['a server that did not keep it', async (f: ReturnType<typeof setup>) => void (f.http.body = '{"ok":false}')],
    ['no log-collection host set', async (f: ReturnType<typeof setup>) => f.settings.remove(LOG_COLLECTION_HOST_KEY)],
  ])('opens the share sheet instead with %s', async (_, spoil) => {
    const f = setup();
    await configured(f, `${HEADER}\na\n`);
    // Has to run after configured, which would otherwise set the removed host again.
    await spoil(f);
    const analytics = { trackEvent: vi.fn() };
    await sendSessionLogManually(f.screens, f.kit, { source: 'connection', analytics, texts });
    expect(analytics.trackEvent).toHaveBeenCalledWith('log_manual_failed', { source: 'connection' });
    expect(f.share.shared).toHaveLength(1);
    // The fallback shares the whole file with its final line break, unlike the posted body, which
    // is cut and trimmed.
    expect(sharedText(f)).toBe(`${HEADER}\na\n`);
  });

  it('sends nothing from a log without a session header and falls back to sharing it', async () => {
    const f = setup();
    // Host and key are both set, so the missing session header alone stops the request.
    await configured(f, 'loose line\n');
    await sendSessionLogManually(f.screens, f.kit, { texts });
    expect(f.http.requests).toEqual([]);
    expect(logs.lines('Obd2LogSender')).toContain('manual send skipped: no session tail');
    expect(f.share.shared).toHaveLength(1);
  });

  it('sends nothing and opens nothing once the screen is gone', async () => {
    const f = setup();
    // No host is configured, so the send cannot succeed and would end in sharing an empty file;
    // the screen being gone is what prevents that.
    await sendSessionLogManually(f.screens, f.kit, { source: 'session_log', texts, isMounted: () => false });
    expect(f.share.shared).toEqual([]);
    expect(f.shown).toEqual([]);
  });

  // The flag allows a log without a session header to be taken whole. The SESSION END line does
  // not count as a header, so the second case gives null while the third keeps the lines on both
  // sides of it. An empty log gives null even with the flag set.
  it.each<[string, string, boolean, string | null]>([
    ['the last session', `${HEADER}\na\n════ SESSION END (manual) ════\n`, false, `${HEADER}\na\n════ SESSION END (manual) ════`],
    ['nothing without a header', 'x\n════ SESSION END (manual) ════\n', false, null],
    ['the whole log without a header when allowed', 'x\n════ SESSION END (manual) ════\ny\n', true, 'x\n════ SESSION END (manual) ════\ny'],
    ['nothing from an empty log', '', true, null],
  ])('takes %s', (_, log, useBlock, body) => expect(manualSendBody(log, useBlock)).toBe(body));
});
