import { SensorHistory, SENSOR_HISTORY_CAPACITY } from '../src/obd2/link/sensorHistory';
import { timeBest, type BenchFigure, type BenchSuite } from './harness';

const SAMPLES = 100_000;
/** Adding a sample may cost little more than the copy of the full history that readers get. */
const ADD_TARGET = 2;
/** The machine may be busy; the best of many runs is the figure least disturbed by it. */
const RUNS = 20;

/** Results land here so that no engine can drop the loops. */
let sink = 0;

function addToFullHistory() {
  const history = new SensorHistory();
  for (let i = 0; i < SENSOR_HISTORY_CAPACITY; i++) history.add(i, i / 10);
  for (let i = 0; i < SAMPLES; i++) history.add(i, i / 10);
  sink += history.points.length;
}

/** The floor: one copy of 300 samples per added sample. */
function copyOnly() {
  const ring = Array.from({ length: SENSOR_HISTORY_CAPACITY }, (_, i) => ({ t: i / 10, v: i }));
  let kept: readonly { t: number; v: number }[] = [];
  for (let i = 0; i < SAMPLES; i++) kept = ring.slice();
  sink += kept.length;
}

const suite: BenchSuite = {
  name: 'Chart histories',
  async run(): Promise<BenchFigure[]> {
    addToFullHistory();
    copyOnly();
    const add = await timeBest(addToFullHistory, RUNS);
    const copy = await timeBest(copyOnly, RUNS);
    return [
      {
        name: `${SAMPLES} samples into a full history`,
        value: add,
        baseline: copy,
        target: ADD_TARGET,
        note: `baseline: copying ${SENSOR_HISTORY_CAPACITY} samples as often`,
      },
    ];
  },
};

export default suite;
