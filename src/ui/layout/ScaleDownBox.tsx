import Box from '@mui/material/Box';
import { useRef, type ReactNode } from 'react';
import { useElementSize } from '../kit/useElementSize';

export interface ScaleDownBoxProps {
  /** The box; a missing side is the parent's. */
  readonly width?: number;
  readonly height?: number;
  readonly children: ReactNode;
}

/** Centres its content and shrinks it as a whole to fit the box; never enlarges it. */
export function ScaleDownBox({ width, height, children }: ScaleDownBoxProps) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const box = useElementSize(outer);
  const content = useElementSize(inner);
  const scale = box && content && content.width > 0 && content.height > 0 ? Math.min(1, box.width / content.width, box.height / content.height) : 1;
  return (
    <Box ref={outer} sx={{ width: width ?? '100%', height: height ?? '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden', minWidth: 0, minHeight: 0 }}>
      <Box ref={inner} data-scale={scale} sx={{ flex: 'none', transform: scale < 1 ? `scale(${scale})` : undefined, transformOrigin: 'center' }}>
        {children}
      </Box>
    </Box>
  );
}
