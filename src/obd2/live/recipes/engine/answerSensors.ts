import { CookbookFormula } from '../cookbookFormula';
import type { CookbookSensor } from '../cookbookRecipe';

/** A sensor as an answer to its command reads it: its formula trimmed, and the bytes the answer must hold. */
interface AnswerSensor {
  readonly sensor: CookbookSensor;
  readonly formula: string;
  readonly usesBytes: boolean;
  readonly needsBytes: number;
}

const NO_BYTES: readonly number[] = [];
export const NO_ANSWER_SENSORS: readonly AnswerSensor[] = [];

export function answerSensor(sensor: CookbookSensor): AnswerSensor {
  const formula = sensor.formula.trim();
  return {
    sensor,
    formula,
    usesBytes: formula !== '' && CookbookFormula.usesAnswerBytes(formula),
    needsBytes: Math.max(sensor.byteLength, 1) + sensor.byteOffset,
  };
}

/** The window of a sensor within the data bytes; none when its offset lies outside them. */
function sensorWindow(sensor: CookbookSensor, bytes: readonly number[]): number[] | null {
  if (sensor.byteOffset < 0 || sensor.byteOffset >= bytes.length) return null;
  return bytes.slice(sensor.byteOffset, sensor.byteOffset + Math.max(sensor.byteLength, 1));
}

/** The value of a sensor over an answer's data bytes; none when its window or formula gives none. */
export function answerValue(a: AnswerSensor, bytes: readonly number[]): number | null {
  if (a.formula === '') return null;
  let window = NO_BYTES;
  if (a.usesBytes) {
    const s = a.sensor;
    // A window over all the bytes reads as the bytes themselves; formulas never write to them.
    const w = s.byteOffset === 0 && Math.max(s.byteLength, 1) >= bytes.length ? bytes : sensorWindow(s, bytes);
    if (w === null || w.length === 0) return null;
    window = w;
  }
  return CookbookFormula.evaluate(a.formula, window);
}
