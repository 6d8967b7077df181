import Box from '@mui/material/Box';
import { useRef, type ReactNode } from 'react';
import { useElementSize } from '../kit/useElementSize';
import { useWindowSize } from '../kit/uiKitContext';

const STACK_BELOW = 360;

/** Record buttons side by side, stacked at full width when less than 360 px is available. */
export function ActionButtonRow({ buttons }: { buttons: readonly ReactNode[] }) {
  const ref = useRef<HTMLDivElement>(null);
  const windowSize = useWindowSize();
  const width = useElementSize(ref)?.width ?? windowSize.width;
  if (buttons.length === 0) return <Box sx={{ width: 0, height: 0 }} />;
  const stacked = width < STACK_BELOW;
  return (
    <Box
      ref={ref}
      data-layout={stacked ? 'column' : 'row'}
      sx={{
        display: 'flex',
        flexDirection: stacked ? 'column' : 'row',
        alignItems: 'stretch',
        gap: '8px',
        '& > *': stacked ? { width: '100%' } : { flex: '1 1 0', minWidth: 0 },
      }}
    >
      {buttons}
    </Box>
  );
}
