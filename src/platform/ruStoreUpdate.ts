/** What the store reports about an update of this app. */
export interface RuStoreUpdateInfo {
  readonly availableVersionCode: number;
  readonly installStatus: number;
  readonly packageName: string;
  readonly updateAvailability: number;
}

export type RuStoreUpdateType = 'flexible' | 'immediate';

/**
 * The RuStore in-app update API. Each call fails when the store cannot be asked (no RuStore app,
 * not signed in, another flavour's build).
 */
export interface RuStoreUpdateClient {
  getAppUpdateInfo(): Promise<RuStoreUpdateInfo>;
  /** Starts the store's download or its full-screen flow; the response code, 0 when the user cancelled. */
  startUpdateFlow(type: RuStoreUpdateType): Promise<number>;
  /** Asks the store to install a flexible update whose download has finished. */
  completeUpdate(): Promise<void>;
}

/** Where no RuStore app can be reached (the browser): every call fails. */
export class UnavailableRuStoreUpdateClient implements RuStoreUpdateClient {
  async getAppUpdateInfo(): Promise<RuStoreUpdateInfo> {
    throw new Error('RuStore is not available');
  }
  async startUpdateFlow(): Promise<number> {
    throw new Error('RuStore is not available');
  }
  async completeUpdate(): Promise<void> {
    throw new Error('RuStore is not available');
  }
}
