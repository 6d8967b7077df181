import { ChangeNotifier } from '../../platform/changeNotifier';

/**
 * The app-wide request for the adapter connection settings: a screen that needs an adapter set up
 * bumps it; the OBD-II screens that can show those settings watch the count.
 */
export class RefreshTick extends ChangeNotifier {
  #count = 0;

  get count(): number {
    return this.#count;
  }

  bump(): void {
    this.#count++;
    this.notifyListeners();
  }
}
