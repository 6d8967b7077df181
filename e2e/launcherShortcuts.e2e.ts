/*
 * Checks the quick actions that the served web manifests offer, and that opening their addresses
 * leads to the right pages. The first test reads the manifests over HTTP, then visits each English
 * shortcut in one journey and goes back to home after each. The second checks only which manifest
 * a German page links to.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appUrl } from './appUrl';
import { passWelcome, PHONE, startJourney, type Journey } from './browser';
import { seededHome } from './garageSeed';

type Manifest = { shortcuts?: { name: string; url: string }[] };

const manifestOf = async (file: string): Promise<Manifest> => (await fetch(new URL(file, appUrl()))).json() as Promise<Manifest>;

describe('the launcher quick actions of the installed app', () => {
  let journey: Journey | null = null;
  // The journey stays null if a test fails before starting one, and is reset so that the next
  // test's cleanup cannot close it again.
  afterEach(async () => {
    await journey?.close();
    journey = null;
  });

  it('each shortcut URL of the served manifest opens its page above home', async () => {
    const manifest = await manifestOf('manifest.webmanifest');
    expect(manifest.shortcuts?.map((s) => s.name)).toEqual(['Add fuel', 'Add expense', 'OBD2 Scanner']);
    // The build names them in every language; the page points its manifest link at the shown one.
    expect((await manifestOf('manifest.de.webmanifest')).shortcuts?.map((s) => s.name)).toEqual(['Tanken hinzufügen', 'Ausgabe hinzufügen', 'OBD2-Scanner']);

    journey = await startJourney(appUrl(), { locale: 'en-US' });
    const page = await seededHome(journey, PHONE, { vehicles: 1 });
    await expect.poll(() => page.locator('link[rel="manifest"]').getAttribute('href')).toBe('/manifest.webmanifest');
    const landings: [string, string, string][] = [];
    for (const { url } of manifest.shortcuts!) {
      await page.goto(new URL(url, appUrl()).href);
      await passWelcome(page);
      // Matches any of the three screens, so a shortcut that opens the wrong one of them shows up
      // in the comparison below instead of as a timeout.
      const screen = page.locator('[data-screen="add-fuel-log"], [data-screen="add-expense"], [data-screen="obd2"]');
      await screen.first().waitFor();
      // The path is kept too, since the app swaps the query for a route: /?action=add-fuel ends at
      // /add-fuel-log.
      landings.push([url, (await screen.first().getAttribute('data-screen'))!, new URL(page.url()).pathname]);
      // A push: back returns to the home screen below.
      await page.goBack();
      await page.locator('[data-branch="home"]').waitFor();
      await screen.first().waitFor({ state: 'detached' });
    }
    expect(landings).toEqual([
      ['/?action=add-fuel', 'add-fuel-log', '/add-fuel-log'],
      ['/?action=add-expense', 'add-expense', '/add-expense'],
      ['/?action=obd2', 'obd2', '/obd2'],
    ]);
    expect(journey.errors).toEqual([]);
  });

  it('points a German page at the manifest with German quick actions', async () => {
    journey = await startJourney(appUrl(), { locale: 'de-DE' });
    const page = await seededHome(journey, PHONE, { vehicles: 1 });
    // Polled, because the page sets the link itself while it starts.
    await expect.poll(() => page.locator('link[rel="manifest"]').getAttribute('href')).toBe('/manifest.de.webmanifest');
    expect(journey.errors).toEqual([]);
  });
});
