import { describe, expect, it } from 'vitest';
import { errorScreenTexts, shortErrorText } from './errorScreenTexts';

describe('the fallback screen’s own texts', () => {
  it.each([
    ['ru', 'Что-то пошло не так', 'Назад'],
    ['RU', 'Что-то пошло не так', 'Назад'],
    ['uk', 'Something went wrong', 'Back'],
    ['de', 'Something went wrong', 'Back'],
    ['', 'Something went wrong', 'Back'],
  ])('for the device language %j', (code, message, back) => expect(errorScreenTexts(code)).toEqual({ message, back }));
});

describe('shortErrorText', () => {
  it.each([
    [{ code: 'unavailable', message: '' }, 'unavailable'],
    [{ code: 'unavailable', message: null }, 'unavailable'],
    [{ code: 'denied', message: 'no permission' }, 'denied: no permission'],
    [new Error('boom'), 'Error: boom'],
    ['plain', 'plain'],
    ['x'.repeat(250), 'x'.repeat(200)],
    ['y'.repeat(200), 'y'.repeat(200)],
  ])('of %j is %j', (error, text) => expect(shortErrorText(error)).toBe(text));
});
