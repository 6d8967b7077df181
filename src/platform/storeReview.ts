/** The store's review client of the build's flavour. Every call rejects when the store refused or is absent. */
export interface StoreReviewClient {
  initialize(): Promise<void>;
  /** Runs the store's review flow; resolves once it completed. */
  requestReview(): Promise<void>;
  /** Opens the app's page in the store (a new page in a browser). */
  openStorePage(): Promise<void>;
  /** The store page's address; empty when the build has none. */
  readonly storePageAddress: string;
}

export class StoreUnavailableError extends Error {
  constructor(readonly code: string, message = '') {
    super(message);
    this.name = 'StoreUnavailableError';
  }
}

/** Opens an address in a new page; false when the page was blocked. */
type OpenPage = (address: string) => boolean;

/**
 * A new page at the address, cut off from this one; false when the browser blocked it. Asked with
 * "noopener" the browser hands back no window even for a page it opened, so the link back is cut here.
 */
export function openSeveredPage(address: string): boolean {
  const page = globalThis.open?.(address, '_blank') ?? null;
  if (page === null) return false;
  page.opener = null;
  return true;
}

/**
 * The browser has no store SDK: the review flow and the store page both open the store page address
 * in a new page; an empty address or a blocked pop-up is the store's failure.
 */
export class WebStoreReviewClient implements StoreReviewClient {
  constructor(
    readonly storePageAddress: string,
    private readonly openPage: OpenPage = openSeveredPage,
  ) {}

  async initialize(): Promise<void> {}

  async requestReview(): Promise<void> {
    await this.openStorePage();
  }

  async openStorePage(): Promise<void> {
    if (this.storePageAddress === '') throw new StoreUnavailableError('no_store_page');
    if (!this.openPage(this.storePageAddress)) throw new StoreUnavailableError('popup_blocked');
  }
}

