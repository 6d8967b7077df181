/*
 * Renders a single reference entry, taken from the real lookup, against in-memory settings, assets
 * and review service, and checks which text, severity and causes appear. Each case opens the page
 * through one helper and waits for a text before it tests for absent blocks. The asset bundle is
 * installed afresh before every case and the rendered page is removed after it.
 */
import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLocalizationsScope } from '../../l10n/AppLocalizationsScope';
import { testCatalogues } from '../../l10n/testing/testCatalogues';
import { MemoryAssetBundle } from '../../platform/testing/memory/memoryAssetBundle';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import { ReviewPromptService } from '../../services/review/reviewPromptService';
import { renderWithKit } from '../../ui/testing/renderWithKit';
import { lookupReferenceCode } from './codeReference';
import { CodeReferenceEntryView } from './CodeReferenceEntryView';
import { DTC_DESCRIPTIONS_ASSET, useDtcAssetBundle } from './russianDtcAssets';
import { reviewPromptPort } from '../../services/review/reviewPromptPort';

/**
 * The empty default brand picks the generic entry, as for P0420. The non-null assertion checks
 * nothing at run time: a brand the lookup lacks would pass undefined on to the page.
 */
const entryOf = (code: string, brand = '', russian = false) => lookupReferenceCode(code, russian).entries.find((e) => e.brand === brand)!;

function show(code: string, brand: string, language: 'en' | 'ru', settings = new MemorySettingsStore(), review = new ReviewPromptService()) {
  renderWithKit(
    <AppLocalizationsScope catalogues={testCatalogues} locale={{ languageCode: language }}>
      <CodeReferenceEntryView entry={entryOf(code, brand, language === 'ru')} russian={language === 'ru'} onBack={() => {}} settings={settings} review={reviewPromptPort(review).codeReference} />
    </AppLocalizationsScope>,
  );
}

describe('code reference entry page', () => {
  beforeEach(() => useDtcAssetBundle(new MemoryAssetBundle({ [DTC_DESCRIPTIONS_ASSET]: JSON.stringify({ generic: { P0420: 'Катализатор изношен' } }) })));
  afterEach(cleanup);

  it('swaps in the Russian asset text once loaded, English below it, and counts one view', async () => {
    // The service and the stored count have to be ready before show, because the page counts its
    // opening in an effect on mount; with 2 stored, that one opening gives 3.
    const review = new ReviewPromptService();
    review.loaded = true;
    const settings = new MemorySettingsStore({ review_prompt_v1_code_views: { type: 'int', value: 2 } });
    show('P0420', '', 'ru', settings, review);
    // The test id wraps the section's title as well, so the description is read from its own
    // marked element.
    const textOf = (id: string) => screen.getByTestId(id).querySelector('[data-dtc-description]')?.textContent;
    await waitFor(() => expect(textOf('entry-primary')).toBe('Катализатор изношен'));
    expect(textOf('entry-secondary')).toBe('Catalyst System Efficiency Below Threshold Bank 1');
    expect(screen.getByText('Катализатор изношен от возраста', { exact: false })).toBeTruthy();
    // The third opening is stored and earns the code reference trigger.
    await waitFor(async () => expect(await settings.getInt('review_prompt_v1_code_views')).toBe(3));
    expect(review.armedTriggers.has('codeReferenceViewed')).toBe(true);
  });

  it('shows a brand entry without a severity block, and English content without labels', async () => {
    show('P1026', 'Honda', 'en');
    await screen.findByText('Valve Pause System Sticking On');
    expect(screen.queryByText('Severity')).toBeNull();
    expect(screen.queryByTestId('entry-secondary')).toBeNull();
  });

  it('labels Mercedes PMS entries and shows no causes for VAG numbers', async () => {
    show('PMS118', 'Mercedes', 'en');
    await screen.findByText('Mercedes PMS');
    // Without this the first page would stay in the document, and the queries below would search
    // both.
    cleanup();
    show('10', 'VAG', 'en');
    await screen.findByText('Bank 1, intake, camshaft adjustment too slow');
    expect(screen.queryByText('Likely causes')).toBeNull();
  });
});
