/*
 * Lays a code and its badges out as one wrapping flex row, in which the code itself never breaks
 * and badges that do not fit move to the next line.
 */
import Box from '@mui/material/Box';
import type { CSSProperties, ReactNode } from 'react';

interface CodeChipProps {
  readonly code: string;
  readonly style: CSSProperties;
  /**
   * Leaving it out gives the code alone; nodes are keyed by position.
   */
  readonly trailing?: readonly ReactNode[];
}

/** A code heading on one line, followed by its badges, wrapping as a row. */
export function CodeChip({ code, style, trailing = [] }: CodeChipProps) {
  return (
    <Box data-part="code-chip" sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'flex-end', columnGap: '8px', rowGap: '6px' }}>
      <Box component="span" sx={{ ...style, whiteSpace: 'nowrap' }}>
        {code}
      </Box>
      {trailing.map((node, i) => (
        <Box component="span" key={i} sx={{ display: 'inline-flex' }}>
          {node}
        </Box>
      ))}
    </Box>
  );
}
