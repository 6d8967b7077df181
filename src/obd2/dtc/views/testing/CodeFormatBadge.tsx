/*
 * Renders its text in a rounded pill tinted from the theme's primary colour. Text, fill and border
 * share that one colour, so a theme change moves them together.
 */
import Box from '@mui/material/Box';
import { toCss, withOpacity } from '../../../../ui/color/argb';
import { useUiTheme } from '../../../../ui/kit/uiKitContext';
import { textStyleToCss, remOf } from '../../../../ui/theme/textStyles';

/** A pill naming a code's format or brand. */
export function CodeFormatBadge({ text }: { text: string }) {
  const theme = useUiTheme();
  // Used opaque for the text, at 0.12 opacity for the fill and at 0.3 for the border.
  const primary = theme.roles.primary;
  return (
    <Box
      data-part="code-format-badge"
      sx={{
        ...(theme.text.labelMedium ? textStyleToCss(theme.text.labelMedium, { color: primary }) : { fontSize: remOf(12), color: toCss(primary) }),
        fontWeight: 600,
        borderRadius: '12px',
        px: '10px',
        py: '4px',
        bgcolor: toCss(withOpacity(primary, 0.12)),
        border: `1px solid ${toCss(withOpacity(primary, 0.3))}`,
      }}
    >
      {text}
    </Box>
  );
}
