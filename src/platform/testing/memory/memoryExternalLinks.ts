/*
 * Records each address passed to open and answers canOpen from a flag that open does not consult.
 */
import type { ExternalLinks } from '../../externalLinks';

export class MemoryExternalLinks implements ExternalLinks {
  readonly opened: string[] = [];
  /** Whether canOpen answers yes. */
  openable = true;

  async canOpen(): Promise<boolean> {
    return this.openable;
  }

  async open(address: string): Promise<void> {
    this.opened.push(address);
  }
}
