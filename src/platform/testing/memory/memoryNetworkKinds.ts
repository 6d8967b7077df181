/*
 * Holds the current network kinds and pushes changes to listeners. Each set call notifies, even
 * with kinds equal to the old ones, and passes on the same array that current returns.
 */
import type { Cancel } from '../../clock';
import type { NetworkKind, NetworkKinds } from '../../networkKinds';

export class MemoryNetworkKinds implements NetworkKinds {
  kinds: readonly NetworkKind[] = ['wifi'];
  readonly #listeners = new Set<(k: readonly NetworkKind[]) => void>();

  async current(): Promise<readonly NetworkKind[]> {
    return this.kinds;
  }

  onChange(listener: (k: readonly NetworkKind[]) => void): Cancel {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  set(kinds: readonly NetworkKind[]): void {
    this.kinds = kinds;
    for (const l of [...this.#listeners]) l(kinds);
  }
}
