/*
 * Seeds one vehicle with two fills, opens its fuel archive and types a series of queries into the
 * search field. Each step compares the dates of the rows shown, in order, so a missing, extra or
 * misplaced row fails it.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { HEAD_UNIT, PHONE } from './browser';
import { goTo } from './entryPages';
import { seededJourneys } from './garageSeed';

const SEED = {
  vehicles: 1,
  fuelLogs: [
    ['Shell North', '2024-05-03T09:00:00.000', 12_000],
    ['BP East', '2024-04-10T09:00:00.000', 11_200],
  ],
} as const;

const entries = (scope: Locator) => scope.locator('[data-fuel-entry]');

describe('the fuel archive search in the browser', () => {
  const seeded = seededJourneys();

  it.each([
    ['phone', PHONE],
    ['head unit', HEAD_UNIT],
  ])('filters from one letter, a shorter query replaces a longer one, and a cleared field shows all (%s)', async (_size, size) => {
    const { journey, page } = await seeded(size, SEED);
    await goTo(page, '/fuel-history/1');
    const archive = page.locator('[data-screen="fuel-history"]');
    // The rows name the fill by its date: Shell's on 3 May, BP's on 10 April.
    const shown = () => entries(archive).evaluateAll((els) => els.map((e) => /\d\d\/\d\d\/\d{4}/.exec(e.textContent ?? '')?.[0]));
    // The unfiltered list, newest first. Waiting for it also makes sure that the rows are there
    // before the first query.
    await expect.poll(shown).toEqual(['05/03/2024', '04/10/2024']);
    const search = archive.getByRole('textbox', { name: /Search/ });

    await search.fill('Shell');
    await expect.poll(shown).toEqual(['05/03/2024']);
    // The fill matching this query is absent from the previous result, so the search must run over
    // the whole archive, not over the rows still shown.
    await search.fill('BP');
    await expect.poll(shown).toEqual(['04/10/2024']);
    // One letter: "a" is in "BP East" only.
    await search.fill('a');
    await expect.poll(shown).toEqual(['04/10/2024']);
    // An empty query brings back both rows in their first order.
    await search.fill('');
    await expect.poll(shown).toEqual(['05/03/2024', '04/10/2024']);
    expect(journey.errors).toEqual([]);
  });
});
