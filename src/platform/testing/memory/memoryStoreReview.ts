import type { StoreReviewClient } from '../../storeReview';

/** A scripted store for tests: each call fails while its flag is set, and is recorded. */
export class MemoryStoreReviewClient implements StoreReviewClient {
  readonly calls: string[] = [];
  failReview: Error | null = null;
  failStorePage: Error | null = null;

  constructor(readonly storePageAddress = 'http://127.0.0.1/store') {}

  async initialize(): Promise<void> {
    this.calls.push('initialize');
  }

  async requestReview(): Promise<void> {
    this.calls.push('requestReview');
    if (this.failReview) throw this.failReview;
  }

  async openStorePage(): Promise<void> {
    this.calls.push('openStorePage');
    if (this.failStorePage) throw this.failStorePage;
  }
}
