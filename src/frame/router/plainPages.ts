import type { ComponentType, ReactNode } from 'react';
import { ChangeNotifier } from '../../platform/changeNotifier';

/** What a plain page gets: its argument and the way to close it with a result. */
export interface PlainPageProps<A, T> {
  readonly arg: A;
  close(result?: T): void;
}

export interface PlainPageOptions {
  /** Wraps the page for its entrance (a fade, a scale); drawn as it is without. */
  readonly transition?: (page: ReactNode) => ReactNode;
}

interface PlainPageEntry {
  readonly id: number;
  readonly component: ComponentType<PlainPageProps<unknown, unknown>>;
  readonly arg: unknown;
  readonly options: PlainPageOptions;
}

/**
 * Pages pushed as a component and its argument, above the route pages and outside the route table
 * and the browser history; each push settles with the result its page closes with.
 */
export class PlainPages extends ChangeNotifier {
  #entries: readonly PlainPageEntry[] = [];
  readonly #completers = new Map<number, (result: unknown) => void>();
  #nextId = 1;

  get entries(): readonly PlainPageEntry[] {
    return this.#entries;
  }

  push<A, T>(component: ComponentType<PlainPageProps<A, T>>, arg: A, options: PlainPageOptions = {}): Promise<T | undefined> {
    const id = this.#nextId++;
    const done = new Promise<T | undefined>((resolve) => this.#completers.set(id, resolve as (r: unknown) => void));
    this.#entries = [...this.#entries, { id, component: component as ComponentType<PlainPageProps<unknown, unknown>>, arg, options }];
    this.notifyListeners();
    return done;
  }

  /** Closes one page (and any above it); the ones above settle with no result. */
  close(id: number, result?: unknown): void {
    const at = this.#entries.findIndex((e) => e.id === id);
    if (at < 0) return;
    const closed = this.#entries.slice(at);
    this.#entries = this.#entries.slice(0, at);
    this.notifyListeners();
    for (const e of closed.reverse()) {
      const resolve = this.#completers.get(e.id);
      this.#completers.delete(e.id);
      resolve?.(e.id === id ? result : undefined);
    }
  }

  /** Closes the top page; false when there is none. */
  popTop(result?: unknown): boolean {
    const top = this.#entries.at(-1);
    if (!top) return false;
    this.close(top.id, result);
    return true;
  }

  /** Leaves every page with no result (the route stack below changed under them). */
  clear(): void {
    if (this.#entries.length > 0) this.close(this.#entries[0].id);
  }
}
