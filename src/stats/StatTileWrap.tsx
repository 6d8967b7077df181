import Box from '@mui/material/Box';
import { useRef, type ReactNode } from 'react';
import { useElementSize } from '../ui/kit/useElementSize';
import { useWindowSize } from '../ui/kit/uiKitContext';
import { userTextScale } from '../ui/layout/twoPane';
import { tileRows, TILE_SPACING_PX } from './statsLayout';

/**
 * Tiles in rows of equal width, as many per row as the width allows at the user's text size; a
 * shorter last row stretches.
 */
export function StatTileWrap({ tiles }: { tiles: readonly ReactNode[] }) {
  const frame = useRef<HTMLDivElement>(null);
  const windowSize = useWindowSize();
  const width = useElementSize(frame)?.width ?? windowSize.width;
  if (tiles.length === 0) return null;
  return (
    <Box ref={frame} data-part="tile-wrap" sx={{ display: 'flex', flexDirection: 'column', gap: `${TILE_SPACING_PX}px` }}>
      {tileRows(width / userTextScale(), tiles.length).map((row) => (
        <Box key={row[0]} data-part="tile-row" sx={{ display: 'flex', gap: `${TILE_SPACING_PX}px` }}>
          {row.map((i) => (
            <Box key={i} sx={{ flex: 1, minWidth: 0 }}>
              {tiles[i]}
            </Box>
          ))}
        </Box>
      ))}
    </Box>
  );
}
