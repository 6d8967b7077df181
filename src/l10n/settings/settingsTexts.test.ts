/*
 * Checks the settings texts of the app languages by reading them through appLocalizationsFor, just
 * as they come out once their values are filled in. The terms of use get the closest look:
 * sectionsOf cuts the filled text into head, numbered sections and closing, and the tests compare
 * that structure, the place of the two inserted contacts and the English wording. The remaining
 * tests pin help answers, the Russian and German wordings and the tour step counter. The bare
 * import runs for its side effects alone and stands first, so its module is evaluated before the
 * modules that supply the catalogues.
 */
import '../testing/allLanguagesLoaded';
import { describe, expect, it } from 'vitest';
import { LANGUAGE_CODES } from '../appLanguages';
import { appLocalizationsFor } from '../testing/testCatalogues';

/**
 * This value and the support address differ from each other, so a test can tell which of the two
 * arguments ended up in which bullet.
 */
const PRIVACY_URL = 'https://example.test/privacy';
const SUPPORT_EMAIL = 'help@example.test';
/**
 * Matches a whole heading line such as "2. **Data Storage**" and captures its digit. The single \d
 * allows sections 1 to 9 only, and [^*]+ rejects empty or nested markers. There is no g flag, so
 * repeated test and exec calls carry no position from one string to the next.
 */
const HEADING = /^(\d)\. \*\*[^*]+\*\*$/;
/**
 * Three spaces, a hyphen and a space: the indent is part of the text and is compared exactly, so a
 * translation with two spaces fails.
 */
const BULLET = '   - ';

interface Section {
  /**
   * The full line, with number and ** markers kept, so HEADING can be run on it again.
   */
  readonly heading: string;
  /**
   * Raw lines with their indent, because the tests check the prefix themselves.
   */
  readonly bullets: readonly string[];
}

/** Splits the terms into their paragraphs; a section is a heading line followed by its bullets. */
function sectionsOf(terms: string): { head: string[]; sections: Section[]; closing: string[] } {
  // A blank line separates paragraphs and a single newline separates lines within one, so a
  // heading must follow a blank line and its bullets must not be split by one.
  const paragraphs = terms.split('\n\n').map((p) => p.split('\n'));
  // Index of the first numbered paragraph. With a greeting and an introduction ahead of it this is
  // 2.
  const first = paragraphs.findIndex((p) => HEADING.test(p[0]));
  // The first paragraph past the headings that is not a heading itself. With six sections starting
  // at 2 this is 8, the closing line. If the closing paragraph were absent, the result would be -1
  // and the slices below would treat the last section as the closing, which the length checks then
  // report.
  const after = paragraphs.findIndex((p, i) => i > first && !HEADING.test(p[0]));
  return {
    head: paragraphs.slice(0, first).flat(),
    sections: paragraphs.slice(first, after).map(([heading, ...bullets]) => ({ heading, bullets })),
    closing: paragraphs.slice(after).flat(),
  };
}

describe('terms of use', () => {
  // Runs once per language code, so a translation that drops or merges a paragraph fails under its
  // own language name.
  it.each(LANGUAGE_CODES)('%s: greeting, introduction, six numbered sections and a closing line', (language) => {
    const terms = appLocalizationsFor(language).termsOfUse(PRIVACY_URL, SUPPORT_EMAIL);
    const { head, sections, closing } = sectionsOf(terms);

    // Counts lines, not paragraphs, since head is flattened: a greeting broken over two lines
    // would give 3.
    expect(head).toHaveLength(2);
    expect(closing).toHaveLength(1);
    // Takes the captured digit of each heading, so order, gaps and duplicates are all covered by
    // one comparison.
    expect(sections.map((s) => HEADING.exec(s.heading)?.[1])).toEqual(['1', '2', '3', '4', '5', '6']);
    // Bullets per section, in order. Adding or removing a term means changing every language and
    // this list together.
    expect(sections.map((s) => s.bullets.length)).toEqual([4, 5, 6, 3, 2, 3]);
    for (const bullet of sections.flatMap((s) => s.bullets)) {
      // The bullet is passed as the message too, so a failure inside the loop shows which line
      // broke.
      expect(bullet.startsWith(BULLET), bullet).toBe(true);
      // Rejects a bullet that has its prefix but no text after it.
      expect(bullet.slice(BULLET.length).trim(), bullet).not.toBe('');
    }
  });

  it.each(LANGUAGE_CODES)('%s: the privacy page stands in section 1 and the support address in section 5', (language) => {
    const { sections } = sectionsOf(appLocalizationsFor(language).termsOfUse(PRIVACY_URL, SUPPORT_EMAIL));
    // Gives one 1-based section number for each bullet that holds the value. A value placed twice
    // in section 1 yields [1, 1] and a missing one yields [], so the comparisons below demand
    // exactly one place. Head, headings and closing are not searched.
    const where = (value: string) => sections.flatMap((s, i) => s.bullets.filter((b) => b.includes(value)).map(() => i + 1));
    expect(where(PRIVACY_URL)).toEqual([1]);
    expect(where(SUPPORT_EMAIL)).toEqual([5]);
  });

  it.each(LANGUAGE_CODES)('%s: removing the markers leaves numbered plain headings', (language) => {
    // Takes out the pairs of asterisks, so a heading such as "3. **Permissions**" becomes "3.
    // Permissions".
    const shown = appLocalizationsFor(language).termsOfUse(PRIVACY_URL, SUPPORT_EMAIL).replaceAll('**', '');
    // A lone or unpaired asterisk survives the replacement and is caught here.
    expect(shown).not.toContain('*');
    // Bullets begin with spaces and so cannot match at the line start; the count covers the six
    // headings alone.
    expect(shown.split('\n').filter((line) => /^\d\. \S/.test(line))).toHaveLength(6);
  });

  it('carries the English headings and frame as written', () => {
    // The English wording is compared in full, while the other languages are held only to the
    // shared structure.
    const terms = appLocalizationsFor('en').termsOfUse(PRIVACY_URL, SUPPORT_EMAIL);
    const { head, sections, closing } = sectionsOf(terms);
    expect(head).toEqual(['Welcome to Torvane — Car Organizer!', 'By using this application, you agree to the following terms:']);
    expect(sections.map((s) => s.heading)).toEqual([
      '1. **Data Collection & Privacy**',
      '2. **Data Storage**',
      '3. **Permissions**',
      '4. **Data Security**',
      '5. **Updates & Support**',
      '6. **Disclaimer**',
    ]);
    expect(closing).toEqual(['By continuing, you acknowledge that you have read and agree to these terms.']);
  });
});

describe('help answers', () => {
  it.each(LANGUAGE_CODES)('%s: the car-support answer is an opening line, two numbered options and a closing line', (language) => {
    // The answer uses single newlines, so each of its four parts has to stay on one line.
    const lines = appLocalizationsFor(language).helpCarSupportAnswer.split('\n');
    expect(lines).toHaveLength(4);
    expect(lines[1].startsWith('1. ')).toBe(true);
    expect(lines[2].startsWith('2. ')).toBe(true);
  });

  // The const assertion keeps the codes as literal types rather than plain strings.
  it.each(['fr', 'ru', 'zh'] as const)('%s: the bank answer gives the English word in brackets', (language) => {
    // Accepts ASCII and full-width brackets, because the Chinese text writes （bank）.
    expect(appLocalizationsFor(language).helpBankAnswer).toMatch(/[(（]bank[)）]/);
  });
});

describe('texts given in every language', () => {
  it.each([
    ['de', 'Systemstandard (wie Sprache)'],
    ['ru', 'По умолчанию (как в языке)'],
  ] as const)('%s names the system default currency after the language', (language, text) => {
    expect(appLocalizationsFor(language).currencySystemDefault).toBe(text);
  });

  it('calls haptic feedback vibration in Russian', () => {
    expect(appLocalizationsFor('ru').hapticFeedback).toBe('Вибрация');
  });

  // The first item of each row fills the first %s of the title and the second fills the other.
  // Chinese needs a counter word after each number, so the whole phrase is compared rather than
  // the two digits.
  it.each([
    ['en', '2 of 5'],
    ['de', '2 von 5'],
    ['es', '2 de 5'],
    ['fr', '2 sur 5'],
    ['it', '2 di 5'],
    ['ru', '2 из 5'],
    ['zh', '第 2 步，共 5 步'],
  ] as const)('%s counts tour steps as "%s"', (language, text) => {
    // Arguments are the current step and then the total: swapped, English would read "5 of 2".
    expect(appLocalizationsFor(language).stepOfTotal(2, 5)).toBe(text);
  });
});
