import { ChangeNotifier } from '../../platform/changeNotifier';
import { systemClock, type Clock } from '../../platform/clock';

/** The app-wide state of trouble codes: the trouble-code page writes it, the OBD-II tabs show it. */
export class DtcStatusNotifier extends ChangeNotifier {
  #busy = false;
  #lastCount: number | null = null;
  #lastUpdated: Date | null = null;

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

  setCount(count: number): void {
    this.#lastCount = count;
    this.#lastUpdated = new Date(this.clock.nowMs());
    this.notifyListeners();
  }

  static #instance: DtcStatusNotifier | null = null;
  static get instance(): DtcStatusNotifier {
    return (DtcStatusNotifier.#instance ??= new DtcStatusNotifier());
  }
}
