/*
 * Draws a two-row menu above a transparent barrier that fills the window. The component keeps no
 * open state: the barrier, Escape and the rows only call the callbacks from the props, and the
 * parent decides when to unmount it. Barrier and menu are siblings, so a click on a row does not
 * bubble into onClose.
 */
import SettingsOutlinedIcon from '@mui/icons-material/SettingsOutlined';
import VisibilityOffOutlinedIcon from '@mui/icons-material/VisibilityOffOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { BUBBLE_FILL, glass } from './bubbleLook';
import { MENU_WIDTH, type MenuPlacement } from './bubbleGeometry';

interface MediaBubbleMenuProps {
  /**
   * Exactly one of left and right is a number; the null one becomes undefined, so CSS leaves that
   * side automatic and the fixed width decides it.
   */
  readonly placement: MenuPlacement;
  /**
   * Scales only the menu's width; text, icons and padding keep their size.
   */
  readonly scale: number;
  readonly onClose: () => void;
  readonly onSwitchOff: () => void;
  readonly onSettings: () => void;
}

/** The long-press menu: switch the remote off, or open the settings; a tap beside it closes it. */
export function MediaBubbleMenu({ placement, scale, onClose, onSwitchOff, onSettings }: MediaBubbleMenuProps) {
  const t = useAppLocalizations();
  const first = useRef<HTMLButtonElement>(null);
  // Focuses the first row on mount. The Escape handler sits on the menu box and hears only key
  // events that bubble from a focused element inside it.
  useEffect(() => first.current?.focus(), []);
  const row = { display: 'flex', alignItems: 'center', gap: '12px', width: '100%', justifyContent: 'flex-start', textAlign: 'left', px: '14px', py: '10px', color: '#FFFFFF' } as const;
  return (
    <>
      <Box data-part="media-menu-barrier" onClick={onClose} sx={{ position: 'fixed', inset: 0, pointerEvents: 'auto' }} />
      <Box
        role="menu"
        data-part="media-menu"
        onKeyDown={(e) => e.key === 'Escape' && onClose()}
        sx={{
          position: 'fixed',
          top: placement.top,
          left: placement.left ?? undefined,
          right: placement.right ?? undefined,
          width: MENU_WIDTH * scale,
          borderRadius: '16px',
          overflow: 'hidden',
          bgcolor: BUBBLE_FILL,
          pointerEvents: 'auto',
          ...glass(false),
        }}
      >
        <ButtonBase ref={first} role="menuitem" onClick={onSwitchOff} sx={row}>
          <VisibilityOffOutlinedIcon sx={{ fontSize: 22 }} />
          <Box sx={{ minWidth: 0 }}>
            <Typography variant="bodyMedium">{t.hideMediaRemote}</Typography>
            <Typography variant="bodySmall" sx={{ opacity: 0.7, display: 'block' }}>
              {t.mediaWidgetRestoreHint}
            </Typography>
          </Box>
        </ButtonBase>
        <Box sx={{ height: '1px', bgcolor: 'rgba(255,255,255,0.12)' }} />
        <ButtonBase role="menuitem" onClick={onSettings} sx={row}>
          <SettingsOutlinedIcon sx={{ fontSize: 22 }} />
          <Typography variant="bodyMedium">{t.garageSettings}</Typography>
        </ButtonBase>
      </Box>
    </>
  );
}
