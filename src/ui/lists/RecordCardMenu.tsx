/*
 * A click measures the button, turns its box into a menu position and stores that in state, which
 * opens the menu. Choosing an entry clears the position and reports the value; dismissing only
 * clears it. The entries exist only while a position is set, so they mount anew on each opening
 * and their staggered entrances run again.
 */
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlineOutlined';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { PopupMenu } from '../kit/PopupMenu';
import MenuItem from '@mui/material/MenuItem';
import IconButton from '@mui/material/IconButton';
import { useState, type ReactNode } from 'react';
import type { RecordMenuValue } from '../../data/flows/recordActions';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { toCss } from '../color/argb';
import { useMotionFlags, useUiTheme } from '../kit/uiKitContext';
import { Entrance } from '../motion/Entrance';
import { EASE_OUT, FADE_IN } from '../motion/entrances';
import { motionAware } from '../motion/motionAware';
import { popInIcon } from '../motion/PopInIcon';
import { readableTertiary } from '../theme/themeColors';
import { anchoredMenuPosition, type MenuPosition } from './anchoredMenu';

const ENTRY_HEIGHT = 48;
const ICON_SIZE = 20;

interface RecordCardMenuProps {
  readonly onSelected: (value: RecordMenuValue) => void;
  /** The more icon's size; none keeps the default. */
  readonly iconSize?: number;
  /** The more icon fades in 400 ms after it is first shown. */
  readonly fadeIn?: boolean;
}

/**
 * A plain function, not a component, so the caller reads the motion flags with its hook and passes
 * them in. A delay of 550 with the fixed duration of 300 has the fade end 850 ms after the start.
 */
function fadeAfter(child: ReactNode, delayMs: number, flags: ReturnType<typeof useMotionFlags>): ReactNode {
  return motionAware(child, (c) => <Entrance spec={{ effects: [FADE_IN], delayMs, durationMs: 300, curve: EASE_OUT }}>{c}</Entrance>, flags);
}

/** The more button of a record card and its Edit / Delete menu, hung from the button's lower edge. */
export function RecordCardMenu({ onSelected, iconSize, fadeIn = false }: RecordCardMenuProps) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  const flags = useMotionFlags();
  // Doubles as the open flag: null means closed, and a value is where the menu hangs.
  const [at, setAt] = useState<MenuPosition | null>(null);
  // A menu never opened draws nothing: it is built on the first open, and kept for its closing fade.
  const [opened, setOpened] = useState(false);
  const muted = toCss(theme.roles.onSurfaceVariant ?? theme.roles.onSurface);
  const error = toCss(theme.roles.error);
  const pop = (icon: ReactNode, delayMs: number) => popInIcon(icon, flags, { delayMs, fade: true });
  // Closing comes first and does not depend on what onSelected does, so the menu goes away even if
  // the handler opens something else or throws.
  const choose = (value: RecordMenuValue) => {
    setAt(null);
    onSelected(value);
  };
  // A size of 0 counts as none and leaves the icon at its default.
  const icon = <MoreVertIcon sx={iconSize ? { fontSize: iconSize } : undefined} />;
  // React passes clicks up the component tree even out of a portal, so the menu stops them as the
  // button does; otherwise choosing an entry would also trigger a click handler on the surrounding
  // card. The delays run in steps of 50 ms: Edit's icon at 500 and text at 550, Delete's icon at
  // 550 and text at 600.
  return (
    <>
      <IconButton
        aria-label={t.moreActions}
        title={t.moreActions}
        data-part="record-menu"
        onClick={(e) => {
          e.stopPropagation();
          // Measured on each click, since scrolling moves the button. The box is in viewport
          // coordinates, like the window size passed with it, and currentTarget is the button even
          // when the click lands on the icon inside.
          const box = e.currentTarget.getBoundingClientRect();
          setAt(anchoredMenuPosition(box, { width: window.innerWidth, height: window.innerHeight }));
          // Stays true from the first opening on; only the position decides whether the menu is
          // open.
          setOpened(true);
        }}
        sx={{ color: muted, p: 0, width: 40, height: 40 }}
      >
        {fadeIn ? fadeAfter(icon, 400, flags) : icon}
      </IconButton>
      {opened && (
        <PopupMenu
          open={at !== null}
          onClose={() => setAt(null)}
          onClick={(e) => e.stopPropagation()}
          anchorReference="anchorPosition"
          anchorPosition={at ? { top: at.top, left: at.left } : undefined}
          slotProps={{ paper: { sx: { borderRadius: '12px' } } }}
        >
          {at && [
            <MenuItem key="edit" data-menu-value="edit" onClick={() => choose('edit')} sx={{ minHeight: ENTRY_HEIGHT, gap: '8px' }}>
              {pop(<EditOutlinedIcon sx={{ fontSize: ICON_SIZE, color: toCss(readableTertiary(theme)) }} />, 500)}
              {fadeAfter(<span style={{ color: toCss(theme.roles.onSurface) }}>{t.edit}</span>, 550, flags)}
            </MenuItem>,
            <MenuItem key="delete" data-menu-value="delete" onClick={() => choose('delete')} sx={{ minHeight: ENTRY_HEIGHT, gap: '8px', color: error }}>
              {pop(<DeleteOutlineIcon sx={{ fontSize: ICON_SIZE, color: error }} />, 550)}
              {fadeAfter(<span>{t.delete}</span>, 600, flags)}
            </MenuItem>,
          ]}
        </PopupMenu>
      )}
    </>
  );
}
