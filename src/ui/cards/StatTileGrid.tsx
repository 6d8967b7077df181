import Box from '@mui/material/Box';
import { useRef, type ReactNode } from 'react';
import { useElementSize } from '../kit/useElementSize';
import { useWindowSize } from '../kit/uiKitContext';

const GAP = 10;

/** Figure tiles two per row from 360 px, one per row below. */
export function StatTileGrid({ tiles }: { tiles: readonly ReactNode[] }) {
  const ref = useRef<HTMLDivElement>(null);
  const windowSize = useWindowSize();
  const width = useElementSize(ref)?.width ?? windowSize.width;
  if (tiles.length === 0) return <Box sx={{ width: 0, height: 0 }} />;
  const twoUp = width >= 360;
  return (
    <Box
      ref={ref}
      data-layout={twoUp ? 'wrap' : 'column'}
      sx={
        twoUp
          ? { display: 'flex', flexWrap: 'wrap', gap: `${GAP}px`, '& > *': { width: `calc((100% - ${GAP}px) / 2)`, boxSizing: 'border-box' } }
          : { display: 'flex', flexDirection: 'column', gap: `${GAP}px`, '& > *': { width: '100%' } }
      }
    >
      {tiles.map((t, i) => (
        <Box key={i}>{t}</Box>
      ))}
    </Box>
  );
}
