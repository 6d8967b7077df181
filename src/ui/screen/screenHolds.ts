import type { Scheduler } from '../../platform/clock';
import type { ScreenLifetime } from './screenLifetime';

/** The keep-awake manager as a screen holds it. */
export interface KeepAwake {
  acquire(): void;
  release(): void;
}

/** Keeps the screen awake while the screen is open; the hold is the last thing its tear-down lets go. */
export function holdKeepAwake(lifetime: ScreenLifetime, keepAwake: KeepAwake): void {
  keepAwake.acquire();
  lifetime.own('releaseHolds', () => keepAwake.release());
}

/** The head-up display's mark on the link; setHudOpen notifies only when the flag changes. */
export interface HudFlag {
  readonly hudOpen: boolean;
  setHudOpen(open: boolean): void;
}

/**
 * The head-up display's flag: set after its first frame, cleared after the next frame once it closed,
 * so that the OBD-II page below leaves the system bars alone while the display is up.
 */
export function markHudOpen(lifetime: ScreenLifetime, link: HudFlag, scheduler: Scheduler): void {
  lifetime.afterFirstFrame(() => link.setHudOpen(true));
  lifetime.own('releaseHolds', () => void scheduler.afterNextFrame(() => link.setHudOpen(false)));
}
