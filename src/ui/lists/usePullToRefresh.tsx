import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState, type PointerEvent, type ReactNode, type RefObject } from 'react';

/** How far a list must be pulled down at its top to refresh. */
const PULL_TRIGGER_PX = 40;

interface PullToRefresh {
  /** The scroll view's pointer handlers. */
  readonly bind: {
    onPointerDown(e: PointerEvent): void;
    onPointerMove(e: PointerEvent): void;
    onPointerUp(): void;
  };
  /** The progress ring while pulling and refreshing; none otherwise. */
  readonly indicator: ReactNode;
}

/**
 * The element that scrolls under a press inside root: for an area whose layouts scroll in different
 * places, so that a pull refreshes only where that scroll view stands at its top.
 */
export function nearestScroller(from: EventTarget | null, root: Element): HTMLElement | null {
  for (let el = from instanceof Element ? from : null; el && el !== root; el = el.parentElement) {
    if (el instanceof HTMLElement && el.scrollHeight > el.clientHeight && /(auto|scroll)/.test(getComputedStyle(el).overflowY)) return el;
  }
  return null;
}

/** Pull-to-refresh on a scroll view: a pull from its top past the trigger runs the refresh once. */
export function usePullToRefresh(scroller: RefObject<HTMLElement | null>, refresh: () => Promise<void>, enabled: () => boolean = () => true): PullToRefresh {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const start = useRef<number | null>(null);
  const run = async () => {
    setRefreshing(true);
    try {
      await refresh();
    } finally {
      setRefreshing(false);
    }
  };
  return {
    bind: {
      onPointerDown: (e) => {
        start.current = (scroller.current?.scrollTop ?? 0) <= 0 && enabled() ? e.clientY : null;
      },
      onPointerMove: (e) => {
        if (start.current !== null) setPull(Math.max(0, e.clientY - start.current));
      },
      onPointerUp: () => {
        if (pull >= PULL_TRIGGER_PX && !refreshing) void run();
        start.current = null;
        setPull(0);
      },
    },
    indicator:
      refreshing || pull > 0 ? (
        <Box data-part="pull-refresh" sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
          <CircularProgress size={24} thickness={2.5} variant={refreshing ? 'indeterminate' : 'determinate'} value={Math.min(100, (pull / PULL_TRIGGER_PX) * 100)} />
        </Box>
      ) : null,
  };
}
