/*
 * Lays out a heading that takes the free width, with an optional close button at its end. Both
 * align to the top, so the button stays by the first line when a long title wraps.
 */
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { textLanguage } from '../../l10n/textLanguage';

/** A detail pane's heading, with the close button when the pane sits beside its list. */
export function DetailTitleRow({ title, onClose, closeLabel }: { title: string; onClose?: () => void; closeLabel: string }) {
  // The button is drawn only when onClose is given; closeLabel is its accessible name, as the icon
  // carries no text.
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
      <Typography variant="titleLarge" component="h2" lang={textLanguage(title)} sx={{ flex: 1, fontWeight: 600 }}>
        {title}
      </Typography>
      {onClose && (
        <IconButton aria-label={closeLabel} onClick={onClose} size="small">
          <CloseIcon />
        </IconButton>
      )}
    </Box>
  );
}
