/*
 * Prints a label above a record's free text. The text keeps its own line breaks and may break
 * inside a long word, so an unbroken string cannot widen the card, and its language is marked from
 * its content rather than from the interface.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { withOpacity } from '../color/argb';
import { useUiTheme } from '../kit/uiKitContext';
import { textStyleToCss } from '../theme/textStyles';
import { textLanguage } from '../../l10n/textLanguage';

/** The notes of a record under their label. */
export function DetailNotesCard({ label, notes }: { label: string; notes: string }) {
  const theme = useUiTheme();
  const r = theme.roles;
  return (
    <Box sx={{ textAlign: 'left' }}>
      <Typography sx={textStyleToCss(theme.text.labelLarge, { fontWeight: 600, color: r.onSurfaceVariant })}>{label}</Typography>
      <Typography lang={textLanguage(notes)} sx={{ mt: '4px', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', ...textStyleToCss(theme.text.bodyMedium, { color: withOpacity(r.onSurface, 0.8) }) }}>
        {notes}
      </Typography>
    </Box>
  );
}
