import Box from '@mui/material/Box';
import { startTransition, useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { systemScheduler } from '../../platform/clock';
import { useEffectWhilePageInFront, useStepsWhileInFront } from '../kit/pageLayer';
import { useMotionFlags } from '../kit/uiKitContext';
import { staggeredListItemEntrance } from '../motion/componentEntrances';
import { Entrance } from '../motion/Entrance';

const BATCH = 40;

interface StaggeredListViewProps {
  readonly itemCount: number;
  readonly itemBuilder: (index: number) => ReactNode;
  /** Entrance duration; 300 ms when absent. */
  readonly durationMs?: number;
  /** How far items slide up from, in px. */
  readonly verticalOffset?: number;
  readonly scrollDirection?: 'vertical' | 'horizontal';
  /** Absent: the list does not scroll by itself (it sits inside another scroll view). */
  readonly scrollable?: boolean;
  /** CSS padding. */
  readonly padding?: string;
  readonly scrollRef?: Ref<HTMLDivElement>;
  /**
   * Items built in the list's first render, the first screenful; the rest follow as many at a time,
   * each step after the frame of the one before, so that the page showing the list is drawn before
   * them. Each step is a transition: React renders it in slices and gives it up for a touch, rather
   * than rendering it with the touch's own updates. All at once when absent. A list whose page is
   * behind (another tab's, one under a page) builds no further step until it is in front again, nor
   * one that was asked for before it went behind.
   */
  readonly firstRenderCount?: number;
}

/**
 * A list whose items enter one after another, one sixth of the duration apart. Items are built in
 * batches as the end of the list comes into view; items of later batches enter without animation.
 */
export function StaggeredListView({
  itemCount,
  itemBuilder,
  durationMs,
  verticalOffset = 50,
  scrollDirection = 'vertical',
  scrollable = false,
  padding,
  scrollRef,
  firstRenderCount,
}: StaggeredListViewProps) {
  const flags = useMotionFlags();
  const hasObserver = typeof IntersectionObserver !== 'undefined';
  // At least the first batch is built, also when items arrive after the first build.
  const [built, setBuilt] = useState(BATCH);
  const firstBatch = useRef(Math.min(itemCount, BATCH)).current;
  const sentinel = useRef<HTMLDivElement>(null);
  // A step rendered after the page went behind changes nothing, and is asked for again on its return.
  const [grown, grow] = useStepsWhileInFront(firstRenderCount ?? Number.POSITIVE_INFINITY);
  const rendered = Math.min(itemCount, grown);
  const count = hasObserver ? Math.min(built, rendered) : rendered;
  // Later batches are asked for once the deferred rest of the first is in.
  const batchesDue = rendered === itemCount && count < itemCount;

  useEffectWhilePageInFront(() => {
    if (rendered >= itemCount || firstRenderCount === undefined) return;
    return systemScheduler.afterNextFrame(() => startTransition(() => grow(() => rendered + Math.max(1, firstRenderCount))));
  }, [rendered, itemCount, firstRenderCount]);

  useEffect(() => {
    const el = sentinel.current;
    if (!el || !hasObserver || !batchesDue) return;
    const io = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) setBuilt((b) => b + BATCH);
    });
    io.observe(el);
    return () => io.disconnect();
  }, [count, itemCount, hasObserver, batchesDue]);

  const horizontal = scrollDirection === 'horizontal';
  const items: ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    const spec = i < firstBatch ? staggeredListItemEntrance(flags, i, { durationMs, verticalOffset }) : null;
    items.push(
      <Entrance key={i} spec={spec}>
        {itemBuilder(i)}
      </Entrance>,
    );
  }
  return (
    <Box
      ref={scrollRef}
      sx={{
        display: 'flex',
        flexDirection: horizontal ? 'row' : 'column',
        p: padding,
        overflowX: horizontal && scrollable ? 'auto' : undefined,
        overflowY: !horizontal && scrollable ? 'auto' : undefined,
        minHeight: 0,
      }}
    >
      {items}
      {batchesDue && <div ref={sentinel} style={{ width: 1, height: 1, flexShrink: 0 }} />}
    </Box>
  );
}
