/** One deleted record waiting for its undo, under the token the deletion handed out. */
export interface UndoEntry<T> {
  readonly record: T;
  readonly token: string;
}

/** Record controllers keep this many pending undo entries; older ones can no longer be undone. */
const MAX_UNDO_ENTRIES = 10;

/** Numbers undo tokens; lists of one controller share it so their tokens never repeat. */
export class UndoCounter {
  #next = 0;

  next(): number {
    return this.#next++;
  }
}

interface UndoEntriesOptions<T> {
  readonly max?: number;
  /** A counter of its own when absent. */
  readonly counter?: UndoCounter;
  /** Called with a record pushed out by newer entries (to release its photo pins). */
  readonly onDropped?: (record: T) => void;
}

/**
 * The pending undo entries of a record controller, oldest first. Tokens are the prefix, "-" and a
 * counter from 0 that never repeats within the controller.
 */
export class UndoEntries<T> {
  readonly #prefix: string;
  readonly #max: number;
  readonly #onDropped: (record: T) => void;
  #entries: UndoEntry<T>[] = [];
  readonly #counter: UndoCounter;

  constructor(prefix: string, { max = MAX_UNDO_ENTRIES, onDropped = () => {}, counter = new UndoCounter() }: UndoEntriesOptions<T> = {}) {
    this.#prefix = prefix;
    this.#counter = counter;
    this.#max = max;
    this.#onDropped = onDropped;
  }

  get entries(): readonly UndoEntry<T>[] {
    return this.#entries;
  }

  nextToken(): string {
    return `${this.#prefix}-${this.#counter.next()}`;
  }

  /** Index of the first entry with the token, or -1. */
  find(token: string): number {
    return this.#entries.findIndex((e) => e.token === token);
  }

  push(record: T, token: string): void {
    this.#entries = [...this.#entries, { record, token }];
    while (this.#entries.length > this.#max) {
      const [dropped, ...rest] = this.#entries;
      this.#entries = rest;
      this.#onDropped(dropped.record);
    }
  }

  remove(token: string): void {
    this.#entries = this.#entries.filter((e) => e.token !== token);
  }

  take(index: number): UndoEntry<T> {
    const entry = this.#entries[index];
    this.#entries = this.#entries.filter((_, i) => i !== index);
    return entry;
  }

  /** Puts an entry back where it was taken from. */
  reinsert(index: number, record: T, token: string): void {
    const at = Math.min(Math.max(index, 0), this.#entries.length);
    this.#entries = [...this.#entries.slice(0, at), { record, token }, ...this.#entries.slice(at)];
  }
}
