import { ChangeNotifier } from './changeNotifier';

/** One observable value; listeners hear only real changes. */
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
}
