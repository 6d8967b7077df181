import Box from '@mui/material/Box';
import { composite, toCss, withOpacity } from '../../../ui/color/argb';
import { useUiTheme, useWindowSize } from '../../../ui/kit/uiKitContext';
import { labelMediumStyle, textStyleToCss } from '../../../ui/theme/textStyles';
import { readableTextColor } from '../../../ui/theme/themeColors';

/** The theme has no secondary container; a light wash of the secondary colour stands in for it. */
const CONTAINER_OPACITY = 0.18;

/** The small label on a code-reference result. */
export function DtcTagChip({ label }: { label: string }) {
  const theme = useUiTheme();
  const window = useWindowSize();
  const container = composite(withOpacity(theme.roles.secondary, CONTAINER_OPACITY), theme.roles.surface);
  const onContainer = readableTextColor(theme, theme.roles.secondary, [container]);
  return (
    <Box
      component="span"
      data-dtc-tag
      sx={{ display: 'inline-block', borderRadius: '12px', bgcolor: toCss(container), px: '8px', py: '4px', ...textStyleToCss(labelMediumStyle(theme, window), { color: onContainer }), fontWeight: 600 }}
    >
      {label}
    </Box>
  );
}
