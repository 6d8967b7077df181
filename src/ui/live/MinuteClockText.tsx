/*
 * Shows a clock's time as zero-padded HH:MM, so 9:05 reads 09:05. The time lives in the
 * controller, outside React state, so its change callback bumps a counter purely to force a
 * render.
 */
import { useState } from 'react';
import { systemClock, type Clock } from '../../platform/clock';
import { useScreenController } from '../screen/screenHooks';
import { MinuteClock } from './minuteClock';

const pad = (n: number) => String(n).padStart(2, '0');

/** The current hour and minute, refreshed at each minute boundary. */
export function MinuteClockText({ clock = systemClock }: { readonly clock?: Clock }) {
  const [, setTick] = useState(0);
  const { controller } = useScreenController(
    () => new MinuteClock(clock, () => setTick((n) => n + 1)),
    (c, lifetime) => c.start(lifetime),
    () => {},
  );
  return <time data-minute-clock>{`${pad(controller.shown.hour)}:${pad(controller.shown.minute)}`}</time>;
}
