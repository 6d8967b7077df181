import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useMotionFlags, useWindowSize } from '../kit/uiKitContext';
import { Entrance } from '../motion/Entrance';
import { animateFabEntrance, type EntranceSpec } from '../motion/entrances';
import { PrimaryButton } from './PrimaryButton';
import { FLOATING_ATTR } from '../feedback/useFocusClearOfFloating';

const WIDE_MIN_WIDTH = 600;
const WIDE_BUTTON_WIDTH = 320;
const DOCK_MAX_WIDTH = 880;

interface AppFloatingActionButtonProps {
  readonly label: string;
  /** None disables the button. */
  readonly onPressed?: () => void;
  readonly icon?: ReactNode;
  /** Replaces the icon and the label. */
  readonly labelElement?: ReactNode;
  readonly size?: { readonly width: number; readonly height: number };
  /** Pixels to keep free below it, such as the on-screen keyboard's height. */
  readonly lift?: number;
  /** Enters with the default entrance (a fade after 600 ms). */
  readonly enter?: boolean;
  /** An entrance of the caller's own, in place of the default. */
  readonly entrance?: (flags: ReturnType<typeof useMotionFlags>) => EntranceSpec | null;
}

/**
 * The main action docked at the bottom of the record forms: the full width on phones, 320 px at the
 * right of the centred 880 px column from 600 px. Placed last in a scrolling column it stays in view
 * over the content that scrolls under it.
 */
export function AppFloatingActionButton({ label, onPressed, icon, labelElement, size, lift = 0, enter = false, entrance }: AppFloatingActionButtonProps) {
  const flags = useMotionFlags();
  const { width } = useWindowSize();
  const wide = width >= WIDE_MIN_WIDTH;
  const spec = entrance ? entrance(flags) : enter ? animateFabEntrance(flags) : null;
  const button = (
    <PrimaryButton onPressed={onPressed} size={size} width={wide ? WIDE_BUTTON_WIDTH : undefined} padding="12px 0">
      {labelElement ?? (
        <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 1 }}>
          {icon}
          {label}
        </Box>
      )}
    </PrimaryButton>
  );
  return (
    <Box
      data-part="app-fab"
      {...{ [FLOATING_ATTR]: '' }}
      sx={{ position: 'sticky', bottom: `${lift}px`, zIndex: 2, px: '16px', pt: '8px', pb: 'calc(16px + env(safe-area-inset-bottom, 0px))', pointerEvents: 'none' }}
    >
      <Box sx={{ maxWidth: DOCK_MAX_WIDTH, mx: 'auto', display: 'flex', justifyContent: wide ? 'flex-end' : 'stretch' }}>
        {/* Only the button takes taps; the content under the rest of the dock stays reachable. */}
        <Box sx={{ pointerEvents: 'auto', width: wide ? undefined : '100%' }}>{spec ? <Entrance spec={spec}>{button}</Entrance> : button}</Box>
      </Box>
    </Box>
  );
}
