import type { AnalyticsSdk } from '../../analyticsSdk';

export type AnalyticsSdkCall =
  | { readonly kind: 'activate'; readonly key: string }
  | { readonly kind: 'event'; readonly name: string; readonly json: string | null }
  | { readonly kind: 'profile'; readonly attributes: Readonly<Record<string, string>> };

/** An analytics SDK for tests: records every call; activation and reports can be told to fail. */
export class MemoryAnalyticsSdk implements AnalyticsSdk {
  readonly calls: AnalyticsSdkCall[] = [];
  failActivation = false;
  failReports = false;

  async activate(key: string): Promise<void> {
    this.calls.push({ kind: 'activate', key });
    if (this.failActivation) throw new Error('sdk refused');
  }

  async reportEvent(name: string, json: string | null): Promise<void> {
    this.calls.push({ kind: 'event', name, json });
    if (this.failReports) throw new Error('sdk report failed');
  }

  reportUserProfile(attributes: Readonly<Record<string, string>>): void {
    this.calls.push({ kind: 'profile', attributes });
    if (this.failReports) throw new Error('sdk report failed');
  }

  get events(): { name: string; json: string | null }[] {
    return this.calls.flatMap((c) => (c.kind === 'event' ? [{ name: c.name, json: c.json }] : []));
  }
}
