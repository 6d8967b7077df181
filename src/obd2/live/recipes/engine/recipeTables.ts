import { normalizeCommand, positiveHeader } from '../../../link/replyParsing';
import type { CookbookRecipe, CookbookSensor } from '../cookbookRecipe';
import { answerSensor } from './answerSensors';

/** Sensors polled on a timer of their own, in ms; every other command is polled each cycle or tier. */
export const SLOW_INTERVAL_MS: Readonly<Record<string, number>> = { fuel: 30_000, fuelRate: 10_000 };

/** The command tables of a recipe; built once per engine. */
export function buildTables(recipe: CookbookRecipe) {
  const sensorsByCommand = new Map<string, CookbookSensor[]>();
  const file = (command: string, sensor: CookbookSensor) => {
    const list = sensorsByCommand.get(command);
    if (list) list.push(sensor);
    else sensorsByCommand.set(command, [sensor]);
  };
  const sensorOfCommand = new Map<string, string>();
  const essential = new Set<string>();
  for (const s of recipe.sensors) {
    file(s.cmd, s);
    const filed = new Set([normalizeCommand(s.cmd)]);
    for (const v of s.variants) {
      const n = normalizeCommand(v.cmd);
      if (n === '' || filed.has(n)) continue;
      filed.add(n);
      file(v.cmd, { ...s, formula: v.formula, probeWeight: 0 });
    }
    if (!sensorOfCommand.has(s.cmd)) sensorOfCommand.set(s.cmd, s.sensorId);
    if (s.essential) essential.add(s.cmd);
  }
  const { core, enhanced } = coreAndEnhanced(recipe);
  const commandList = [...sensorsByCommand.keys()].sort();
  // The first sensor of a command that names a header sets it.
  const headerOfCommand = new Map<string, string>();
  for (const [command, sensors] of sensorsByCommand) {
    const header = sensors.find((s) => s.header)?.header;
    if (header) headerOfCommand.set(command, header);
  }
  const answerHeaderOfCommand = new Map(commandList.map((c) => [c, positiveHeader(c)]));
  // Only fuel and fuelRate poll on a timer; every other command skips the search.
  const slowSensorsByCommand = new Map<string, CookbookSensor[]>();
  for (const [command, sensors] of sensorsByCommand) {
    const slow = sensors.filter((s) => SLOW_INTERVAL_MS[s.sensorId] !== undefined);
    if (slow.length > 0) slowSensorsByCommand.set(command, slow);
  }
  const answerSensorsByCommand = new Map([...sensorsByCommand].map(([c, sensors]) => [c, sensors.map(answerSensor)]));
  return {
    sensorsByCommand,
    commandList,
    essential,
    core,
    enhanced,
    sensorOfCommand,
    headerOfCommand,
    answerHeaderOfCommand,
    slowSensorsByCommand,
    answerSensorsByCommand,
  };
}

/** Commands of the core sensors, and those of the other sensors without the core ones. */
export function coreAndEnhanced(recipe: CookbookRecipe): { core: Set<string>; enhanced: Set<string> } {
  const core = new Set(recipe.sensors.filter((s) => s.core).map((s) => s.cmd));
  return { core, enhanced: new Set(recipe.sensors.filter((s) => !s.core && !core.has(s.cmd)).map((s) => s.cmd)) };
}
