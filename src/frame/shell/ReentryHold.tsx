import type { ReactNode } from 'react';
import { useMotionFlags, useNotifiedValue } from '../../ui/kit/uiKitContext';
import type { AskedGenerations } from './useViewGeneration';

const HIDDEN = { display: 'contents', visibility: 'hidden' } as const;
const SHOWN = { display: 'contents' } as const;

/**
 * A tab's section of one generation: hidden from the moment a newer one is asked for until that one
 * replaces it, since the newer one starts its entrance hidden. With animations off the sections
 * enter as they are, so the old one stays in view.
 */
export function ReentryHold({ asked, generation, children }: { asked: AskedGenerations; generation: number; children: ReactNode }) {
  const motion = useMotionFlags();
  const newer = useNotifiedValue(asked, () => asked.asked) > generation;
  return <div style={newer && motion.enabled ? HIDDEN : SHOWN}>{children}</div>;
}
