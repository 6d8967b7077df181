import Box from '@mui/material/Box';
import { toCss } from '../../../ui/color/argb';
import { useUiTheme, useWindowSize } from '../../../ui/kit/uiKitContext';
import { labelSmallStyle, textStyleToCss } from '../../../ui/theme/textStyles';

/** The small badge of something still planned. */
export function PlannedBadge({ text }: { readonly text: string }) {
  const theme = useUiTheme();
  const window = useWindowSize();
  return (
    <Box
      component="span"
      data-part="planned-badge"
      sx={{
        flexShrink: 0,
        borderRadius: '12px',
        bgcolor: toCss(theme.roles.surfaceContainerHighest),
        p: '4px 8px',
        whiteSpace: 'nowrap',
        ...textStyleToCss(labelSmallStyle(theme, window), { color: theme.roles.onSurfaceVariant }),
      }}
    >
      {text}
    </Box>
  );
}
