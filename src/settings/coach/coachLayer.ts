import { ChangeNotifier } from '../../platform/changeNotifier';

/**
 * What the root overlay shows for tours: dimmed layers and bubbles, drawn in insertion order above
 * every page. Tours and bubbles add and remove their own entries.
 */
export class CoachLayer<T = unknown> extends ChangeNotifier {
  #entries: readonly T[] = [];

  get entries(): readonly T[] {
    return this.#entries;
  }

  insert(entry: T): void {
    if (this.#entries.includes(entry)) return;
    this.#entries = [...this.#entries, entry];
    this.notifyListeners();
  }

  remove(entry: T): void {
    if (!this.#entries.includes(entry)) return;
    this.#entries = this.#entries.filter((e) => e !== entry);
    this.notifyListeners();
  }
}
