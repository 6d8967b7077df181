import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useRef } from 'react';
import { useUiKit } from '../kit/uiKitContext';
import { hapticLight } from '../motion/haptics';
import { holdBack } from './backGuards';
import type { SnackContent } from './overlay';
import { SnackCardFrame } from './SnackCardFrame';
import type { SnackCardLife } from './snackCardLife';

const COUNTDOWN_STEP_MS = 50;

/** The bar runs from full to empty over the card's time; drawn by a timer so it never counts as a running animation. */
function CountdownBar({ durationMs, color }: { durationMs: number; color: string }) {
  const bar = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const started = Date.now();
    const tick = () => {
      const left = Math.max(0, 1 - (Date.now() - started) / durationMs);
      if (bar.current) bar.current.style.transform = `scaleX(${left})`;
    };
    const timer = setInterval(tick, COUNTDOWN_STEP_MS);
    return () => clearInterval(timer);
  }, [durationMs]);
  return <Box ref={bar} role="progressbar" aria-hidden sx={{ height: 3, bgcolor: color, transformOrigin: 'left', transform: 'scaleX(1)' }} />;
}

/** An offer to undo, with its countdown bar; undo runs once, and a back attempt while it shows runs undo too. */
export function UndoSnackCard({ content }: { content: SnackContent }) {
  const { haptics } = useUiKit();
  const lifeRef = useRef<SnackCardLife | null>(null);
  const undo = () => {
    hapticLight(haptics);
    lifeRef.current?.takeAction(() => content.onAction?.());
  };
  const undoRef = useRef(undo);
  undoRef.current = undo;
  useEffect(() => holdBack(() => undoRef.current()), []);
  return (
    <SnackCardFrame
      message={content.message}
      type={content.type}
      durationMs={content.durationMs}
      onDismissed={content.onDismissed}
      trailing={(life, fg) => {
        lifeRef.current = life;
        return (
          <ButtonBase onClick={undo} sx={{ color: fg, fontWeight: 600, px: '12px', py: '8px', borderRadius: '8px' }}>
            {content.actionLabel}
          </ButtonBase>
        );
      }}
      below={(fg) => <CountdownBar durationMs={content.durationMs} color={fg} />}
    />
  );
}
