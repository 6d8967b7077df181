/*
 * Draws a theme-coloured circle with an icon centred in it, hidden from screen readers, so the
 * text beside it has to carry the meaning.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { toCss } from '../../ui/color/argb';
import { useUiTheme } from '../../ui/kit/uiKitContext';
import { decorationToCss, iconCircleDecoration } from '../../ui/theme/decorations';
import { contrastAccentColor } from '../../ui/theme/themeColors';

/** The round icon badge that leads every settings row: 48 wide with a 24 icon unless told otherwise. */
export function SettingsIconBadge({ icon, size = 48, iconSize = 24 }: { icon: ReactNode; size?: number; iconSize?: number }) {
  const theme = useUiTheme();
  // The size props come after the spread decoration and so take precedence. MUI icons scale with
  // font size, which is why iconSize is set as fontSize on the svg.
  return (
    <Box
      aria-hidden
      data-part="settings-icon-badge"
      sx={{
        ...decorationToCss(iconCircleDecoration(theme)),
        width: size,
        height: size,
        flexShrink: 0,
        display: 'grid',
        placeItems: 'center',
        color: toCss(contrastAccentColor(theme)),
        '& svg': { fontSize: iconSize },
      }}
    >
      {icon}
    </Box>
  );
}
