/*
 * Checks how a choice is read from stored text and from a page's result, and that an accepted text
 * is written back exactly as it came.
 */
import { describe, expect, it } from 'vitest';
import { EcuProfileChoice } from './ecuProfileChoice';

describe('ECU profile choice', () => {
  it.each([
    [null, null],
    ['', null],
    ['cb:', null],
    ['autodetect', null],
    [' standardObd2', null],
    ['cb: bmw ', { profile: null, recipeId: ' bmw ' }],
    ['cb:toyota-2az', { profile: null, recipeId: 'toyota-2az' }],
    ['toyotaJdmLegacy', { profile: 'toyotaJdmLegacy', recipeId: null }],
  ])('reads %j', (text, expected) => {
    const choice = EcuProfileChoice.parse(text);
    expect(choice && { profile: choice.profile, recipeId: choice.recipeId }).toEqual(expected);
    // Nothing is trimmed on either way: "cb: bmw " gives the id " bmw " and is stored as "cb: bmw
    // " again.
    if (choice) expect(choice.toStorageText()).toBe(text);
  });

  it.each([
    [EcuProfileChoice.ofRecipe('x'), 'cb:x'],
    ['standardObd2', 'standardObd2'],
    ['cb:x', null],
    [{ profile: 'autoDetect' }, null],
    [undefined, null],
  ])('takes the page result %o', (result, stored) => expect(EcuProfileChoice.fromResult(result)?.toStorageText() ?? null).toBe(stored));
});
