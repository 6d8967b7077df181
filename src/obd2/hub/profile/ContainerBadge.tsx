import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { toCss } from '../../../ui/color/argb';
import { useUiTheme, useWindowSize } from '../../../ui/kit/uiKitContext';
import { labelSmallStyle, textStyleToCss } from '../../../ui/theme/textStyles';
import { readableTextColor } from '../../../ui/theme/themeColors';

interface ContainerBadgeProps {
  readonly children: ReactNode;
  readonly part: string;
  /** Names the badge as an image with this text, for a badge whose meaning a tooltip explains. */
  readonly label?: string;
  /** Inside a dimmed tile: outlined on the card, so its text stays as readable as the title beside it. */
  readonly dimmed?: boolean;
}

/** A small rounded badge in the primary container colour beside a title. */
export function ContainerBadge({ children, part, label, dimmed = false }: ContainerBadgeProps) {
  const theme = useUiTheme();
  const window = useWindowSize();
  const r = theme.roles;
  return (
    <Box
      component="span"
      data-part={part}
      {...(label !== undefined && { role: 'img', 'aria-label': label })}
      sx={{
        flexShrink: 0,
        borderRadius: '8px',
        p: '2px 6px',
        ...(dimmed ? { border: `1px solid ${toCss(r.outline)}` } : { bgcolor: toCss(r.primaryContainer) }),
        whiteSpace: 'nowrap',
        ...textStyleToCss(labelSmallStyle(theme, window), { color: dimmed ? r.onSurface : readableTextColor(theme, r.primary, [r.primaryContainer]) }),
      }}
    >
      {children}
    </Box>
  );
}
