/*
 * Draws an icon and a bold h3 text side by side on a rounded strip washed with the primary colour
 * at 8% opacity. It keeps no state: colours come from the current theme at each render, and the
 * icon takes its colour and 20px size from the wrapper around it.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { toCss, withOpacity } from '../../../ui/color/argb';
import { useUiTheme } from '../../../ui/kit/uiKitContext';
import { textStyleToCss } from '../../../ui/theme/textStyles';
import { readableTertiary } from '../../../ui/theme/themeColors';

interface DtcHeadingRowProps {
  readonly icon: ReactNode;
  readonly text: string;
  /**
   * Ends up as the data-key attribute of the row; when it is left out, React writes no such
   * attribute.
   */
  readonly headingKey?: string;
}

/** A tinted heading above a group of code rows or log entries. */
export function DtcHeadingRow({ icon, text, headingKey }: DtcHeadingRowProps) {
  const theme = useUiTheme();
  return (
    <Box
      data-key={headingKey}
      sx={{ display: 'flex', alignItems: 'center', gap: '8px', px: '12px', py: '8px', borderRadius: '12px', bgcolor: toCss(withOpacity(theme.roles.primary, 0.08)) }}
    >
      <Box sx={{ display: 'inline-flex', color: toCss(readableTertiary(theme)), '& svg': { fontSize: 20 } }}>{icon}</Box>
      <Typography component="h3" sx={{ m: 0, minWidth: 0, ...textStyleToCss(theme.text.titleMedium, { color: theme.roles.onSurface }), fontWeight: 700 }}>
        {text}
      </Typography>
    </Box>
  );
}
