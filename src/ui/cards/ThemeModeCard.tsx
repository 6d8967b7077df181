/*
 * Draws one theme mode as a toggle button painted in that mode's own colours, while the frame,
 * label and check take theirs from the current theme. It keeps no state: the caller says whether
 * the card is chosen and hears of taps. The mode's one or two background colours become a CSS
 * background, the button is built around it, and the entrance animation wraps the finished button.
 */
import CheckIcon from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { toCss, withOpacity } from '../color/argb';
import { useMotionFlags, useUiTheme, useWindowSize } from '../kit/uiKitContext';
import { Entrance } from '../motion/Entrance';
import { staggeredEntrance } from '../motion/entrances';
import { labelMediumStyle, textStyleToCss } from '../theme/textStyles';
import { gradientsActive } from '../theme/uiTheme';
import { THEME_MODE_CARD_HEIGHT, THEME_MODE_FRAME_MS, THEME_MODE_LOOKS, THEME_MODE_STAGGER_MS, themeModeBackground, type ThemeModeName } from './themeModeLook';

interface ThemeModeCardProps {
  /**
   * Picks the background and icon colours, and is written to the button as data-theme-mode.
   */
  readonly mode: ThemeModeName;
  /**
   * Drawn as the label and, being the button's text, also its accessible name.
   */
  readonly name: string;
  readonly icon: ReactNode;
  /**
   * Drives the frame, the shadow, the check and aria-pressed together, so what is seen and what is
   * announced cannot differ.
   */
  readonly selected: boolean;
  readonly onTap: () => void;
  /** Position in the picker row, for the staggered entrance. */
  readonly index: number;
}

/** One option of the theme-mode picker: the mode's colours, its icon and name, a check when chosen. */
export function ThemeModeCard({ mode, name, icon, selected, onTap, index }: ThemeModeCardProps) {
  const theme = useUiTheme();
  const flags = useMotionFlags();
  const window = useWindowSize();
  const r = theme.roles;
  const look = THEME_MODE_LOOKS[mode];
  // Holds two colours while gradients are active and one otherwise; they are translucent, so what
  // lies behind the card shows through.
  const colours = themeModeBackground(mode, gradientsActive(theme.settings)).map(toCss);
  // The length decides the form, since a CSS gradient needs at least two colours: a single one is
  // used flat.
  const background = colours.length > 1 ? `linear-gradient(135deg, ${colours[0]}, ${colours[1]})` : colours[0];
  // Frames only a card that is not chosen, at 20% opacity; a theme without an outline colour falls
  // back on its text colour.
  const outline = r.outline ?? r.onSurface;
  const card = (
    <ButtonBase
      data-theme-mode={mode}
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        position: 'relative',
        width: '100%',
        height: THEME_MODE_CARD_HEIGHT,
        borderRadius: '20px',
        border: selected ? `2.5px solid ${toCss(r.primary)}` : `1px solid ${toCss(withOpacity(outline, 0.2))}`,
        boxShadow: selected ? `0 4px 12px ${toCss(withOpacity(r.primary, 0.3))}` : 'none',
        transition: flags.enabled ? `border ${THEME_MODE_FRAME_MS}ms, box-shadow ${THEME_MODE_FRAME_MS}ms` : 'none',
        overflow: 'hidden',
        background,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '10px',
      }}
    >
      <Box sx={{ bgcolor: 'rgba(255,255,255,0.9)', borderRadius: '50%', p: '12px', display: 'flex', boxShadow: '0 2px 8px rgba(0,0,0,0.1)', color: toCss(look.icon), '& svg': { fontSize: 28 } }}>
        {icon}
      </Box>
      <Typography
        component="span"
        sx={{ ...textStyleToCss(labelMediumStyle(theme, window), { color: r.onSurface, fontWeight: 600 }), bgcolor: toCss(withOpacity(r.surface, 0.9)), borderRadius: '8px', px: '10px', py: '4px' }}
      >
        {name}
      </Typography>
      {selected && (
        <Box sx={{ position: 'absolute', top: 6, right: 6, bgcolor: toCss(r.primary), borderRadius: '50%', p: '4px', display: 'flex', boxShadow: '0 0 4px rgba(0,0,0,0.2)' }}>
          <CheckIcon sx={{ fontSize: 12, color: '#fff' }} />
        </Box>
      )}
    </ButtonBase>
  );
  // The entrance stays outside the button, whose own transition covers only the border and shadow
  // when the choice changes.
  return <Entrance spec={staggeredEntrance(flags, index, { step: THEME_MODE_STAGGER_MS })}>{card}</Entrance>;
}
