import { FrameScheduler, SteppedFrameSource } from '../src/ui/motion/frameScheduler';
import { SmootherBank, type MotionGate } from '../src/ui/glue/gaugeSmoother';
import { SmoothedValue } from '../src/ui/glue/valueSmoother';
import { timeBest, type BenchFigure, type BenchSuite } from './harness';

const VALUES = 30;
const FRAMES = 600;
const FRAME_US = 1_000_000 / 60;
const RUNS = 7;
/** A new reading every 6 frames (10 Hz), as a polled sensor delivers them. */
const READING_EVERY = 6;

const targetOf = (value: number, frame: number) => 50 + 40 * Math.sin((value + frame) / 25);

const suite: BenchSuite = {
  name: 'smoothed values',
  async run(): Promise<BenchFigure[]> {
    const sink = new Float64Array(VALUES);
    const motion: MotionGate = { animationsAllowed: true };
    let steps = 0;
    const smoothed = await timeBest(() => {
      // One bank on one frame loop for all values, as in the app; the display copies each shown value every frame.
      const frames = new SteppedFrameSource();
      const bank = new SmootherBank(new FrameScheduler(frames));
      const values = Array.from({ length: VALUES }, (_, i) => new SmoothedValue(i % 2 ? 'hero' : 'tile', targetOf(i, 0), motion, bank, (v) => (sink[i] = v ?? 0)));
      const stop = bank.listen(() => {
        for (let i = 0; i < VALUES; i++) sink[i] = values[i].shownOr(0);
      });
      steps = 0;
      for (let f = 1; f <= FRAMES; f++) {
        if (f % READING_EVERY === 0) for (let i = 0; i < VALUES; i++) values[i].update(i % 2 ? 'hero' : 'tile', targetOf(i, f));
        steps += bank.movingCount;
        frames.frame(f * FRAME_US);
      }
      stop();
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

    return [{ name: `${VALUES} smoothed values × ${FRAMES} frames at 60 Hz`, value: smoothed, baseline, target: 2, note: `${steps} value steps` }];
  },
};

export default suite;
