/*
 * Builds a CookbookEngine over fake operations, so a test can script the replies and then read
 * what the engine sent, logged and reported. Waiting is simulated: sleep records the duration and
 * moves the same clock the engine reads. The returned arrays are the ones the callbacks keep
 * filling, so they can be read again after each step.
 */
import type { JsonObject } from '../../jsonFields';
import { cookbookRecipeFromJson } from '../../recipeReader';
import { CookbookEngine, type CookbookEngineOps } from '../cookbookEngine';

/** A scripted car for engine tests: answers per command, in turn (the last one repeats), on a fake clock. */
export type Answer = string | Error;

export function scriptedEngine(
  recipeJson: JsonObject,
  script: Record<string, Answer | Answer[]> | ((command: string) => Answer) = {},
  { priority = [] as string[], fallback = 'NO DATA' as Answer } = {},
) {
  let now = 1_000_000_000;
  const sent: { command: string; timeoutMs: number }[] = [];
  const lines: string[] = [];
  const statuses: string[] = [];
  const events: string[] = [];
  const sleeps: number[] = [];
  const turns = new Map<string, number>();
  let systemCommand: string | null = null;
  const answer = (command: string): Answer => {
    if (typeof script === 'function') return script(command);
    const entry = script[command];
    if (entry === undefined) return fallback;
    if (!Array.isArray(entry)) return entry;
    // Turns are counted per command: a list of two gives entries 0, 1, 1 for three sends.
    const turn = turns.get(command) ?? 0;
    turns.set(command, turn + 1);
    return entry[Math.min(turn, entry.length - 1)]!;
  };
  const ops: CookbookEngineOps = {
    async send(command, timeoutMs) {
      sent.push({ command, timeoutMs });
      const a = answer(command);
      // A scripted Error rejects the send, but the command is already recorded in sent.
      if (a instanceof Error) throw a;
      return a;
    },
    log: (m) => lines.push(m),
    status: (m) => statuses.push(m),
    onDead: (c) => events.push('dead ' + c),
    onRevived: (c) => events.push('revived ' + c),
    onNewAlive: (c) => events.push('alive ' + c),
    onRawBytes: (c, b) => events.push(`bytes ${c} ${b.length}`),
    systemSlotCommand: () => systemCommand,
    onSystemAnswer: (c, a) => events.push(`system ${c} ${a}`),
    async sleep(ms) {
      sleeps.push(ms);
      now += ms;
    },
    clock: { now: () => new Date(now), nowMs: () => now },
  };
  // recipeJson is spread last, so a transport given by a test replaces this one whole, init
  // included.
  const recipe = cookbookRecipeFromJson({ id: 'r1', transport: { init: ['ATSP6'] }, ...recipeJson });
  const engine = new CookbookEngine(recipe, priority, ops);
  return {
    engine,
    recipe,
    sent,
    lines,
    statuses,
    events,
    sleeps,
    commands: () => sent.map((s) => s.command),
    advance: (ms: number) => (now += ms),
    setSystemCommand: (c: string | null) => (systemCommand = c),
  };
}

/**
 * The reply 410C1AF8 has A = 26 and B = 248, giving (26 * 256 + 248) / 4 = 1726.
 */
export const rpm = { sensorId: 'rpm', cmd: '010C', formula: '(A*256+B)/4', byteLength: 2 };
export const speed = { sensorId: 'speed', cmd: '010D', formula: 'A' };

export const timeout = () => Object.assign(new Error('no answer'), { name: 'TimeoutError' });
