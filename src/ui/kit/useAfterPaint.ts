import { useEffect, useState } from 'react';
import { systemScheduler } from '../../platform/clock';

/**
 * False from the render that turns `shown` on until the browser has drawn that frame, then true: the
 * part of a view that may come a frame later waits for it, so that the view itself is drawn first.
 * It stays true while `shown` turns off (a closing view keeps its content) and starts over when it
 * turns on again.
 */
export function useAfterPaint(shown: boolean): boolean {
  const [drawn, setDrawn] = useState(false);
  const [lastShown, setLastShown] = useState(shown);
  if (shown !== lastShown) {
    setLastShown(shown);
    // A new showing: nothing of it is drawn yet.
    if (shown && drawn) setDrawn(false);
  }
  useEffect(() => (shown && !drawn ? systemScheduler.afterNextFrame(() => setDrawn(true)) : undefined), [shown, drawn]);
  return drawn;
}
