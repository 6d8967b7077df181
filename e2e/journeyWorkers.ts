import { availableParallelism } from 'node:os';

/**
 * How many journey files run at once: each drives its own Chromium, which keeps about two cores busy
 * while a page starts, so half the cores the process may use (at least two); more made journeys time
 * out when a second suite ran beside them. TORVANE_E2E_WORKERS sets it.
 */
export function journeyWorkers(): number {
  const set = Number(process.env.TORVANE_E2E_WORKERS);
  if (Number.isInteger(set) && set > 0) return set;
  return Math.max(2, Math.floor(availableParallelism() / 2));
}
