import Typography from '@mui/material/Typography';
import { useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import { toCss } from '../../ui/color/argb';
import { useUiTheme } from '../../ui/kit/uiKitContext';
import { formatElapsedClock } from './gaugeNumbers';
import { remOf } from '../../ui/theme/textStyles';

const TICK_MS = 1000;

interface ElapsedTimerTextProps {
  /** Whether the clock advances now; a tick while it does not leaves the text as it was. */
  readonly running: () => boolean;
  readonly seconds: () => number;
}

/** A running time that refreshes itself once a second, so its owner need not rebuild. */
export function ElapsedTimerText({ running, seconds }: ElapsedTimerTextProps) {
  const theme = useUiTheme();
  const [, tick] = useReducer((n: number) => n + 1, 0);
  const isRunning = useRef(running);
  useLayoutEffect(() => {
    isRunning.current = running;
  });
  // One timer for the view's whole life; each tick asks the latest callback.
  useEffect(() => {
    const timer = setInterval(() => {
      if (isRunning.current()) tick();
    }, TICK_MS);
    return () => clearInterval(timer);
  }, []);
  return (
    <Typography component="span" data-key="elapsed_timer_text" sx={{ textAlign: 'center', fontSize: remOf(16), fontWeight: 700, color: toCss(theme.roles.onSurface) }}>
      {formatElapsedClock(seconds())}
    </Typography>
  );
}
