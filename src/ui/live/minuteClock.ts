import type { Clock } from '../../platform/clock';
import type { ScreenLifetime } from '../screen/screenLifetime';

export const MINUTE_MS = 60_000;

export interface ClockTime {
  readonly hour: number;
  readonly minute: number;
}

const timeOf = (d: Date): ClockTime => ({ hour: d.getHours(), minute: d.getMinutes() });

/**
 * The hour and minute a clock view shows: a first timer at the next minute boundary (60 s minus the
 * current whole second), then one every 60 s; the view hears only real changes.
 */
export class MinuteClock {
  shown: ClockTime;

  constructor(
    private readonly clock: Clock,
    private readonly onChange: (time: ClockTime) => void,
  ) {
    this.shown = timeOf(clock.now());
  }

  start(lifetime: ScreenLifetime): void {
    const seconds = this.clock.now().getSeconds();
    lifetime.timeout(() => {
      this.refresh();
      lifetime.interval(() => this.refresh(), MINUTE_MS);
    }, (60 - seconds) * 1000);
  }

  refresh(): void {
    const now = timeOf(this.clock.now());
    if (now.hour === this.shown.hour && now.minute === this.shown.minute) return;
    this.shown = now;
    this.onChange(now);
  }
}


export const SECOND_MS = 1000;

/**
 * A view that checks once a second whether it must rebuild (a trip timer, a "last seen" text); it
 * ticks whether or not animations are on, until its screen closes.
 */
export function startSecondTicker(lifetime: ScreenLifetime, shouldRebuild: () => boolean, rebuild: () => void): void {
  lifetime.interval(() => {
    if (shouldRebuild()) rebuild();
  }, SECOND_MS);
}
