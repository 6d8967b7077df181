import { ChangeNotifier } from '../../../platform/changeNotifier';
import { systemClock, systemScheduler, type Cancel, type Clock, type Scheduler } from '../../../platform/clock';

const MINUTE_MS = 60_000;

export interface ClockTime {
  readonly hour: number;
  readonly minute: number;
}

/**
 * The clock stands in for a hidden status bar: shown in immersive mode (in a browser: while a page is
 * full screen), otherwise only while the screen reserves no room at its top for a status bar.
 */
export function statusBarClockShown({ immersive, topInset }: { readonly immersive: boolean; readonly topInset: number }): boolean {
  return immersive || !(topInset > 0);
}

/** Whether the system's own time format is the 24-hour one. */
export function systemUses24HourTime(): boolean {
  const cycle = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions().hourCycle;
  return cycle === 'h23' || cycle === 'h24';
}

/** The time of day in the language's format; 24-hour form when asked. */
export function formatClockTime(time: ClockTime, localeName: string, use24Hour: boolean): string {
  const at = new Date(2000, 0, 1, time.hour, time.minute);
  const locale = localeName.replace('_', '-');
  const options: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: '2-digit', hourCycle: use24Hour ? 'h23' : 'h12' };
  try {
    return new Intl.DateTimeFormat(locale, options).format(at);
  } catch {
    return new Intl.DateTimeFormat(undefined, options).format(at);
  }
}

const timeOf = (d: Date): ClockTime => ({ hour: d.getHours(), minute: d.getMinutes() });

/**
 * Keeps the shown time current: a first timer to the next full minute, then one a minute; listeners
 * hear only of a changed hour or minute.
 */
export class StatusBarClockTicker extends ChangeNotifier {
  #now: ClockTime;
  #cancel: Cancel | null = null;

  constructor(
    private readonly clock: Clock = systemClock,
    private readonly scheduler: Scheduler = systemScheduler,
  ) {
    super();
    this.#now = timeOf(clock.now());
    const toFullMinute = MINUTE_MS - (clock.nowMs() % MINUTE_MS);
    this.#cancel = scheduler.setTimeout(() => {
      this.#tick();
      this.#cancel = scheduler.setInterval(() => this.#tick(), MINUTE_MS);
    }, toFullMinute);
  }

  get now(): ClockTime {
    return this.#now;
  }

  override dispose(): void {
    this.#cancel?.();
    this.#cancel = null;
    super.dispose();
  }

  #tick(): void {
    const next = timeOf(this.clock.now());
    if (next.hour === this.#now.hour && next.minute === this.#now.minute) return;
    this.#now = next;
    this.notifyListeners();
  }
}
