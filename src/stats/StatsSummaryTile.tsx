import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { FitText, useFitTextWraps } from '../ui/cards/FitText';
import { toCss, withOpacity } from '../ui/color/argb';
import { useUiTheme } from '../ui/kit/uiKitContext';

/** A figure beside its icon: the label over the bold value, both scaled down rather than cut. */
export function StatsSummaryTile({ label, value, icon }: { label: string; value: string; icon: ReactNode }) {
  const theme = useUiTheme();
  const primary = theme.roles.primary;
  const wraps = useFitTextWraps();
  return (
    // Where the words wrap, a tile is never narrower than its longest word: the row puts it on a line of its own instead.
    <Box data-part="summary-tile" sx={{ flex: '1 1 0', minWidth: wraps ? 'min-content' : 0, display: 'flex', alignItems: 'center', gap: '10px' }}>
      <Box sx={{ p: '8px', borderRadius: '50%', display: 'flex', bgcolor: toCss(withOpacity(primary, 0.12)), color: toCss(primary), '& svg': { fontSize: 20 } }}>{icon}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="labelMedium" component="div" sx={{ fontWeight: 500 }}>
          <FitText>{label}</FitText>
        </Typography>
        <Typography variant="titleMedium" component="div" data-part="tile-value" sx={{ fontWeight: 700 }}>
          <FitText>{value}</FitText>
        </Typography>
      </Box>
    </Box>
  );
}
