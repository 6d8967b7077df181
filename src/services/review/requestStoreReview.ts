import type { AppStoreFlavor } from '../../frame/root/appServices';
import { shortErrorText } from '../../frame/errors/errorScreenTexts';
import type { Clipboard } from '../../platform/clipboard';
import type { StoreReviewClient } from '../../platform/storeReview';

interface StoreReviewRequest {
  readonly flavor: AppStoreFlavor;
  readonly store: StoreReviewClient;
  readonly clipboard: Clipboard | null;
  /** Shows the link-copied message; null without texts or once the caller has closed. */
  readonly linkCopied: (() => void) | null;
  readonly allowFallback?: boolean;
  readonly onFailure?: (reason: string) => void;
}

/** Copies the store address as the last fallback; nothing to copy when the build has none. */
async function copyStoreAddress(r: StoreReviewRequest): Promise<void> {
  const address = r.store.storePageAddress;
  if (address === '' || !r.clipboard) return;
  try {
    await r.clipboard.writeText(address);
  } catch {
    return;
  }
  r.linkCopied?.();
}

async function openStorePageOrCopy(r: StoreReviewRequest): Promise<false> {
  try {
    await r.store.openStorePage();
  } catch {
    await copyStoreAddress(r);
  }
  return false;
}

/** The store's review for the build's flavour with its fallbacks; true only when a review flow ran. */
export async function requestStoreReview(r: StoreReviewRequest): Promise<boolean> {
  const allowFallback = r.allowFallback ?? true;
  if (r.flavor === 'appGallery') return openStorePageOrCopy(r);
  try {
    await r.store.requestReview();
    return true;
  } catch (e) {
    r.onFailure?.(r.flavor === 'googlePlay' ? 'google_play_unavailable' : shortErrorText(e));
    if (!allowFallback) return false;
    return openStorePageOrCopy(r);
  }
}
