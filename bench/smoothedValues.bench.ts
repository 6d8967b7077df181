import { SmoothedValue, type FrameTicker } from '../src/ui/glue/valueSmoother';
import { timeBest, type BenchFigure, type BenchSuite } from './harness';

const VALUES = 30;
const FRAMES = 600;
const FRAME_US = 1_000_000 / 60;
const RUNS = 7;
/** A new reading every 6 frames (10 Hz), as a polled sensor delivers them. */
const READING_EVERY = 6;

/** A frame clock driven by the loop. */
class SteppedTicker implements FrameTicker {
  onTick: ((us: number) => void) | null = null;
  get active() {
    return this.onTick !== null;
  }
  start(onTick: (us: number) => void) {
    this.onTick = onTick;
  }
  stop() {
    this.onTick = null;
  }
}

const targetOf = (value: number, frame: number) => 50 + 40 * Math.sin((value + frame) / 25);

const suite: BenchSuite = {
  name: 'smoothed values',
  async run(): Promise<BenchFigure[]> {
    const sink = new Float64Array(VALUES);
    const smoothed = await timeBest(() => {
      const tickers = Array.from({ length: VALUES }, () => new SteppedTicker());
      const values = tickers.map((t, i) => new SmoothedValue(i % 2 ? 'hero' : 'tile', targetOf(i, 0), () => true, () => t, (v) => (sink[i] = v ?? 0)));
      const started = new Float64Array(VALUES);
      for (let f = 1; f <= FRAMES; f++) {
        const now = f * FRAME_US;
        for (let i = 0; i < VALUES; i++) {
          if (f % READING_EVERY === 0) {
            values[i].update(i % 2 ? 'hero' : 'tile', targetOf(i, f));
            if (tickers[i].active) started[i] = now - FRAME_US;
          }
          tickers[i].onTick?.(now - started[i]);
        }
      }
      for (const v of values) v.dispose();
    }, RUNS);

    // A display without easing: every frame shows each value's latest reading.
    const baseline = await timeBest(() => {
      const latest = new Float64Array(VALUES);
      for (let f = 1; f <= FRAMES; f++) {
        for (let i = 0; i < VALUES; i++) {
          if (f % READING_EVERY === 0 || f === 1) latest[i] = targetOf(i, f);
          sink[i] = latest[i];
        }
      }
    }, RUNS);

    return [{ name: `${VALUES} smoothed values × ${FRAMES} frames at 60 Hz`, value: smoothed, baseline, target: 2 }];
  },
};

export default suite;
