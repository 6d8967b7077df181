import Box from '@mui/material/Box';
import Collapse from '@mui/material/Collapse';
import Fade from '@mui/material/Fade';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { systemScheduler, type Scheduler } from '../../platform/clock';
import { useMotionFlags } from '../../ui/kit/uiKitContext';
import { motionDuration } from '../../ui/motion/componentEntrances';
import { revealedFor } from './revealNearEnd';

const SWITCH_MS = 200;

interface ScrollRevealProps {
  readonly children: ReactNode;
  /** The list's scroll element; nothing changes while it is not there yet. */
  readonly target: HTMLElement | null;
  readonly scheduler?: Scheduler;
}

/** Content under a list that shows once the list is scrolled to, or near, its end. */
export function ScrollReveal({ children, target, scheduler = systemScheduler }: ScrollRevealProps) {
  const flags = useMotionFlags();
  const [revealed, setRevealed] = useState(false);
  const check = useRef<() => void>(() => {});
  check.current = () => {
    if (target) setRevealed((r) => revealedFor(r, target));
  };

  useEffect(() => {
    if (!target) return;
    const onScroll = () => check.current();
    target.addEventListener('scroll', onScroll, { passive: true });
    return () => target.removeEventListener('scroll', onScroll);
  }, [target]);

  // After every build: the list may have grown or shrunk without a scroll.
  const pending = useRef<(() => void) | null>(null);
  useEffect(() => {
    if (pending.current) return;
    pending.current = scheduler.afterNextFrame(() => {
      pending.current = null;
      check.current();
    });
  });
  useEffect(
    () => () => {
      pending.current?.();
      pending.current = null;
    },
    [],
  );

  const ms = motionDuration(flags, SWITCH_MS);
  return (
    <Box data-part="scroll-reveal" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Collapse in={revealed} timeout={ms} easing="linear" unmountOnExit sx={{ width: '100%' }}>
        <Fade in={revealed} timeout={ms} easing="linear">
          <Box data-key="scroll-reveal-visible">{children}</Box>
        </Fade>
      </Collapse>
      {!revealed && <Box data-key="scroll-reveal-hidden" sx={{ width: 0, height: 0 }} />}
    </Box>
  );
}
