import Box from '@mui/material/Box';
import { useRef, type ReactNode } from 'react';
import { useElementSize } from '../kit/useElementSize';

/** One line that shrinks to fit its width instead of wrapping or cutting. */
export function FitText({ children, align = 'left' }: { children: ReactNode; align?: 'left' | 'center' }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const outerSize = useElementSize(outer);
  const innerSize = useElementSize(inner);
  const scale = outerSize && innerSize && innerSize.width > outerSize.width ? outerSize.width / innerSize.width : 1;
  return (
    <Box ref={outer} sx={{ width: '100%', minWidth: 0, overflow: 'hidden', display: 'flex', justifyContent: align === 'center' ? 'center' : 'flex-start' }}>
      <Box
        component="span"
        ref={inner}
        sx={{ whiteSpace: 'nowrap', display: 'inline-block', transform: scale < 1 ? `scale(${scale})` : undefined, transformOrigin: align === 'center' ? 'center' : 'left center' }}
      >
        {children}
      </Box>
    </Box>
  );
}
