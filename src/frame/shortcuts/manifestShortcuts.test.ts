/*
 * Compares the manifest file in the public folder with what manifestShortcuts builds from the
 * English labels, so the two must be changed together. It also checks that the icon files exist
 * and how a language's manifest is derived from the base.
 */
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { en } from '../../l10n/shell/en';
import { LAUNCHER_SHORTCUTS, launchActionRoute } from './appShortcuts';
import { localizedManifest, localizedManifestFile, manifestShortcuts } from './manifestShortcuts';

/**
 * Resolved from this module's location, not the working directory; the trailing slash lets file
 * names be appended directly.
 */
const publicDir = fileURLToPath(new URL('../../../public/', import.meta.url));
const manifest = JSON.parse(readFileSync(publicDir + 'manifest.webmanifest', 'utf8')) as { shortcuts?: { name: string; url: string; icons: { src: string }[] }[] };

describe('the web manifest of the installed app', () => {
  it('lists the three quick actions in order, in English, each launching its route', () => {
    expect(manifest.shortcuts).toEqual(manifestShortcuts({ 'add-fuel': en.addFuel, 'add-expense': en.addExpense, obd2: en.obd2Scanner }));
    // The manifest URLs are relative, so a base is needed to parse them; only the query is used.
    expect(manifest.shortcuts!.map((s) => launchActionRoute(new URL(s.url, 'https://app.test').search))).toEqual(['/add-fuel-log', '/add-expense', '/obd2']);
  });

  it('has every quick action icon in the public folder', () => {
    const icons = manifest.shortcuts!.flatMap((s) => s.icons.map((i) => i.src));
    // Three actions with icons at 96 and 192 pixels make six files.
    expect(icons).toHaveLength(LAUNCHER_SHORTCUTS.length * 2);
    for (const src of icons) expect(existsSync(publicDir + src), src).toBe(true);
  });

  it('a language manifest keeps the base and names the actions in that language', () => {
    expect([localizedManifestFile('en'), localizedManifestFile('de')]).toEqual(['manifest.webmanifest', 'manifest.de.webmanifest']);
    const de = localizedManifest({ name: 'Torvane', start_url: '/' }, 'de', { 'add-fuel': 'Tanken', 'add-expense': 'Ausgabe', obd2: 'OBD2' });
    expect(de).toMatchObject({ name: 'Torvane', start_url: '/', lang: 'de' });
    expect((de.shortcuts as { name: string; url: string }[]).map((s) => [s.name, s.url])).toEqual([
      ['Tanken', '/?action=add-fuel'],
      ['Ausgabe', '/?action=add-expense'],
      ['OBD2', '/?action=obd2'],
    ]);
  });
});
