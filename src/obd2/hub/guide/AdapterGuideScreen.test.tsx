/*
 * Renders the guide with English texts and checks the order of its cards, because one text refers
 * to its neighbour by position.
 */
import '../../../l10n/testing/allLanguagesLoaded';
import { cleanup, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizationsScope } from '../../../l10n/AppLocalizationsScope';
import { testCatalogues } from '../../../l10n/testing/testCatalogues';
import { renderWithKit } from '../../../ui/testing/renderWithKit';
import { AdapterGuideScreen } from './AdapterGuideScreen';

afterEach(cleanup);

describe('AdapterGuideScreen', () => {
  it('shows the five cards in order, the fake-avoidance card right after the budget tier that points to it', () => {
    renderWithKit(
      <AppLocalizationsScope catalogues={testCatalogues} locale={{ languageCode: 'en' }}>
        <AdapterGuideScreen />
      </AppLocalizationsScope>,
    );
    const cards = screen.getAllByRole('region');
    // Only level 2 headings are collected, so the entry names inside a card stay out, and each
    // inner array also proves that its card has a single title.
    expect(cards.map((c) => within(c).getAllByRole('heading', { level: 2 }).map((h) => h.textContent))).toEqual([
      ['Why it matters'],
      ['Connection type'],
      ['Three price tiers'],
      ['How to avoid a fake'],
      ['Symptoms of a bad adapter'],
    ]);

    const budget = screen.getByText(/see the next section/);
    const budgetCard = cards.find((c) => c.contains(budget))!;
    expect(within(budgetCard).getByRole('heading', { name: '💰 Budget, $6-12' })).toBeTruthy();
    // Being later on the page is not enough: the card must be the direct next sibling for "the
    // next section" to hold.
    expect(budgetCard.nextElementSibling).toBe(screen.getByRole('region', { name: 'How to avoid a fake' }));
  });
});
