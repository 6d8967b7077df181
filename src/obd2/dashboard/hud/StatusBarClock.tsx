import Box from '@mui/material/Box';
import { useEffect, useMemo, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsScope';
import { formatClockTime, statusBarClockShown, StatusBarClockTicker, systemUses24HourTime } from './clockTime';

function subscribeFullscreen(listener: () => void): () => void {
  document.addEventListener('fullscreenchange', listener);
  return () => document.removeEventListener('fullscreenchange', listener);
}
const isFullscreen = () => document.fullscreenElement != null;

/** The top safe-area inset as the browser applies it now: a probe sized by env() is measured. */
function useTopInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const probe = document.createElement('div');
    probe.dataset.insetProbe = 'top';
    probe.style.cssText = 'position:fixed;top:0;left:0;width:0;height:env(safe-area-inset-top, 0px);visibility:hidden;pointer-events:none';
    document.body.appendChild(probe);
    const measure = () => setInset(probe.getBoundingClientRect().height);
    measure();
    window.addEventListener('resize', measure);
    return () => {
      window.removeEventListener('resize', measure);
      probe.remove();
    };
  }, []);
  return inset;
}

export interface StatusBarClockProps {
  readonly style?: CSSProperties;
}

/** The time of day in a corner of a full-screen view, while the system status bar is hidden. */
export function StatusBarClock({ style }: StatusBarClockProps) {
  const t = useAppLocalizations();
  const [now, setNow] = useState(() => ({ hour: new Date().getHours(), minute: new Date().getMinutes() }));
  useEffect(() => {
    // Made here, not in state: a remount (strict mode, a moved view) gets a ticker of its own.
    const ticker = new StatusBarClockTicker();
    setNow(ticker.now);
    ticker.addListener(() => setNow(ticker.now));
    return () => ticker.dispose();
  }, []);
  const immersive = useSyncExternalStore(subscribeFullscreen, isFullscreen, () => false);
  const topInset = useTopInset();
  // Formatted once a minute, not at each render of the live view above it: every format made costs the engine's locale lookup.
  const text = useMemo(() => formatClockTime(now, t.localeName, systemUses24HourTime()), [now, t.localeName]);
  if (!statusBarClockShown({ immersive, topInset })) return null;
  return (
    <Box component="span" data-key="system_clock_text" style={style}>
      {text}
    </Box>
  );
}
