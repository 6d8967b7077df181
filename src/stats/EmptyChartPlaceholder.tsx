/*
 * Centres an icon and a message in the full height of its parent, which therefore needs a height
 * of its own. The colour is used twice: solid for the icon, and at 12% opacity for the circle
 * behind it.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { toCss, withOpacity, type Argb } from '../ui/color/argb';

/** A chart without data: its icon in a tinted circle over the message. */
export function EmptyChartPlaceholder({ dataKey, icon, color, message }: { dataKey: string; icon: ReactNode; color: Argb; message: string }) {
  return (
    <Box data-key={dataKey} sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '12px', textAlign: 'center' }}>
      <Box sx={{ p: '16px', borderRadius: '50%', display: 'flex', bgcolor: toCss(withOpacity(color, 0.12)), color: toCss(color), '& svg': { fontSize: 48 } }}>{icon}</Box>
      <Typography variant="bodyMedium">{message}</Typography>
    </Box>
  );
}
