import type { ReactNode } from 'react';
import { useMotionFlags } from '../../ui/kit/uiKitContext';
import { Entrance } from '../../ui/motion/Entrance';
import { revealByKindSpec, type AnimationEntryKind } from './revealByKindSpec';

/** Shows its child with the entrance of its kind, after the delay. */
export function RevealByKind({ delayMs = 0, kind, children }: { delayMs?: number; kind: AnimationEntryKind; children: ReactNode }) {
  const flags = useMotionFlags();
  return <Entrance spec={revealByKindSpec(flags, delayMs, kind)}>{children}</Entrance>;
}
