import type { Clock } from '../../../../platform/clock';
import type { PidHealthState } from '../../../link/liveDataEngine';

const DEFAULT_DEGRADE_AFTER = 3;
const PHASES = 5;
const REVIVAL_BASE_MS = 30_000;
const REVIVAL_CAP_MS = 480_000;
const REVIVAL_PICK_GAP_MS = 30_000;
const PRIMED_MIN_EXPONENT = 2;

/** Deletes without a hash probe when the table is empty, as most are while every command answers. */
export function forget(table: Map<string, unknown> | Set<string>, command: string): void {
  if (table.size !== 0) table.delete(command);
}

/** Health of each recipe command; a command without a recorded state is active. */
export class PidHealthTracker {
  readonly degradeAfter: number;
  readonly state = new Map<string, PidHealthState>();
  readonly activeMisses = new Map<string, number>();
  readonly revivalAttempts = new Map<string, number>();
  readonly primed = new Set<string>();
  readonly lastRevivalAt = new Map<string, number>();
  readonly answered = new Set<string>();
  readonly phase = new Map<string, number>();
  /** When each degraded or dead command left the active state. */
  readonly downSince = new Map<string, number>();
  phaseCounter = 0;
  revivalCursor = 0;
  lastRevivalPickAt: number | null = null;

  constructor(
    deadPidThreshold: number,
    private readonly clock: Clock,
  ) {
    this.degradeAfter = deadPidThreshold < 1 ? DEFAULT_DEGRADE_AFTER : deadPidThreshold;
  }

  stateOf(command: string): PidHealthState {
    if (this.state.size === 0) return 'active';
    return this.state.get(command) ?? 'active';
  }
  isDead(command: string): boolean {
    return this.stateOf(command) === 'dead';
  }
  isDegraded(command: string): boolean {
    return this.stateOf(command) === 'degraded';
  }
  isAnswered(command: string): boolean {
    return this.answered.has(command);
  }
  /** Whether any command is degraded or dead; only those are ever recorded. */
  get hasNonActive(): boolean {
    return this.state.size > 0;
  }

  markAnswered(command: string): void {
    this.answered.add(command);
    this.makeActive(command);
    forget(this.revivalAttempts, command);
    forget(this.lastRevivalAt, command);
    forget(this.primed, command);
  }

  /** Clears the state, misses and phase only. */
  makeActive(command: string): void {
    forget(this.state, command);
    forget(this.activeMisses, command);
    forget(this.phase, command);
    forget(this.downSince, command);
  }

  /** Back to active: the accepted commands that went degraded or dead at or after a time. Returns them, sorted. */
  restoreSince(atMs: number, accept: (command: string) => boolean): string[] {
    const back = [...this.downSince].filter(([command, since]) => since >= atMs && accept(command)).map(([command]) => command);
    for (const command of back) {
      this.makeActive(command);
      forget(this.revivalAttempts, command);
    }
    return back.sort();
  }

  /** A degraded command stays degraded and a dead one dead; an active one degrades after degradeAfter in a row. */
  recordMiss(command: string): void {
    if (this.stateOf(command) !== 'active') return;
    const misses = (this.activeMisses.get(command) ?? 0) + 1;
    if (misses >= this.degradeAfter) this.#degrade(command);
    else this.activeMisses.set(command, misses);
  }

  forceDegrade(command: string): void {
    if (this.stateOf(command) === 'active') this.#degrade(command);
  }

  #degrade(command: string): void {
    this.state.set(command, 'degraded');
    this.downSince.set(command, this.clock.nowMs());
    this.phase.set(command, this.phaseCounter % PHASES);
    this.phaseCounter++;
    this.activeMisses.delete(command);
  }

  markDead(command: string): void {
    if (this.stateOf(command) === 'active') this.downSince.set(command, this.clock.nowMs());
    this.state.set(command, 'dead');
    this.activeMisses.delete(command);
    this.phase.delete(command);
  }

  recordRevivalMiss(command: string): void {
    this.revivalAttempts.set(command, (this.revivalAttempts.get(command) ?? 0) + 1);
  }

  /** 30 s, 120 s, then 480 s between revival picks; always 480 s for a command primed as dead. */
  revivalBackoffMs(command: string): number {
    const n = this.revivalAttempts.get(command) ?? 0;
    const e = this.primed.has(command) ? Math.max(n, PRIMED_MIN_EXPONENT) : Math.min(n, PRIMED_MIN_EXPONENT);
    return Math.min(REVIVAL_BASE_MS * 4 ** e, REVIVAL_CAP_MS);
  }

  nonActive(accept: (command: string) => boolean): string[] {
    return [...this.state.entries()]
      .filter(([command, s]) => s !== 'active' && accept(command))
      .map(([command]) => command)
      .sort();
  }

  /** One due revival candidate, round robin, never two picks within 30 s. */
  pickRevival(accept: (command: string) => boolean): string | null {
    const candidates = this.nonActive(accept);
    if (candidates.length === 0) return null;
    const now = this.clock.nowMs();
    if (this.lastRevivalPickAt !== null && now - this.lastRevivalPickAt < REVIVAL_PICK_GAP_MS) return null;
    const due = candidates.filter((c) => now - (this.lastRevivalAt.get(c) ?? 0) >= this.revivalBackoffMs(c));
    if (due.length === 0) return null;
    this.lastRevivalPickAt = now;
    const pick = due[this.revivalCursor % due.length]!;
    this.revivalCursor++;
    this.lastRevivalAt.set(pick, now);
    return pick;
  }
}
