import Box from '@mui/material/Box';
import { toCss } from '../../../ui/color/argb';
import { useUiTheme, useWindowSize } from '../../../ui/kit/uiKitContext';
import { labelSmallStyle, textStyleToCss } from '../../../ui/theme/textStyles';

interface PlannedBadgeProps {
  readonly text: string;
  /** Inside a dimmed card: outlined on the card, so its text stays as readable as the title beside it. */
  readonly dimmed?: boolean;
}

/** The small badge of something still planned. */
export function PlannedBadge({ text, dimmed = false }: PlannedBadgeProps) {
  const theme = useUiTheme();
  const window = useWindowSize();
  return (
    <Box
      component="span"
      data-part="planned-badge"
      sx={{
        flexShrink: 0,
        borderRadius: '12px',
        ...(dimmed ? { border: `1px solid ${toCss(theme.roles.outline)}` } : { bgcolor: toCss(theme.roles.surfaceContainerHighest) }),
        p: '4px 8px',
        whiteSpace: 'nowrap',
        ...textStyleToCss(labelSmallStyle(theme, window), { color: dimmed ? theme.roles.onSurface : theme.roles.onSurfaceVariant }),
      }}
    >
      {text}
    </Box>
  );
}
