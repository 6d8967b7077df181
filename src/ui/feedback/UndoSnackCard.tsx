import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { keyframes } from '@mui/material/styles';
import { useEffect, useRef } from 'react';
import { useUiKit } from '../kit/uiKitContext';
import { hapticLight } from '../motion/haptics';
import { holdBack } from './backGuards';
import type { SnackContent } from './overlay';
import { SnackCardFrame } from './SnackCardFrame';
import type { SnackCardLife } from './snackCardLife';

const countdown = keyframes`from { transform: scaleX(1); } to { transform: scaleX(0); }`;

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
      below={(fg) => (
        <Box role="progressbar" aria-hidden sx={{ height: 3, bgcolor: fg, transformOrigin: 'left', animation: `${countdown} ${content.durationMs}ms linear forwards` }} />
      )}
    />
  );
}
