/*
 * Checks how the loading page's colours travel from one start to the next: the app stores them as
 * JSON, and the early script reads them back into a custom property. In-memory storage and a bare
 * setProperty stand in for the browser, so no DOM is needed. A stored record counts whole or not
 * at all, and a storage that throws must not stop the start.
 */
import { describe, expect, it } from 'vitest';
import { LOADING_COLORS_KEY, LOADING_COLOR_PROPERTY, rememberLoadingColors, showLoadingColor, type LoadingColors } from './loadingPageLook';

class FakeStorage {
  readonly items = new Map<string, string>();
  /**
   * Counts the setItem calls, because writing equal colours again would leave the map looking the
   * same.
   */
  writes = 0;
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.writes++;
    this.items.set(key, value);
  }
}

const DEFAULTS: LoadingColors = { light: '#2C3E50', dark: '#587CA0' };
const RED: LoadingColors = { light: '#B71C1C', dark: '#E53935' };

/** The colour the early script gives the document's page. */
function shown(stored: string | null, platformDark: boolean): string | undefined {
  const storage = new FakeStorage();
  // With null the key stays unset, as on a first visit; any text, even a broken one, is stored as
  // it stands.
  if (stored !== null) storage.items.set(LOADING_COLORS_KEY, stored);
  const set = new Map<string, string>();
  showLoadingColor({ setProperty: (name: string, value: string | null) => void set.set(name, value ?? '') }, storage, platformDark, DEFAULTS);
  return set.get(LOADING_COLOR_PROPERTY);
}

describe("the document's early colour", () => {
  // One bad colour discards the whole record: with only light '#B71C1C' stored, a dark platform
  // gets DEFAULTS.dark. The text '42' parses as JSON but is no object, so it falls back too.
  it.each([
    ['a first visit, light platform', null, false, DEFAULTS.light],
    ['a first visit, dark platform', null, true, DEFAULTS.dark],
    ['the last start on a light platform', JSON.stringify(RED), false, RED.light],
    ['the last start on a dark platform', JSON.stringify(RED), true, RED.dark],
    ['a non-opaque primary', JSON.stringify({ light: 'rgba(1, 2, 3, 0.5)', dark: '#000000' }), false, 'rgba(1, 2, 3, 0.5)'],
    ['text that is no JSON', '{light', false, DEFAULTS.light],
    ['a record without its dark colour', JSON.stringify({ light: '#B71C1C' }), true, DEFAULTS.dark],
    ['a colour that could close the rule', JSON.stringify({ light: 'red;}body{display:none', dark: '#000000' }), false, DEFAULTS.light],
    ['a number', '42', false, DEFAULTS.light],
  ])('%s', (_name, stored, platformDark, expected) => {
    expect(shown(stored, platformDark)).toBe(expected);
  });

  it('takes what the app remembered, and the app writes only a change', () => {
    const storage = new FakeStorage();
    rememberLoadingColors(storage, RED);
    // A copy, so the skipped write must come from comparing the two strings and not the object's
    // identity.
    rememberLoadingColors(storage, { ...RED });
    expect(storage.writes).toBe(1);
    const set: string[] = [];
    showLoadingColor({ setProperty: (_n: string, v: string | null) => void set.push(v ?? '') }, storage, true, DEFAULTS);
    expect(set).toEqual([RED.dark]);
    rememberLoadingColors(storage, DEFAULTS);
    expect(storage.writes).toBe(2);
  });

  it('a storage that refuses the write leaves the start as it was', () => {
    // Reading gives null, so the colours count as changed and the write is really tried before it
    // throws.
    const refusing = { getItem: () => null, setItem: () => { throw new Error('quota'); } };
    expect(() => rememberLoadingColors(refusing, RED)).not.toThrow();
    const throwing = { getItem: (): string | null => { throw new Error('denied'); } };
    const set: string[] = [];
    showLoadingColor({ setProperty: (_n: string, v: string | null) => void set.push(v ?? '') }, throwing, false, DEFAULTS);
    expect(set).toEqual([DEFAULTS.light]);
  });
});
