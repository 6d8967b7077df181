import type { ExternalLinks } from '../externalLinks';

const OPENABLE = new Set(['http:', 'https:']);

/** A new browser tab for web addresses; the opened page gets no handle back to the app. */
export const webExternalLinks: ExternalLinks = {
  async canOpen(address) {
    try {
      return OPENABLE.has(new URL(address).protocol);
    } catch {
      return false;
    }
  },
  async open(address) {
    globalThis.open?.(address, '_blank', 'noopener');
  },
};
