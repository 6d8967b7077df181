/*
 * Measures the label in a hidden copy, compares that width with the room on offer and renders
 * either one still text or a row of two copies with a gap between them. The resulting layout is
 * handed to a `TickerController`, which moves the row through the animator built here. The
 * animator shares its `distance` with the render, which must set it before the controller starts a
 * run.
 */
import Box from '@mui/material/Box';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useElementSize } from '../kit/useElementSize';
import { useMotionFlags } from '../kit/uiKitContext';
import { TickerController, tickerFontSize, tickerLayout, tickerPadding, type TickerAnimator } from './ticker';

/** A one-line white label that scrolls in a loop when it does not fit. */
export function ScrollingTickerText({ text, scale = 1 }: { text: string; scale?: number }) {
  const flags = useMotionFlags();
  const box = useRef<HTMLDivElement>(null);
  const measure = useRef<HTMLSpanElement>(null);
  const row = useRef<HTMLDivElement>(null);
  const boxSize = useElementSize(box);
  const [textWidth, setTextWidth] = useState(0);

  // The hidden copy is absolutely positioned and does not wrap, so its width is that of the whole
  // line whichever branch is shown. A layout effect measures it before the browser paints.
  useLayoutEffect(() => {
    setTextWidth(measure.current?.getBoundingClientRect().width ?? 0);
  }, [text, scale]);

  // Added once on each side: a content width of 200 with a pad of 8 means 216 was offered. Before
  // the first measurement the offer is infinite, so no text is wider than it.
  const pad = tickerPadding(scale);
  // The measured box excludes its padding; the rule speaks of the width offered to the whole view.
  const offered = boxSize ? boxSize.width + 2 * pad : Number.POSITIVE_INFINITY;
  const layout = tickerLayout(textWidth, offered, scale, flags.enabled && !flags.reducedMotion);

  // Built once for the component's life, since a new animator would also mean a new controller. It
  // reaches the row through the ref at run time because the row exists only while scrolling.
  const animator = useMemo<TickerAnimator & { distance: number }>(() => {
    let current: Animation | null = null;
    const a = {
      distance: 0,
      run(durationMs: number) {
        const el = row.current;
        // A promise that stays pending, since a resolved one would report a slide as finished that
        // never ran.
        if (!el || typeof el.animate !== 'function') return new Promise<void>(() => {});
        // Keeps a single animation on the row; the earlier one is dropped before its replacement
        // starts.
        current?.cancel();
        current = el.animate([{ transform: 'translateX(0)' }, { transform: `translateX(${-a.distance}px)` }], { duration: durationMs, easing: 'linear' });
        // Cancelling rejects `finished`. Both outcomes resolve to undefined, so a cancelled run
        // raises no unhandled rejection and looks to the caller like a completed one.
        return current.finished.then(
          () => undefined,
          () => undefined,
        );
      },
      reset() {
        current?.cancel();
        current = null;
      },
    };
    return a;
  }, []);
  const controller = useMemo(() => new TickerController(animator), [animator]);
  useEffect(() => () => controller.dispose(), [controller]);

  // Set during render so that it is in place before the effect below runs. A slide under way keeps
  // the keyframes it was started with; the next run reads the new distance.
  if (layout.scrolling) animator.distance = layout.distance;
  // Without a dependency list this runs after every commit, when the row's ref already matches the
  // branch that was rendered.
  useEffect(() => controller.update(layout));

  // Shared by the hidden copy and the visible ones; a font that differed between them would make
  // the measured width wrong.
  const font = { fontSize: tickerFontSize(scale), color: '#FFFFFF', whiteSpace: 'nowrap' as const };
  return (
    <Box ref={box} sx={{ position: 'relative', overflow: 'hidden', px: `${pad}px`, display: 'flex', alignItems: 'center', minWidth: 0 }}>
      <Box component="span" ref={measure} aria-hidden sx={{ ...font, position: 'absolute', visibility: 'hidden', left: 0, top: 0 }}>
        {text}
      </Box>
      {layout.scrolling ? (
        <Box sx={{ overflow: 'hidden', flex: 1, minWidth: 0 }}>
          <Box ref={row} data-ticker="scrolling" sx={{ display: 'flex', width: 'max-content' }}>
            <Box component="span" sx={font}>
              {text}
            </Box>
            <Box sx={{ width: layout.gap, flexShrink: 0 }} />
            <Box component="span" aria-hidden sx={font}>
              {text}
            </Box>
          </Box>
        </Box>
      ) : (
        <Box component="span" data-ticker="still" sx={{ ...font, overflow: 'hidden', textOverflow: 'clip' }}>
          {text}
        </Box>
      )}
    </Box>
  );
}
