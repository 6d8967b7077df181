/** The adaptive pieces of a recipe cycle: answer timeouts, the pause between K-line commands, the ATST watchdog. */

const LATENCY_WINDOW = 20;
const EMPTY_TIMEOUT_MS = 1500;
const MIN_TIMEOUT_MS = 700;
const MAX_TIMEOUT_MS = 1500;
const BASE_GAP_MS = 60;

export class CookbookLatencyWindow {
  readonly #samples: number[] = [];
  /** The same samples in ascending order, kept along so a timeout needs no sort. */
  readonly #sorted: number[] = [];
  #sawNaN = false;
  /** The timeout of the sorted samples as they stand; asked before every request, changed only by a sample. */
  #timeout: number | null = null;

  /** The latest answer times, oldest first. */
  get samples(): readonly number[] {
    return this.#samples;
  }

  add(ms: number): void {
    const samples = this.#samples;
    // A sample equal to the one it pushes out leaves the sorted list as it is: answer times in whole
    // milliseconds repeat often. Not once a NaN came, which the sorted list never lets go of.
    if (Number.isNaN(ms)) this.#sawNaN = true;
    if (!this.#sawNaN && samples.length === LATENCY_WINDOW && samples[0] === ms) {
      samples.shift();
      samples.push(ms);
      return;
    }
    const sorted = this.#sorted;
    this.#timeout = null;
    // Moved by hand: a splice allocates the array it returns, on every answer.
    const at = this.#insertionIndex(ms);
    sorted.push(ms);
    for (let i = sorted.length - 1; i > at; i--) sorted[i] = sorted[i - 1]!;
    sorted[at] = ms;
    samples.push(ms);
    if (samples.length <= LATENCY_WINDOW) return;
    const gone = sorted.indexOf(samples.shift()!);
    // Not found (a NaN sample) drops the last, as a splice at -1 would.
    for (let i = gone < 0 ? sorted.length - 1 : gone; i < sorted.length - 1; i++) sorted[i] = sorted[i + 1]!;
    sorted.pop();
  }

  #insertionIndex(ms: number): number {
    let lo = 0;
    let hi = this.#sorted.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (this.#sorted[mid]! <= ms) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  /** The 95th percentile × 2.5 within 700..1500 ms; 1.5 s before any sample. */
  timeoutMs(): number {
    if (this.#timeout !== null) return this.#timeout;
    const sorted = this.#sorted;
    if (sorted.length === 0) return EMPTY_TIMEOUT_MS;
    const p95 = Math.trunc(sorted[Math.ceil((sorted.length - 1) * 0.95)]!);
    return (this.#timeout = Math.round(Math.min(Math.max(p95 * 2.5, MIN_TIMEOUT_MS), MAX_TIMEOUT_MS)));
  }
}

export class CookbookGapTuner {
  gapMs = BASE_GAP_MS;
  relaxStreak = 0;
  recentlyAnswered = false;
  quietCycles = 0;

  /** After a STOPPED episode. */
  backoff(): void {
    this.relaxStreak = 0;
    this.gapMs = Math.min(this.gapMs * 2, this.recentlyAnswered ? 200 : 300);
  }

  /** After a cycle without a new STOPPED episode; halves from the second such cycle in a row. */
  relax(): void {
    this.relaxStreak++;
    if (this.relaxStreak >= 2 && this.gapMs > BASE_GAP_MS) {
      this.gapMs = Math.max(Math.trunc(this.gapMs / 2), BASE_GAP_MS);
      this.relaxStreak = 0;
    }
  }

  endOfCycle(answeredAny: boolean): void {
    if (answeredAny) {
      this.recentlyAnswered = true;
      this.quietCycles = 0;
      return;
    }
    this.quietCycles++;
    if (this.quietCycles >= 2) this.recentlyAnswered = false;
  }
}

const WATCHDOG_THRESHOLD = 3;
const WATCHDOG_LAST = 96;

/** Steps a confirmed "ATST32" back to 64, then 96, after three suspicious answers in a row. */
export class AtstWatchdog {
  current = 32;
  suspicious = 0;
  readonly threshold = WATCHDOG_THRESHOLD;

  constructor(
    private readonly sendAndConfirm: (command: string) => Promise<boolean>,
    private readonly log: (message: string) => void,
  ) {}

  onAnswer(good: boolean): void {
    if (good) {
      if (this.current < WATCHDOG_LAST) this.suspicious = 0;
      return;
    }
    if (this.current >= WATCHDOG_LAST) return;
    this.suspicious++;
    if (this.suspicious < WATCHDOG_THRESHOLD) return;
    this.suspicious = 0;
    const next = this.current >= 64 ? WATCHDOG_LAST : 64;
    if (next === this.current) return;
    this.current = next;
    const command = 'ATST' + next;
    this.log(`cookbook: ATST-сторож — ${this.threshold} подозрительных ответов подряд, откат на ${command}`);
    void this.sendAndConfirm(command).then((ok) =>
      this.log(ok ? `cookbook: ${command} подтверждён` : `cookbook: ${command} НЕ подтверждён адаптером`),
    );
  }
}
