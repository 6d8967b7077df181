import { systemClock, type Clock } from '../../platform/clock';
import type { LiveDataEngine } from './liveDataEngine';

const PRESENCE_COMMAND = '0100';
const PRESENCE_EVERY_MS = 5000;
const PRESENCE_TIMEOUT_MS = 2000;

/**
 * Until the live-data engine polls sensors, a standard polling cycle asks the control unit for its
 * supported PIDs every few seconds: the link's silence watchdogs then see a live session as live
 * instead of closing it after 45 s without an OBD answer. Errors are the watchdogs' to judge.
 */
export function presencePoll(send: (command: string, timeoutMs: number) => Promise<string>, clock: Clock = systemClock): LiveDataEngine {
  let lastMs: number | null = null;
  return {
    recipeEngine: null,
    async runPollCycle() {
      const now = clock.nowMs();
      if (lastMs !== null && now - lastMs < PRESENCE_EVERY_MS) return;
      lastMs = now;
      await send(PRESENCE_COMMAND, PRESENCE_TIMEOUT_MS).catch(() => {});
    },
  };
}
