/*
 * Checks what the VIN dialog shows and whether it can save, calling the view function directly
 * with a text, a touched flag and a language.
 */
import { describe, expect, it } from 'vitest';
import { vinEntryView, vinToStore } from './vinEntry';

describe('the VIN entry view', () => {
  it('shows nothing on the untouched empty field and cannot save', () => {
    const v = vinEntryView('', false, 'ru');
    expect([v.showError, v.canSave, v.note, v.makerLine]).toEqual([false, false, null, null]);
  });

  it('shows the invalid-VIN error once the field was emptied', () => {
    expect(vinEntryView('', true, 'ru')).toMatchObject({ showError: true, canSave: false });
  });

  // The count uses the trimmed text, so "W   " counts 1. At 16 characters the region line is still
  // missing; the seventeenth brings it. A wrong check digit replaces the counter but doesn't block
  // saving.
  it.each([
    ['WBA', { kind: 'count', count: 3 }, 'WMI WBA — BMW', true],
    ['W', { kind: 'count', count: 1 }, null, true],
    ['9BWZZZ377VT00425', { kind: 'count', count: 16 }, null, true],
    ['9BWZZZ377VT004251', { kind: 'checkDigit' }, 'WMI 9BW — Бразилия', true],
    ['1HGCM82633A004353', { kind: 'checkDigit' }, 'WMI 1HG — США', true],
    ['W   ', { kind: 'count', count: 1 }, null, true],
  ])('%s: note %j, maker line %s, save %s', (text, note, makerLine, canSave) => {
    expect(vinEntryView(text, true, 'ru')).toMatchObject({ note, makerLine, canSave });
  });

  it('stores the VIN without blanks and dashes, upper-cased', () => {
    expect(vinToStore(' jhh10-000 1234 ')).toBe('JHH100001234');
  });
});
