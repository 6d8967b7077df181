import { standardPidOfKey, type StandardSensorKey } from './standardPids';

/** Which rotating and rare sensors a standard cycle asks, from the dashboard selection and the supported PIDs. */

export const CORE_KEYS = ['speed', 'rpm', 'load', 'coolant'] as const satisfies readonly StandardSensorKey[];

export const ROTATING_KEYS = ['intake', 'throttle', 'map', 'stft', 'ltft', 'maf', 'fuelPressure', 'timingAdvance', 'oilTemp', 'catalystTemp'] as const satisfies readonly StandardSensorKey[];
export type RotatingKey = (typeof ROTATING_KEYS)[number];

/** The rare group; "fuel" is asked every cycle it is supported, outside the rotation. */
export const RARE_KEYS = ['ambientTemp', 'baroPressure', 'engineUptime', 'fuelRate', 'o2Voltage', 'absoluteLoad', 'fuel'] as const satisfies readonly StandardSensorKey[];
export type RareKey = (typeof RARE_KEYS)[number];

/** The PID of a request's characters from the third on; none when they are not hexadecimal. */
function commandPid(command: string): number | null {
  const hex = command.slice(2);
  return /^[0-9A-Fa-f]+$/.test(hex) ? parseInt(hex, 16) : null;
}

/** Every PID counts as supported while the set is unknown. */
export function isCommandSupported(command: string, supportedPids: ReadonlySet<number> | null): boolean {
  if (supportedPids === null) return true;
  const pid = commandPid(command);
  return pid === null || supportedPids.has(pid);
}

function atCycle(list: readonly string[], cycle: number): string | null {
  return list.length === 0 ? null : list[((cycle % list.length) + list.length) % list.length]!;
}

function dueIn(list: readonly string[], key: string, cycle: number): boolean {
  return list.length > 0 && atCycle(list, cycle) === key;
}

export class PollRotation {
  readonly rareSet: ReadonlySet<RareKey>;
  #rotating: readonly string[] | null = null;
  #rare: readonly string[] | null = null;

  constructor(
    readonly selected: ReadonlySet<string>,
    supportedPids: ReadonlySet<number> | null,
  ) {
    this.rareSet = new Set(RARE_KEYS.filter((k) => supportedPids === null || supportedPids.has(standardPidOfKey(k).pid)));
  }

  #chosen(key: string): boolean {
    return this.selected.size === 0 || this.selected.has(key);
  }

  get rotatingKeys(): readonly string[] {
    return (this.#rotating ??= ROTATING_KEYS.filter((k) => this.#chosen(k)));
  }

  get rareKeys(): readonly string[] {
    return (this.#rare ??= RARE_KEYS.filter((k) => k !== 'fuel' && this.rareSet.has(k) && this.#chosen(k)));
  }

  /** The rotating key of a cycle: the one isDue holds for; none when nothing rotates. */
  dueRotatingKey(cycle: number): string | null {
    return atCycle(this.rotatingKeys, cycle);
  }

  /** The rare key of a cycle (the fuel level aside); its PID is supported by construction. */
  dueRareKey(cycle: number): string | null {
    return atCycle(this.rareKeys, cycle);
  }

  isDue(key: string, cycle: number): boolean {
    return dueIn(this.rotatingKeys, key, cycle);
  }

  isRareDue(key: string, cycle: number): boolean {
    if (key === 'fuel') return this.rareSet.size === 0 || this.rareSet.has('fuel');
    return dueIn(this.rareKeys, key, cycle);
  }
}
