import type { CookbookSensor } from './cookbookRecipe';

/** What the request choice reads of the recipe engine, which owns this state. */
export interface CommandChoiceState {
  /** The request that answered with data while it was the sensor's choice; kept for the engine's life. */
  pinnedCommand(sensorId: string): string | null;
  /** Dead, or primed from the dead-command cache and silent since. */
  isCommandAvoided(cmd: string): boolean;
}

/** The request to send for a sensor now; none when every one of its requests is avoided. */
export function commandFor(sensor: CookbookSensor, engine: CommandChoiceState): string | null {
  if (sensor.variants.length === 0) return sensor.cmd;
  const pinned = engine.pinnedCommand(sensor.sensorId);
  if (pinned !== null) return pinned;
  if (!engine.isCommandAvoided(sensor.cmd)) return sensor.cmd;
  return sensor.variants.find((v) => !engine.isCommandAvoided(v.cmd))?.cmd ?? null;
}
