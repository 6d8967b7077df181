import { log } from '../../platform/log';

/**
 * Some control units answer PID 5E with a value that never moves. The measured rate is trusted once
 * an answer changed, and frozen while the last five answers stay byte-identical although rpm or
 * manifold pressure clearly moved.
 */

const HISTORY_SIZE = 5;
const FROZEN_RUN = 5;
const RPM_SPREAD = 30;
const MAP_SPREAD_KPA = 1.5;

interface FuelRateAnswer {
  readonly bytes: readonly number[];
  readonly rpm: number | null;
  readonly map: number | null;
}

function sameBytes(a: readonly number[], b: readonly number[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function spread(values: readonly (number | null)[]): number | null {
  let lo = Infinity;
  let hi = -Infinity;
  for (const v of values) {
    if (v === null) continue;
    lo = Math.min(lo, v);
    hi = Math.max(hi, v);
  }
  return lo === Infinity ? null : hi - lo;
}

export class FuelRateFreezeDetector {
  #frozen = false;
  #trusted = false;
  readonly #history: FuelRateAnswer[] = [];

  get frozen(): boolean {
    return this.#frozen;
  }

  get trusted(): boolean {
    return this.#trusted;
  }

  addAnswer(bytes: readonly number[], map: number | null, rpm: number | null): void {
    const newest = this.#history.at(-1);
    if (newest && !sameBytes(newest.bytes, bytes)) this.#trusted = true;
    this.#history.push({ bytes: bytes.slice(), rpm, map });
    while (this.#history.length > HISTORY_SIZE) this.#history.shift();
    const run = this.identicalRun();
    if (this.#frozen) {
      if (run < 2) this.setFrozen(false);
    } else if (run >= FROZEN_RUN) {
      const rpmSpread = spread(this.#history.map((e) => e.rpm));
      const mapSpread = spread(this.#history.map((e) => e.map));
      this.setFrozen((rpmSpread !== null && rpmSpread >= RPM_SPREAD) || (mapSpread !== null && mapSpread >= MAP_SPREAD_KPA));
    }
  }

  /** How many answers, back from the newest, equal the newest without a break. */
  identicalRun(): number {
    const newest = this.#history.at(-1);
    if (!newest) return 0;
    let run = 0;
    for (let i = this.#history.length - 1; i >= 0 && sameBytes(this.#history[i]!.bytes, newest.bytes); i--) run++;
    return run;
  }

  setFrozen(value: boolean): void {
    if (this.#frozen === value) return;
    this.#frozen = value;
    log(
      value
        ? `Measured fuel rate (0x5E) FROZEN: ${this.identicalRun()} identical answers with live neighbors — degrading to MAF/SD estimate`
        : 'Measured fuel rate (0x5E) unfrozen: measured trusted again',
      'Obd2',
    );
  }

  reset(): void {
    this.#history.length = 0;
    this.setFrozen(false);
    this.#trusted = false;
  }
}
