import Box from '@mui/material/Box';
import { useEffect } from 'react';
import { loadSegmentFont, SEGMENT_FONT_CSS, SEGMENT_FONT_WEIGHT } from './segmentFont';
import { segmentShift } from './tileModel';

export interface SegmentTextProps {
  readonly text: string;
  readonly fontSize: number;
  readonly color: string;
  /** Letter spacing as a share of the font size. */
  readonly spacing?: number;
  readonly glow?: string;
  readonly viewKey?: string;
  /** The "1" shift applies to this box (a whole row) instead of the text alone. */
  readonly noShift?: boolean;
}

/** Text in the 14-segment font; a text starting with "1" moves left so that it looks centred. */
export function SegmentText({ text, fontSize, color, spacing = 0, glow, viewKey, noShift = false }: SegmentTextProps) {
  useEffect(() => void loadSegmentFont(), []);
  const shift = noShift ? 0 : segmentShift(text, fontSize);
  return (
    <Box
      component="span"
      data-key={viewKey}
      data-segment-text={text}
      sx={{
        fontFamily: SEGMENT_FONT_CSS,
        fontWeight: SEGMENT_FONT_WEIGHT,
        fontSize: `${fontSize}px`,
        lineHeight: 1,
        letterSpacing: `${spacing * fontSize}px`,
        color,
        whiteSpace: 'nowrap',
        textShadow: glow,
        display: 'inline-block',
        transform: shift ? `translateX(${-shift}px)` : undefined,
      }}
    >
      {text}
    </Box>
  );
}
