/*
 * Runs the update service against an update site started anew for each test, with settings, files
 * and installer held in memory. The variables declared in the first suite are shared by its tests:
 * beforeEach resets them, a test then changes the site, the clock, the context or the build
 * number, and only then calls the service. Results are read back from the stored times, the
 * manifests the dialog got, the installer's calls and the log. The nested suite drives the dialog
 * state through the service's updater, and the last suite checks the package address rule alone.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { systemScheduler, type Clock } from '../../platform/clock';
import { FetchHttp } from '../../platform/http';
import { addLogSink } from '../../platform/log';
import { MemoryAppFiles } from '../../platform/testing/memory/memoryAppFiles';
import { MemoryPackageInstaller } from '../../platform/testing/memory/memoryPackageInstaller';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import { PackageRefusedError } from '../../platform/packageInstaller';
import { SITE_UPDATE_LATER_UNTIL_KEY, SiteUpdateDialogState } from '../../ui/ads/siteUpdateDialog';
import type { SiteUpdateManifest } from '../../ui/ads/siteUpdateManifest';
import { SITE_UPDATE_LAST_CHECK_KEY, SiteUpdateService, trustedPackageUrl, type SiteUpdateContext } from './siteUpdateService';
import { startUpdateSite, type UpdateSiteServer } from './testing/updateSiteServer';

/**
 * Equals the service's check interval, so a stored time of NOW - DAY sits exactly on the boundary.
 */
const DAY = 86_400_000;
const NOW = 10 * DAY;
/**
 * 12 ASCII bytes repeated 1000 times, so the package is 12,000 bytes long.
 */
const PACKAGE = new TextEncoder().encode('the package '.repeat(1000));
/**
 * Taken from the same bytes the site serves, so changing the served body alone is enough to make
 * the digest check fail.
 */
const DIGEST = createHash('sha256').update(PACKAGE).digest('hex');

describe('the site update', () => {
  let site: UpdateSiteServer;
  let settings: MemorySettingsStore;
  let files: MemoryAppFiles;
  let installer: MemoryPackageInstaller;
  let shown: SiteUpdateManifest[];
  // Null stands for a navigator that is not mounted yet; the service looks at this variable again
  // on each poll.
  let context: SiteUpdateContext | null;
  let logs: string[];
  let stopLogs: () => void;
  let buildNumber: () => Promise<string>;
  // Both readings take ms at the moment of the call, so assigning clock.ms moves the time for
  // services that already exist.
  const clock: Clock & { ms: number } = { ms: NOW, now: () => new Date(clock.ms), nowMs: () => clock.ms };
  // Serves as a request count: 0 means the check stopped at the stored times, before any network
  // call.
  const manifestRequests = () => site.rangesOf('/version.json').length;

  // Each call builds a fresh instance; what one check leaves for the next lies in the shared
  // settings. The arrows around buildNumber and context let a test replace them later. The extra
  // slash on the address is one the service has to strip before it adds "/version.json".
  const service = () =>
    new SiteUpdateService({ http: new FetchHttp(), settings, files, installer, updateSiteAddress: site.url + '/', buildNumber: () => buildNumber(), context: () => context, clock });
  // A string goes out as it is, which lets a row serve broken JSON. Anything else is serialised,
  // and a field set to undefined disappears on the way; the "no digest" row relies on that.
  const publish = (manifest: unknown) => site.routes.set('/version.json', { body: typeof manifest === 'string' ? manifest : JSON.stringify(manifest) });
  // Build 42 against the installed 41 is an acceptable offer. The extra fields are spread last, so
  // they override the defaults and a row can spoil just one of them.
  const newer = (extra: object = {}) => ({ versionCode: 42, version: '1.4.2', apkUrl: '/torvane-42.apk', sha256: DIGEST, notesEn: 'Faster', ...extra });

  beforeEach(async () => {
    site = await startUpdateSite();
    site.routes.set('/torvane-42.apk', { body: PACKAGE });
    settings = new MemorySettingsStore();
    files = new MemoryAppFiles();
    installer = new MemoryPackageInstaller();
    shown = [];
    context = { isMounted: () => true, showDialog: async (m) => void shown.push(m) };
    buildNumber = async () => '41';
    clock.ms = NOW;
    logs = [];
    stopLogs = addLogSink((e) => e.tag === 'SiteUpdate' && logs.push(e.message));
  });
  // The sink is removed along with the site; left in place, it would go on receiving log entries
  // during later tests.
  afterEach(async () => {
    stopLogs();
    await site.close();
  });

  // The version code is published as text with spaces around it and has to arrive as the number
  // 42, while the relative apkUrl has to arrive as a full address.
  it('offers a newer build with the package address resolved on the site, and stamps the check', async () => {
    publish(newer({ versionCode: ' 42 ' }));
    expect(await service().checkForUpdate()).toBe(true);
    expect(shown).toEqual([expect.objectContaining({ versionCode: 42, version: '1.4.2', apkUrl: site.url + '/torvane-42.apk', sha256: DIGEST })]);
    expect(await settings.getInt(SITE_UPDATE_LAST_CHECK_KEY)).toBe(NOW);
  });

  // The first two rows have a valid manifest and fail at the build comparison: 42 is not below 42,
  // and "dev" gives no number. The other rows are turned down while the manifest is read. All of
  // them still stamp the check, so a bad version file is not fetched again at the next
  // opportunity.
  it.each([
    ['the same build', '42', newer()],
    ['an unreadable build number', 'dev', newer()],
    ['no JSON object', '41', [newer()]],
    ['no JSON at all', '41', '{"versionCode": 42,'],
    ['a version code in exponent form', '41', newer({ versionCode: '4e2' })],
    ['a fractional version code', '41', newer({ versionCode: 42.5 })],
    ['an empty version', '41', newer({ version: '' })],
    ['no digest', '41', newer({ sha256: undefined })],
    ['a package on another host', '41', newer({ apkUrl: 'https://elsewhere.test/torvane-42.apk' })],
  ])('offers nothing for %s, and waits a day', async (_, installed, manifest) => {
    buildNumber = async () => installed;
    publish(manifest);
    expect(await service().checkForUpdate()).toBe(false);
    expect(shown).toEqual([]);
    expect(await settings.getInt(SITE_UPDATE_LAST_CHECK_KEY)).toBe(NOW);
  });

  // The checks are forced because the first one stamps NOW; an unforced second check would return
  // before reaching the site.
  it('logs why a version file was turned down, and reads only strict UTF-8', async () => {
    // These bytes are "{", 0xff and "}". 0xff never occurs in UTF-8, so the fatal decoder throws
    // and the failure is logged as a failed fetch, not as bad JSON.
    site.routes.set('/version.json', { body: new Uint8Array([0x7b, 0xff, 0x7d]) });
    expect(await service().checkForUpdate(true)).toBe(false);
    publish(newer({ apkUrl: 'https://elsewhere.test/x.apk' }));
    await service().checkForUpdate(true);
    buildNumber = async () => {
      throw new Error('no package info');
    };
    // The manifest must be valid again here, or the check would end before it asks for the build
    // number.
    publish(newer());
    await service().checkForUpdate(true);
    expect(logs).toEqual([expect.stringMatching(/^manifest fetch failed: /), 'manifest rejected: apkUrl is not on the update site', 'build number unavailable: no package info']);
  });

  // No route is set for the version file, so the answer is not a 200 and counts as no offer, yet
  // the check is stamped.
  it('treats a missing version file as nothing new', async () => {
    expect(await service().checkForUpdate()).toBe(false);
    expect(await settings.getInt(SITE_UPDATE_LAST_CHECK_KEY)).toBe(NOW);
  });

  // Both limits are tested to the millisecond. A check 86,399,999 ms ago blocks and one 86,400,000
  // ms ago does not; a postponement until NOW + 1 blocks and one until NOW has run out. In the
  // last row both would block, but force skips them.
  it.each([
    // last check, later until, forced, checked
    [null, null, false, true],
    [NOW - DAY + 1, null, false, false],
    [NOW - DAY, null, false, true],
    [null, NOW + 1, false, false],
    [null, NOW, false, true],
    [NOW - 1, NOW + DAY, true, true],
  ])('last check %s, later until %s, forced %s: asks the site %s', async (last, later, force, asked) => {
    // For null the key is left unset, which is the state before any check or postponement.
    if (last !== null) await settings.setInt(SITE_UPDATE_LAST_CHECK_KEY, last);
    if (later !== null) await settings.setInt(SITE_UPDATE_LATER_UNTIL_KEY, later);
    publish(newer());
    await service().checkForUpdate(force);
    expect(manifestRequests()).toBe(asked ? 1 : 0);
  });

  it('waits up to 5 s for the navigator, and without one leaves the check unstamped', async () => {
    publish(newer());
    const view = context;
    context = null;
    // Waits pass at once; the time they would take is added up.
    let waited = 0;
    // Runs after each simulated delay, so the second half of the test can mount the navigator in
    // the middle of the wait.
    let onWait = () => {};
    // The total is raised before the hook runs, so the hook sees the time including the current
    // delay.
    const scheduler = { ...systemScheduler, delay: async (ms: number) => void ((waited += ms), onWait()) };
    const waiting = () =>
      new SiteUpdateService({ http: new FetchHttp(), settings, files, installer, updateSiteAddress: site.url, buildNumber: () => buildNumber(), context: () => context, clock, scheduler });
    expect(await waiting().checkForUpdate()).toBe(false);
    // 50 delays of 100 ms; the context is looked at once more after the last one before the
    // service gives up.
    expect(waited).toBe(5_000);
    expect(await settings.getInt(SITE_UPDATE_LAST_CHECK_KEY)).toBeNull();
    expect(logs).toContain('nav context not ready in 5 s — skip without stamp');

    // The unforced check below can run only because the failed one left no stamp. The navigator
    // returns during the third delay, and the next look finds it at 300 ms.
    waited = 0;
    onWait = () => {
      if (waited === 300) context = view;
    };
    expect(await waiting().checkForUpdate()).toBe(true);
    expect(waited).toBe(300);
    expect(shown).toHaveLength(1);
  });

  it('postpones by 72 hours from the dialog; a forced check still offers', async () => {
    publish(newer());
    // Fetching the manifest directly stamps nothing, so the postponement is the only thing that
    // can hold back the unforced check below. The two service instances share it through the
    // settings.
    await service().updaterFor(await service().fetchManifest().then((m) => m!)).later();
    expect(await settings.getInt(SITE_UPDATE_LATER_UNTIL_KEY)).toBe(NOW + 72 * 3_600_000);
    // Two days on, the one-day interval would no longer matter, but the three-day postponement
    // still has a day to run.
    clock.ms = NOW + 2 * DAY;
    expect(await service().checkForUpdate()).toBe(false);
    expect(await service().checkForUpdate(true)).toBe(true);
  });

  describe('from the dialog', () => {
    // Fetches the manifest without checkForUpdate, so neither the navigator nor the stored times
    // play a part. The updater is bound to that one manifest, which has to be valid for the
    // non-null assertion to hold.
    async function dialog(manifest = newer()) {
      publish(manifest);
      const s = service();
      const m = (await s.fetchManifest())!;
      return new SiteUpdateDialogState(s.updaterFor(m), () => {});
    }

    it('downloads, verifies and opens the installer with the package type', async () => {
      const state = await dialog();
      await state.download();
      expect([state.phase, state.received, state.total]).toEqual(['ready', PACKAGE.length, PACKAGE.length]);
      // The order matters: the file is prepared as part of the download, and permission is asked
      // before the installer is opened.
      expect(installer.calls).toEqual([
        'prepare temporary/torvane-update-42.apk',
        'permission',
        'open temporary/torvane-update-42.apk application/vnd.android.package-archive',
      ]);
    });

    // The tampered row flips one bit of byte 5, so the length stays the same and only the digest
    // differs. A refusal by the installer is turned into the same mismatch error and the file is
    // deleted. In the last two rows the package itself is good, so it is kept and not reported as
    // corrupt.
    it.each([
      ['a tampered package', true, false, () => site.routes.set('/torvane-42.apk', { body: PACKAGE.map((b, i) => (i === 5 ? b ^ 1 : b)) })],
      ['a package the installer refuses', true, false, () => (installer.prepareError = new PackageRefusedError('assets/app.js differs'))],
      ['a missing package', false, false, () => site.routes.delete('/torvane-42.apk')],
      ['no install permission', false, true, () => (installer.granted = false)],
      ['an installer that cannot open it', false, true, () => (installer.answer = { done: false, message: 'no activity' })],
    ])('%s fails (corrupted %s, file kept %s)', async (_, corrupt, kept, arrange) => {
      arrange();
      const state = await dialog();
      await state.download();
      expect([state.phase, state.corrupt]).toEqual(['failed', corrupt]);
      expect(await files.exists('temporary/torvane-update-42.apk')).toBe(kept);
    });

    it('finishes a download whose dialog was dismissed but opens nothing', async () => {
      const state = await dialog();
      // Not awaited, so that the dialog is disposed while the download is still running.
      const running = state.download();
      state.dispose();
      await running;
      expect(await files.exists('temporary/torvane-update-42.apk')).toBe(true);
      // Only the open calls are looked at, since the package may still have been prepared.
      expect(installer.calls.filter((c) => c.startsWith('open'))).toEqual([]);
    });
  });
});

describe('the package address', () => {
  // The host is compared with its port, so 9999 does not match 8080 on the same machine.
  // "//elsewhere.test" takes only the scheme from the site. The user and password row has the
  // right host and is refused for its credentials alone.
  it.each([
    ['/torvane-42.apk', 'https://updates.test', 'https://updates.test/torvane-42.apk'],
    ['https://updates.test/a/b.apk', 'https://updates.test/', 'https://updates.test/a/b.apk'],
    ['http://updates.test/b.apk', 'https://updates.test', null],
    ['https://updates.test.evil/b.apk', 'https://updates.test', null],
    ['https://user:pw@updates.test/b.apk', 'https://updates.test', null],
    ['//elsewhere.test/b.apk', 'https://updates.test', null],
    ['http://127.0.0.1:8080/b.apk', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080/b.apk'],
    ['http://127.0.0.1:9999/b.apk', 'http://127.0.0.1:8080', null],
    ['javascript:alert(1)', 'https://updates.test', null],
  ])('%s on %s → %s', (apkUrl, siteAddress, trusted) => expect(trustedPackageUrl(apkUrl, siteAddress)).toBe(trusted));
});
