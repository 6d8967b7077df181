import { ChangeNotifier } from './changeNotifier';

/** One observable value; listeners hear of real changes only. */
export class ValueNotifier<T> extends ChangeNotifier {
  #value: T;

  constructor(initial: T) {
    super();
    this.#value = initial;
  }

  get value(): T {
    return this.#value;
  }

  set value(next: T) {
    if (Object.is(next, this.#value)) return;
    this.#value = next;
    this.notifyListeners();
  }

  /** Sets and notifies even when unchanged: for announcements, where the same value may come twice. */
  publish(next: T): void {
    this.#value = next;
    this.notifyListeners();
  }
}
