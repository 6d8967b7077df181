import AddIcon from '@mui/icons-material/Add';
import Fab from '@mui/material/Fab';
import Tooltip from '@mui/material/Tooltip';
import { useState, type ReactNode } from 'react';
import { toCss, type Argb } from '../color/argb';
import { useMotionFlags, useUiKit } from '../kit/uiKitContext';
import { EASE_IN_OUT, popInIconMotion } from '../motion/entrances';
import { mediumHapticIfEnabled } from '../motion/haptics';
import { popInWith } from '../motion/PopInIcon';

const PRESSED_SCALE = 0.8;
const PRESS_MS = 150;
const ENTRANCE_DELAY_MS = 300;
const ENTRANCE_MS = 300;

interface AnimatedAddButtonProps {
  readonly onPressed: () => void;
  /** The tooltip and the accessible name. */
  readonly label: string;
  readonly foreground: Argb;
  readonly background: Argb;
  readonly icon?: ReactNode;
}

/**
 * A round add button that dips to 0.8 under the finger with a medium haptic and pops in 300 ms after it
 * is first shown; with animations off it neither dips nor enters. Letting go off the button runs nothing.
 */
export function AnimatedAddButton({ onPressed, label, foreground, background, icon = <AddIcon /> }: AnimatedAddButtonProps) {
  const { haptics } = useUiKit();
  const flags = useMotionFlags();
  const [pressed, setPressed] = useState(false);
  const [entrance] = useState(() => popInIconMotion(flags, { delayMs: ENTRANCE_DELAY_MS, durationMs: ENTRANCE_MS, fade: true }));
  const release = () => setPressed(false);
  const button = (
    <Tooltip title={label}>
      <Fab
        aria-label={label}
        data-part="animated-add-button"
        data-pressed={pressed || undefined}
        onPointerDown={() => {
          setPressed(true);
          mediumHapticIfEnabled(haptics);
        }}
        onPointerUp={release}
        onPointerCancel={release}
        onPointerLeave={release}
        onClick={onPressed}
        sx={{
          color: toCss(foreground),
          bgcolor: toCss(background),
          boxShadow: 6,
          '&:hover': { bgcolor: toCss(background) },
          transform: `scale(${pressed && flags.enabled ? PRESSED_SCALE : 1})`,
          transition: flags.enabled ? `transform ${PRESS_MS}ms cubic-bezier(${EASE_IN_OUT.join(', ')})` : 'none',
        }}
      >
        {icon}
      </Fab>
    </Tooltip>
  );
  return popInWith(button, entrance);
}
