/*
 * Holds the rules that every text group must keep, by walking the registry, the language chunks
 * and the schemas. The first suites compare the sets: keys across groups, chunks against the
 * registry, and the merged entries. The last suite runs once per group and checks the wordings
 * themselves, using the schema entry's kind to decide what is expected. Failure messages carry the
 * key and language, since one test covers many texts.
 */
import { describe, expect, it } from 'vitest';
import { LANGUAGE_CODES, type LanguageCode } from './appLanguages';
import { CATALOGUE_ENTRIES } from './catalogueEntries';
import { LANGUAGE_CHUNKS } from './catalogueChunks';
import { COUNT_PARAM, type AnyPluralForms, type TextGroup, type TextKind, type TextEntry } from './catalogueSchema';
import { TEXT_GROUPS } from './textGroups';
import { placeholdersOf } from './textTemplate';

type Stored = string | AnyPluralForms;
const groups = TEXT_GROUPS as readonly TextGroup[];
const OTHER_LANGUAGES = LANGUAGE_CODES.filter((l) => l !== 'en');

function storedOf(group: TextGroup, language: LanguageCode): Readonly<Record<string, Stored>> {
  return group.languages[language] as Readonly<Record<string, Stored>>;
}
/**
 * Gives a plain string the made-up form name "text", so that loops can treat strings and plural
 * objects alike.
 */
function formsOf(stored: Stored): [string, string][] {
  return typeof stored === 'string' ? [['text', stored]] : (Object.entries(stored) as [string, string][]);
}
function entries(group: TextGroup): [string, TextEntry][] {
  return Object.entries(group.schema);
}
/**
 * Removes duplicates as well as sorting, so a placeholder used twice in a sentence equals one
 * declared once.
 */
const sorted = (names: string[]) => [...new Set(names)].sort();

describe('catalogue keys', () => {
  it('form one namespace across groups', () => {
    const keys = groups.flatMap((g) => Object.keys(g.schema));
    // Keeps second and later occurrences: keys a, b, a leave [a], so a failure names the repeated
    // key.
    expect(keys.filter((k, i) => keys.indexOf(k) !== i)).toEqual([]);
    // The name is reserved; RepeatedKeys in textGroups.ts treats it as already taken too.
    expect(keys).not.toContain('localeName');
  });

  it.each(groups.map((g) => [g.name, g]))('%s: every language has exactly the schema keys', (_name, group) => {
    for (const language of LANGUAGE_CODES) {
      expect(Object.keys(storedOf(group, language)).sort(), language).toEqual(Object.keys(group.schema).sort());
    }
  });
});

describe('language chunks', () => {
  it('hold, for each language, exactly every group of the registry', async () => {
    for (const language of LANGUAGE_CODES) {
      const { groups: chunk } = await LANGUAGE_CHUNKS[language]();
      const registered = groups.map((g) => storedOf(g, language));
      // Equal length rules out extra groups, and the loop below rules out absent ones; order is
      // left free.
      expect(chunk.length, language).toBe(registered.length);
      // Compares by identity, so a chunk must hold the very object the group registers, not an
      // equal copy.
      for (const stored of registered) expect(chunk, language).toContain(stored);
    }
  });

  it('are read with the entries of every group and no others', () => {
    const registered = Object.fromEntries(groups.flatMap(entries));
    expect(Object.keys(CATALOGUE_ENTRIES).sort()).toEqual(Object.keys(registered).sort());
    // The entry must be the schema's own object; an equal copy fails.
    for (const [key, entry] of Object.entries(registered)) expect(CATALOGUE_ENTRIES[key], key).toBe(entry);
  });
});

describe.each(groups.map((g) => [g.name, g] as const))('%s texts', (_name, group) => {
  it('hold the number of distinct English wordings of each kind that the group declares', () => {
    const en = storedOf(group, 'en');
    const wordings: Record<TextKind, Set<string>> = { plain: new Set(), long: new Set(), values: new Set(), counted: new Set() };
    // Serialising lets a Set compare plural objects by content; as objects, two equal ones would
    // count twice.
    for (const [key, entry] of entries(group)) wordings[entry.kind].add(JSON.stringify(en[key]));
    const counts = Object.fromEntries(Object.entries(wordings).map(([kind, set]) => [kind, set.size]));
    expect(counts).toEqual(group.counts);
  });

  it('have the plural forms their language needs', () => {
    for (const [key, entry] of entries(group)) {
      if (entry.kind !== 'counted') continue;
      for (const language of LANGUAGE_CODES) {
        const forms = Object.keys(storedOf(group, language)[key]).sort();
        // Chinese may give other alone or add one; Russian needs four forms, the remaining
        // languages two.
        const allowed =
          language === 'ru' ? [['few', 'many', 'one', 'other']] : language === 'zh' ? [['other'], ['one', 'other']] : [['one', 'other']];
        expect(allowed, `${key} ${language}: ${forms}`).toContainEqual(forms);
      }
    }
  });

  it('use exactly their declared values as placeholders, in every language', () => {
    for (const [key, entry] of entries(group)) {
      // A parameter with shown set to false is still passed by callers but must not appear in the
      // text. Plain and long texts declare nothing, so any placeholder in them fails.
      const declared =
        entry.kind === 'values' || entry.kind === 'counted' ? entry.params.filter((p) => p.shown !== false).map((p) => p.name) : [];
      for (const language of LANGUAGE_CODES) {
        for (const [form, stored] of formsOf(storedOf(group, language)[key])) {
          const where = `${key} ${language} ${form}`;
          const used = sorted(placeholdersOf(stored));
          if (entry.kind !== 'counted') {
            expect(used, where).toEqual(sorted(declared));
          } else if (form === 'one') {
            // A one-form may speak of a single thing instead of showing the number.
            expect(sorted(used.filter((p) => p !== COUNT_PARAM)), where).toEqual(sorted(declared));
          } else {
            // Forms other than one cover many numbers, so they must show the count.
            expect(used, where).toEqual(sorted([COUNT_PARAM, ...declared]));
          }
        }
      }
    }
  });

  it('keep the line breaks of the English text and are never blank', () => {
    const en = storedOf(group, 'en');
    for (const [key] of entries(group)) {
      // Despite the name this is a number of lines: "a\nb" gives 2. The first English form sets it
      // for all forms.
      const breaks = formsOf(en[key])[0][1].split('\n').length;
      for (const language of LANGUAGE_CODES) {
        for (const [form, stored] of formsOf(storedOf(group, language)[key])) {
          expect(stored.trim(), `${key} ${language} ${form}`).not.toBe('');
          expect(stored.split('\n').length, `${key} ${language} ${form}`).toBe(breaks);
        }
      }
    }
  });

  it('equal English only where the group says so', () => {
    const en = storedOf(group, 'en');
    const sameAsEnglish = group.sameAsEnglish as Readonly<Record<string, 'all' | readonly string[] | undefined>>;
    for (const [key] of entries(group)) {
      const allowed = sameAsEnglish[key];
      for (const language of OTHER_LANGUAGES) {
        const same = JSON.stringify(storedOf(group, language)[key]) === JSON.stringify(en[key]);
        // An unlisted key yields false. The check works both ways: an unlisted match fails, and so
        // does a listed text that no longer equals English.
        const expected = allowed === 'all' || (allowed?.includes(language) ?? false);
        expect(same, `${key} ${language}: ${JSON.stringify(storedOf(group, language)[key])}`).toBe(expected);
      }
    }
  });

  it('follow the quotation marks and punctuation of each language', () => {
    for (const [key] of entries(group)) {
      const texts = (language: LanguageCode) => formsOf(storedOf(group, language)[key]).map(([, s]) => s);
      // The mark “ is missing from this pattern because it closes a German quotation.
      for (const text of texts('de')) expect(text, `${key} de`).not.toMatch(/”|«|»/);
      for (const language of ['es', 'it', 'ru', 'zh'] as const) {
        for (const text of texts(language)) expect(text, `${key} ${language}`).not.toMatch(/[“”„]/);
      }
      for (const text of texts('fr')) {
        // Guillemets need a blank on their inner side: «mot» fails and « mot » passes.
        expect(text, `${key} fr`).not.toMatch(/[“”„]|«\S|\S»/);
        // A blank before ":" and "?"; ratios and times ("A*0.1", "10:00") have no blank after the colon.
        expect(text, `${key} fr`).not.toMatch(/[^\s]\?|[^\s\d]:(\s|$)/);
      }
      for (const text of texts('ru')) expect(text, `${key} ru`).not.toMatch(/\bECU\b/);
    }
  });
});
