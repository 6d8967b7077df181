import { ChangeNotifier, type Listener } from '../../platform/changeNotifier';

/**
 * A job's front of the one OBD-II session (its connection, its live data) that keeps the session's
 * one list of listeners: a change either job makes reaches a screen that watches the other, as it
 * did when the session had a single front.
 */
export class SessionFront extends ChangeNotifier {
  readonly #changes: ChangeNotifier;

  constructor(changes: ChangeNotifier) {
    super();
    this.#changes = changes;
  }

  override get version(): number {
    return this.#changes.version;
  }
  override get hasListeners(): boolean {
    return this.#changes.hasListeners;
  }
  override get isDisposed(): boolean {
    return this.#changes.isDisposed;
  }
  override addListener(listener: Listener): void {
    this.#changes.addListener(listener);
  }
  override removeListener(listener: Listener): void {
    this.#changes.removeListener(listener);
  }
  override notifyListeners(): void {
    this.#changes.notifyListeners();
  }
  /** Only lets the listeners go; the session's own dispose stops its timers and radios first. */
  override dispose(): void {
    this.#changes.dispose();
  }
}
