/*
 * Renders a small inline label with the text its caller supplies. Text and background share the
 * theme's secondary colour, the background at 15 percent opacity, so both follow a theme change
 * together.
 */
import Box from '@mui/material/Box';
import { toCss, withOpacity } from '../../../ui/color/argb';
import { useUiTheme } from '../../../ui/kit/uiKitContext';
import { remOf } from '../../../ui/theme/textStyles';

/** The control-unit block a code of a multi-block scan came from. */
export function ScanBlockChip({ text }: { text: string }) {
  const theme = useUiTheme();
  return (
    <Box data-part="scan-block-chip" sx={{ display: 'inline-block', ml: '4px', mt: '4px', mb: '4px', fontSize: remOf(12), fontWeight: 600, borderRadius: '8px', px: '8px', py: '3px', color: toCss(theme.roles.secondary), bgcolor: toCss(withOpacity(theme.roles.secondary, 0.15)) }}>
      {text}
    </Box>
  );
}
