/*
 * Turns a list of codes into a wrapping row of chips, both text and tint taken from the theme's
 * primary colour.
 */
import Box from '@mui/material/Box';
import { toCss, withOpacity } from '../../../ui/color/argb';
import { useUiTheme } from '../../../ui/kit/uiKitContext';

/** Codes as rounded tinted chips, 6 pixels apart. */
export function CodeChipWrap({ codes }: { codes: readonly string[] }) {
  // The position is part of each chip's key, so a code listed twice still gets two distinct keys.
  // Text running past two lines is clamped.
  const theme = useUiTheme();
  return (
    <Box data-part="code-chips" sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
      {codes.map((code, i) => (
        <Box
          key={`${code}-${i}`}
          data-code={code}
          sx={{
            px: '10px',
            py: '4px',
            borderRadius: '8px',
            bgcolor: toCss(withOpacity(theme.roles.primary, 0.12)),
            color: toCss(theme.roles.primary),
            fontWeight: 700,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {code}
        </Box>
      ))}
    </Box>
  );
}
