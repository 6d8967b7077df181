/** Opens web pages in an application outside this one. */
export interface UrlLauncher {
  /** False when the platform said no without an error; throws when the address cannot be opened at all. */
  launchExternal(address: string): Promise<boolean>;
}

export class EmptyAddressError extends Error {
  constructor() {
    super('No address to open');
    this.name = 'EmptyAddressError';
  }
}

/** The browser's: a new page without a link back to this one. */
export class WebUrlLauncher implements UrlLauncher {
  constructor(private readonly open: (address: string, target: string, features: string) => unknown = (a, t, f) => globalThis.open?.(a, t, f)) {}

  async launchExternal(address: string): Promise<boolean> {
    if (address.trim() === '') throw new EmptyAddressError();
    // With "noopener" the browser hands back no window, so a blocked page cannot be told from an opened one.
    this.open(address, '_blank', 'noopener');
    return true;
  }
}

