import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

/** A month section's header: the month's name and, at the end, its summary text. */
export function buildMonthHeaderRow(title: string, trailing: string): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1, flexWrap: 'wrap' }}>
      <Typography variant="titleMedium" sx={{ fontWeight: 600, flex: 1 }}>
        {title}
      </Typography>
      <Typography variant="bodySmall">{trailing}</Typography>
    </Box>
  );
}
