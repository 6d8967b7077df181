/*
 * Checks the order of fallbacks in requestStoreReview: the review flow, then the store page, then
 * copying the address, where only a completed review flow gives true. The first group uses a
 * memory store whose steps can be made to fail one by one and whose call list shows which of them
 * ran. The other groups cover the web side: how the outcome of opening a page becomes success or
 * an error code, and how the new page loses its link to the opener.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openSeveredPage, StoreUnavailableError, WebStoreReviewClient } from '../../platform/storeReview';
import { MemoryStoreReviewClient } from '../../platform/testing/memory/memoryStoreReview';
import { requestStoreReview } from './requestStoreReview';

/**
 * The request holds the same store, mocks and array that are returned, so a failure set after
 * setup still takes effect. allowFallback is left out, which counts as true.
 */
function setup(flavor: 'rustore' | 'googlePlay' | 'appGallery', address = 'http://127.0.0.1/store') {
  const store = new MemoryStoreReviewClient(address);
  const copiedText: string[] = [];
  const linkCopied = vi.fn();
  const onFailure = vi.fn();
  const request = { flavor, store, clipboard: { writeText: async (t: string) => void copiedText.push(t) }, linkCopied, onFailure };
  return { store, copiedText, linkCopied, onFailure, request };
}

describe('requestStoreReview', () => {
  it.each(['rustore', 'googlePlay'] as const)('%s: a completed review flow is true', async (flavor) => {
    const { store, request } = setup(flavor);
    expect(await requestStoreReview(request)).toBe(true);
    expect(store.calls).toEqual(['requestReview']);
  });

  it('rustore failure without fallback reports the short error and opens nothing', async () => {
    const { store, request, onFailure } = setup('rustore');
    // With "popup_blocked: " in front, the 300 x make a text of 315 characters; the expected 200
    // shows that it was cut at the end, with the code kept.
    store.failReview = new StoreUnavailableError('popup_blocked', 'x'.repeat(300));
    expect(await requestStoreReview({ ...request, allowFallback: false })).toBe(false);
    expect(onFailure.mock.calls[0]![0]).toHaveLength(200);
    expect(onFailure.mock.calls[0]![0]).toMatch(/^popup_blocked: x/);
    expect(store.calls).toEqual(['requestReview']);
  });

  it('googlePlay failure without fallback names google_play_unavailable', async () => {
    const { store, request, onFailure } = setup('googlePlay');
    // The error's own text must not come through: Google Play failures are reported under one
    // fixed reason.
    store.failReview = new Error('no service');
    expect(await requestStoreReview({ ...request, allowFallback: false })).toBe(false);
    expect(onFailure).toHaveBeenCalledWith('google_play_unavailable');
  });

  it('falls back to the store page, then to copying its address with the link-copied message', async () => {
    const { store, request, copiedText, linkCopied } = setup('rustore');
    store.failReview = new Error('down');
    expect(await requestStoreReview(request)).toBe(false);
    expect(store.calls).toEqual(['requestReview', 'openStorePage']);
    expect(copiedText).toEqual([]);
    // Now both steps fail on the second call, and the address is copied. The empty list after the
    // first call shows that copying waits until the page has failed too.
    store.failStorePage = new Error('blocked');
    expect(await requestStoreReview(request)).toBe(false);
    expect(copiedText).toEqual(['http://127.0.0.1/store']);
    expect(linkCopied).toHaveBeenCalledTimes(1);
  });

  it('appGallery opens the store page only; an empty address has nothing to copy', async () => {
    const { store, request, copiedText, linkCopied } = setup('appGallery', '');
    store.failStorePage = new Error('blocked');
    expect(await requestStoreReview(request)).toBe(false);
    // No 'requestReview' in the list: this flavour goes to the store page before a review is
    // tried.
    expect(store.calls).toEqual(['openStorePage']);
    expect(copiedText).toEqual([]);
    expect(linkCopied).not.toHaveBeenCalled();
  });
});

describe('WebStoreReviewClient', () => {
  it.each([
    ['an opened page completes', 'http://127.0.0.1/store', true, null],
    ['a blocked pop-up fails', 'http://127.0.0.1/store', false, 'popup_blocked'],
    ['an empty address fails without opening', '', true, 'no_store_page'],
  ])('%s', async (_, address, opens, code) => {
    const opened: string[] = [];
    // The comma expression notes the address and then gives `opens` as the browser's answer: true
    // for an opened page, false for a blocked one.
    const client = new WebStoreReviewClient(address, (a) => (opened.push(a), opens));
    // Success becomes null and a rejection its code, so one comparison covers both. An error
    // without a code would give undefined and fail the null case too.
    const outcome = await client.requestReview().then(
      () => null,
      (e: StoreUnavailableError) => e.code,
    );
    expect(outcome).toBe(code);
    expect(opened).toEqual(address === '' ? [] : [address]);
  });
});

describe('the store page in a new browser page', () => {
  // Without this the stubbed global `open` would stay in place for later tests.
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['an opened page counts as opened, its link back cut', { opener: {} as unknown }, true],
    ['a blocked one as blocked', null, false],
  ])('%s', (_, page, opened) => {
    // A browser's `open` gives null for a blocked pop-up. The fake page starts with an opener that
    // isn't null, so the last check proves it was cleared.
    const open = vi.fn(() => page);
    vi.stubGlobal('open', open);
    expect(openSeveredPage('http://127.0.0.1/store')).toBe(opened);
    expect(open).toHaveBeenCalledTimes(1);
    if (page) expect(page.opener).toBeNull();
  });
});
