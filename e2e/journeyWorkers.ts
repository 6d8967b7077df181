import { availableParallelism } from 'node:os';

/**
 * How many journey files run at once: each drives its own Chromium, which keeps about two cores busy
 * while a page starts but mostly waits on the page, so three quarters of the cores the process may use
 * (at least two). On 8 cores beside other work, six ran in two thirds of the time four took, with no
 * file slower and no retry. TORVANE_E2E_WORKERS sets it.
 */
export function journeyWorkers(): number {
  const set = Number(process.env.TORVANE_E2E_WORKERS);
  if (Number.isInteger(set) && set > 0) return set;
  return Math.max(2, Math.floor((availableParallelism() * 3) / 4));
}
