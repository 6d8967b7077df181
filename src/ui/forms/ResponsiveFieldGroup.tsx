/*
 * Stacks form fields in rows with one gap throughout, leaving the pairing to fieldRows, which
 * decides it from the window width.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useWindowSize } from '../kit/uiKitContext';
import { fieldRows, type FormRowSpec } from './fieldRows';

const GAP = 16;

/** Form fields one under another on phones, paired side by side from 600 px windows. */
export function ResponsiveFieldGroup({ fields }: { fields: readonly FormRowSpec<ReactNode>[] }) {
  const { width } = useWindowSize();
  // A row of two shares the width equally whatever its content: 616 px less the gap of 16 leaves
  // 300 px each. Any other row renders only its first entry.
  const rows = fieldRows(fields, width);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${GAP}px` }}>
      {rows.map((row, i) =>
        row.length === 2 ? (
          <Box key={i} data-row="pair" sx={{ display: 'flex', alignItems: 'stretch', gap: `${GAP}px` }}>
            <Box sx={{ flex: '1 1 0', minWidth: 0 }}>{row[0]}</Box>
            <Box sx={{ flex: '1 1 0', minWidth: 0 }}>{row[1]}</Box>
          </Box>
        ) : (
          <Box key={i} data-row="single" sx={{ width: '100%' }}>
            {row[0]}
          </Box>
        ),
      )}
    </Box>
  );
}
