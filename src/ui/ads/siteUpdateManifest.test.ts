/*
 * Pins down which version file entries the parser accepts and which notes a language gets. A fault
 * in the version code, version or package address discards the whole entry, while a bad digest or
 * note only turns its own field into null. The field cases spread one shared valid entry and spoil
 * a single field, so a failing case points at that field.
 */
import { describe, expect, it } from 'vitest';
import { notesFor, parseSiteUpdateManifest } from './siteUpdateManifest';

describe('the version file entry', () => {
  // 'AB12' repeated sixteen times gives exactly the 64 hexadecimal digits that a digest needs.
  const full = { versionCode: 112, version: '1.12.0', apkUrl: 'https://example.test/torvane-1.12.0.apk', sha256: 'AB12'.repeat(16), notesRu: 'Новое', notesEn: 'New' };

  it('reads a full entry, and a version code given as text', () => {
    expect(parseSiteUpdateManifest(full)).toEqual(full);
    // Blanks around the digits are allowed, so ' 112 ' becomes 112; the missing digest and the
    // numeric note become null without costing the entry.
    expect(parseSiteUpdateManifest({ ...full, versionCode: ' 112 ', sha256: undefined, notesRu: 3 })).toEqual({ ...full, sha256: null, notesRu: null });
  });

  // Number('4e2') would give 400, so that case holds the digits-only pattern in place; 42.5 is
  // stopped by the safe-integer check instead.
  it.each([
    ['no version', { ...full, version: undefined }],
    ['an empty version', { ...full, version: '  ' }],
    ['no package address', { ...full, apkUrl: undefined }],
    ['an empty package address', { ...full, apkUrl: '' }],
    ['a version code that is no integer', { ...full, versionCode: '1.2' }],
    ['no version code', { ...full, versionCode: null }],
    ['a version code in exponent form', { ...full, versionCode: '4e2' }],
    ['a fractional version code', { ...full, versionCode: 42.5 }],
  ])('is no entry with %s', (_, json) => expect(parseSiteUpdateManifest(json)).toBeNull());

  // Too short, right length with a wrong letter, and not a string. A rejected entry would yield
  // undefined here and fail toBeNull, so this also proves that the entry survives.
  it.each(['ab12', 'g'.repeat(64), 42])('reads the digest %j as absent', (sha256) => expect(parseSiteUpdateManifest({ ...full, sha256 })?.sha256).toBeNull());

  // An array passes a typeof check for objects, so the parser has to turn it away separately.
  it.each([null, 'text', [full], 12])('is no entry for %j', (json) => expect(parseSiteUpdateManifest(json)).toBeNull());
});

// A missing field and an empty string both count as no notes, and with neither language filled the
// result is ''.
describe('the release notes of a language', () => {
  const both = { notesRu: 'Новое', notesEn: 'New' };
  it.each([
    ['ru', both, 'Новое'],
    ['RU', both, 'Новое'],
    ['en', both, 'New'],
    ['he', both, 'New'],
    // A deprecated code is replaced first: "iw" is Hebrew, so English.
    ['iw', both, 'New'],
    ['ru', { notesEn: 'Only English' }, 'Only English'],
    ['de', { notesRu: 'Только русский', notesEn: '' }, 'Только русский'],
    ['en', {}, ''],
  ])('in %s', (code, notes, text) => expect(notesFor(notes, code)).toBe(text));
});
