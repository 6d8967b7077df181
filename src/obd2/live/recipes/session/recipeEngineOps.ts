import { log } from '../../../../platform/log';
import type { ProtocolMode } from '../../../link/obd2Enums';
import type { CookbookSensor } from '../../../link/liveDataEngine';
import type { CookbookEngineOps } from '../engine/cookbookEngine';
import type { RecipeSession } from './recipeSession';

const TAG = 'Obd2';
const VOLTAGE_TILE = 'voltage';
const VOLTAGE_COMMAND = 'AT RV';
/** A recipe cycle has no keep-alive; the voltage tile is refreshed in its extra slot at this age. */
const VOLTAGE_REFRESH_MS = 25_000;
const FUEL_RATE_COMMAND = '015E';
/** Standard PIDs that a recipe may poll itself, in the order the engine reports them. */
const SHARED_STANDARD_PIDS = ['0110', '010B'] as const;

function swallow(what: string, work: Promise<void> | undefined): void {
  void (work ?? Promise.resolve()).catch((e: unknown) => log(`cookbook ${what} not recorded: ${String(e)}`, TAG));
}

/**
 * What the engine of a recipe session reaches outside itself: the link's channel for its sends, the
 * log and the voltage slot, the session's command caches, and the live session's fuel-rate freeze
 * detector. None of them throws into the cycle but the send. The values the engine reads go back to
 * its cycle as the cycle's result.
 */
export function recipeEngineOps(s: RecipeSession): CookbookEngineOps {
  const { link, clock, scheduler } = s.deps;
  const channel = link.channel;
  const caches = s.caches;
  return {
    send: (command, timeoutMs) => channel.send(command, timeoutMs),
    log(message) {
      log(message, TAG);
      channel.logToFile(message);
    },
    status: (message) => channel.logToFile('cookbook: ' + message),
    onDead: (command) => swallow('dead mark', caches.dead?.mark(command)),
    onRevived: (command) => swallow('dead clear', caches.dead?.unmark(command)),
    onNewAlive: (command) => swallow('alive mark', caches.alive?.mark(command)),
    onRawBytes(command, bytes) {
      if (command.toUpperCase() === FUEL_RATE_COMMAND) s.live.session.feedFuelRateFreezeDetector(bytes);
    },
    systemSlotCommand() {
      if (!link.selectedTiles.has(VOLTAGE_TILE)) return null;
      const at = channel.lastAdapterVoltageAt;
      return at === null || clock.nowMs() - at.getTime() >= VOLTAGE_REFRESH_MS ? VOLTAGE_COMMAND : null;
    },
    onSystemAnswer: (_command, answer) => channel.handleVoltageReply(answer),
    sleep: (ms) => scheduler.delay(ms),
    clock,
  };
}

function sensorPolls(sensor: CookbookSensor, command: string): boolean {
  return sensor.cmd.toUpperCase() === command || (sensor.variants ?? []).some((v) => v.cmd.toUpperCase() === command);
}

/** The shared standard PIDs that a recipe polls itself, so the standard side need not ask for them. */
export function standardPidsPolled(sensors: readonly CookbookSensor[]): string[] {
  return SHARED_STANDARD_PIDS.filter((command) => sensors.some((s) => sensorPolls(s, command)));
}

const DEFAULT_PROFILE_IDS: Record<ProtocolMode, string> = {
  standardObd2: 'obd2-can-generic-2010',
  toyotaJdm: 'toyota-jdm-kline-denso',
};

export function defaultProfileIdFor(recipeId: string | null, mode: ProtocolMode | null): string | null {
  if (recipeId) return recipeId;
  return mode === null ? null : DEFAULT_PROFILE_IDS[mode];
}
