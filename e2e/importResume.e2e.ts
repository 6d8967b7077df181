/*
 * Checks that an import left unfinished, known by a journal in localStorage and a source file in
 * the browser's private file system, is completed when the app next starts. A probe page plants
 * both, together with the settings for finished onboarding and accepted terms, and is closed
 * before the app opens in the same journey. The test then waits for the journal to go, looks for
 * the imported vehicle and expects the import folder to be empty. Planting has to come first,
 * because the app must find the leftovers already stored when it starts.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl } from './appUrl';
import { ONBOARDING_COMPLETED_KEY } from '../src/frame/onboarding/onboardingGate';
import { CURRENT_TERMS_VERSION, TERMS_ACCEPTED_KEY, TERMS_ACCEPTED_VERSION_KEY } from '../src/frame/onboarding/termsAcceptance';
import { PENDING_IMPORT_JOURNAL_KEY } from '../src/backup/autoBackupService';
import { SETTINGS_KEY_PREFIX } from '../src/platform/web/localSettingsStore';
import { type Journey, journeyPerTest, openProbe, passWelcome, PHONE } from './browser';

/**
 * The test finds the vehicle on the page by "VW Mk7", the make and model given here, not by its
 * name.
 */
const MANIFEST = JSON.stringify({
  version: '1.6',
  vehicles: [{ vehicle: { id: 1, name: 'Resumed Golf', make: 'VW', model: 'Mk7', year: 2015, currentMileage: 1000 } }],
});

// An import that the previous run of the app left before its commit: its file and its journal.
const JOURNAL = JSON.stringify({ filePath: 'documents/import_sources/1_in.json', resumable: true, options: {}, photosTmpName: null, movePlan: {}, attempts: 0, committed: false, vehicleIdRemap: {} });

/**
 * The page stringifies each { t, v } wrapper, so the journal ends up as JSON text inside JSON: its
 * v is already a string.
 */
const STORED: ReadonlyArray<readonly [string, { t: string; v: unknown }]> = [
  [ONBOARDING_COMPLETED_KEY, { t: 'bool', v: true }],
  [TERMS_ACCEPTED_KEY, { t: 'bool', v: true }],
  [TERMS_ACCEPTED_VERSION_KEY, { t: 'string', v: CURRENT_TERMS_VERSION }],
  [PENDING_IMPORT_JOURNAL_KEY, { t: 'string', v: JOURNAL }],
];

function journalLeft(page: Page, key: string): Promise<boolean> {
  return page.evaluate((k) => localStorage.getItem(k) !== null, key);
}

describe('an import cut short', () => {
  const journeys = journeyPerTest();
  let journey: Journey | null = null;

  it.each([
    ['phone', PHONE],
    ['desktop', { width: 1280, height: 720 }],
  ])('is finished at the next start (%s)', async (_, size) => {
    journey = await journeys.start(appUrl());
    const probe = await openProbe(journey);
    await probe.evaluate(
      async ([prefix, stored, manifest]) => {
        for (const [key, value] of stored) localStorage.setItem(prefix + key, JSON.stringify(value));
        const root = await navigator.storage.getDirectory();
        // Folder and file names together must spell the journal's filePath,
        // documents/import_sources/1_in.json, or the resumed import would not find its source.
        const dir = await (await root.getDirectoryHandle('documents', { create: true })).getDirectoryHandle('import_sources', { create: true });
        const writable = await (await dir.getFileHandle('1_in.json', { create: true })).createWritable();
        await writable.write(manifest);
        // What was written reaches the file only when the stream closes.
        await writable.close();
      },
      [SETTINGS_KEY_PREFIX, STORED, MANIFEST] as const,
    );
    await probe.close();
    const page = await journey.open('');

    await page.setViewportSize(size);
    await passWelcome(page);
    await expect.poll(() => journalLeft(page, SETTINGS_KEY_PREFIX + PENDING_IMPORT_JOURNAL_KEY), { timeout: 20_000, interval: 250 }).toBe(false);
    // The garage reloads on the import's notices, without a new start.
    await page.getByText('VW Mk7').first().waitFor({ timeout: 15_000 });
    // These lookups do not pass create, so a missing folder rejects and fails the test:
    // import_sources has to be emptied but still exist.
    expect(await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const dir = await (await root.getDirectoryHandle('documents')).getDirectoryHandle('import_sources');
      const names: string[] = [];
      for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
      return names;
    })).toEqual([]);
    expect(journey.errors).toEqual([]);
  });
});
