import { ChangeNotifier } from '../../../platform/changeNotifier';
import { log } from '../../../platform/log';
import { ValueNotifier } from '../../../platform/valueNotifier';
import type { Obd2SessionRecord } from '../../link/sessionRecord';

const TAG = 'Obd2ChartsTab';

interface ChartsTabDeps {
  /** Raised by the OBD-II page to ask for the recorded sessions. */
  readonly historyRequests: ValueNotifier<number>;
  /** Newest first; empty on failure (the store logs it). */
  loadSessions(): Promise<readonly Obd2SessionRecord[]>;
  loadCustomPidsEnabled(): Promise<boolean>;
}

/** The Charts tab's own state; it lives as long as the tab is shown and starts afresh each time. */
export class ChartsTabState extends ChangeNotifier {
  #showHistory = false;
  #multiChart = false;
  #othersExpanded = false;
  #customPidsEnabled = false;
  #sessions: readonly Obd2SessionRecord[] = [];
  #sessionsLoaded = false;
  #open = false;
  #loads = 0;
  /** The keys chosen for the multi chart; the picker changes it in place. */
  readonly multiSelection = new Set<string>();
  readonly #valueTexts = new Map<string, ValueNotifier<string | null>>();
  readonly #onRequest = () => this.#historyRequested();

  constructor(private readonly deps: ChartsTabDeps) {
    super();
  }

  get showHistory(): boolean {
    return this.#showHistory;
  }
  get multiChart(): boolean {
    return this.#multiChart;
  }
  get othersExpanded(): boolean {
    return this.#othersExpanded;
  }
  get customPidsEnabled(): boolean {
    return this.#customPidsEnabled;
  }
  get sessions(): readonly Obd2SessionRecord[] {
    return this.#sessions;
  }
  get sessionsLoaded(): boolean {
    return this.#sessionsLoaded;
  }

  /** Opening: a raised counter opens History and is set back to 0; then the loads start. */
  start(): void {
    if (this.#open) return;
    this.#open = true;
    const requests = this.deps.historyRequests;
    if (requests.value > 0) {
      this.#showHistory = true;
      requests.value = 0;
    }
    requests.addListener(this.#onRequest);
    void this.#loadSessions();
    this.deps.loadCustomPidsEnabled().then(
      (on) => {
        if (!this.#open) return;
        this.#customPidsEnabled = on;
        this.notifyListeners();
      },
      (e: unknown) => log('Custom PID switch read failed: ' + String(e), TAG),
    );
  }

  setShowHistory(on: boolean): void {
    if (on === this.#showHistory) return;
    this.#showHistory = on;
    this.notifyListeners();
  }

  toggleMultiChart(): void {
    this.#multiChart = !this.#multiChart;
    this.notifyListeners();
  }

  toggleOthers(): void {
    this.#othersExpanded = !this.#othersExpanded;
    this.notifyListeners();
  }

  /** The picker changed the selection in place. */
  selectionChanged(): void {
    this.notifyListeners();
  }

  /** The value text of a catalogue sensor, made on first use. */
  valueText(key: string): ValueNotifier<string | null> {
    let text = this.#valueTexts.get(key);
    if (!text) {
      text = new ValueNotifier<string | null>(null);
      this.#valueTexts.set(key, text);
    }
    return text;
  }

  /** The value text only when the sensor had a value once. */
  existingValueText(key: string): ValueNotifier<string | null> | undefined {
    return this.#valueTexts.get(key);
  }

  #historyRequested(): void {
    if (!this.#open || this.deps.historyRequests.value <= 0) return;
    this.#showHistory = true;
    this.notifyListeners();
    void this.#loadSessions();
  }

  async #loadSessions(): Promise<void> {
    const load = ++this.#loads;
    let sessions: readonly Obd2SessionRecord[] = [];
    try {
      sessions = await this.deps.loadSessions();
    } catch (e) {
      log('Session history load failed: ' + String(e), TAG);
    }
    // A later load, or a closed tab, wins over this one.
    if (!this.#open || load !== this.#loads) return;
    this.#sessions = sessions;
    this.#sessionsLoaded = true;
    this.notifyListeners();
  }

  override dispose(): void {
    this.#open = false;
    this.deps.historyRequests.removeListener(this.#onRequest);
    for (const text of this.#valueTexts.values()) text.dispose();
    this.#valueTexts.clear();
    super.dispose();
  }
}
