/*
 * Draws a group heading as an h2 and, when given, a second line in the same type style. Both
 * colours pass through panelTextColor with the current gradient intensity, so the text follows the
 * background as well as the theme.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useGradientIntensity, useUiTheme } from '../../../ui/kit/uiKitContext';
import { textStyleToCss } from '../../../ui/theme/textStyles';
import { panelTextColor } from '../../../ui/theme/themeColors';

interface SectionLabelProps {
  readonly text: string;
  readonly subtitle?: string;
  /** CSS padding; 12 px above and 4 px below by default. */
  readonly padding?: string;
}

/** The heading of a group of panels, with an optional second line. */
export function SectionLabel({ text, subtitle, padding = '12px 0 4px' }: SectionLabelProps) {
  const theme = useUiTheme();
  const intensity = useGradientIntensity();
  // One style for both lines; only the colour role differs, primary for the heading and
  // onSurfaceVariant for the subtitle.
  const style = { ...theme.text.labelLarge, fontWeight: 600, letterSpacing: 0.5 };
  return (
    <Box data-section-label sx={{ p: padding }}>
      <Typography component="h2" sx={{ m: 0, ...textStyleToCss(style, { color: panelTextColor(theme, intensity, theme.roles.primary) }) }}>
        {text}
      </Typography>
      {subtitle !== undefined && <Typography sx={{ mt: '2px', ...textStyleToCss(style, { color: panelTextColor(theme, intensity, theme.roles.onSurfaceVariant) }) }}>{subtitle}</Typography>}
    </Box>
  );
}
