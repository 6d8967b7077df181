/*
 * One Cyrillic letter is enough for 'ru', even beside Latin words; Latin letters, digits, symbols,
 * empty text and null give undefined.
 */
import { describe, expect, it } from 'vitest';
import { textLanguage } from './textLanguage';

describe('language of a written text', () => {
  it.each([
    ['Газпромнефть', 'ru'],
    ['А 123 ВС 777', 'ru'],
    ['Залил до full', 'ru'],
    ['Kia Rio', undefined],
    ['Magistrale EV · 5W-30', undefined],
    ['', undefined],
    [null, undefined],
  ])('%s', (text, lang) => expect(textLanguage(text)).toBe(lang));
});
