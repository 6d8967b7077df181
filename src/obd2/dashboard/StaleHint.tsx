import Box from '@mui/material/Box';

/** The last-seen or no-answer hint: one line of 9, cut with an ellipsis. */
export function StaleHint({ text, color, gap }: { text: string; color: string; gap: number }) {
  return (
    <Box sx={{ mt: `${gap}px`, fontSize: '9px', lineHeight: 1.2, color, width: '100%', textAlign: 'center', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{text}</Box>
  );
}
