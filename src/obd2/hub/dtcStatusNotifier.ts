import { ChangeNotifier } from '../../platform/changeNotifier';
import { systemClock, type Clock } from '../../platform/clock';

/** The state of trouble codes of one OBD-II link: the trouble-code page writes it, the OBD-II tabs show it. */
export class DtcStatusNotifier extends ChangeNotifier {
  #busy = false;
  #lastCount: number | null = null;
  #lastUpdated: Date | null = null;
  #lastFailed = false;

  constructor(private readonly clock: Clock = systemClock) {
    super();
  }

  get busy(): boolean {
    return this.#busy;
  }
  set busy(value: boolean) {
    if (value === this.#busy) return;
    this.#busy = value;
    this.notifyListeners();
  }
  get lastCount(): number | null {
    return this.#lastCount;
  }
  get lastUpdated(): Date | null {
    return this.#lastUpdated;
  }

  /** Whether the last read got no answer to count, so no earlier count stands for the car. */
  get lastFailed(): boolean {
    return this.#lastFailed;
  }

  setCount(count: number): void {
    this.#lastCount = count;
    this.#lastFailed = false;
    this.#lastUpdated = new Date(this.clock.nowMs());
    this.notifyListeners();
  }

  /** A read that failed or that the control unit refused: the count of an earlier read no longer holds. */
  setReadFailed(): void {
    this.#lastCount = null;
    this.#lastFailed = true;
    this.#lastUpdated = new Date(this.clock.nowMs());
    this.notifyListeners();
  }
}
