import { useEffect } from 'react';
import { loadSegmentFont, SEGMENT_FONT_CSS, SEGMENT_FONT_WEIGHT } from './segmentFont';
import { segmentShift } from './tileModel';
import { rowSheets } from '../../ui/lists/rowSheet';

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
  /** A live value's digits: later texts (and their shift) are written by its frames. */
  readonly live?: boolean;
}

// The font's fixed rules, built once: HUD and tile digits redraw every frame while a value moves.
const segmentSheet = rowSheets(
  'segment-text',
  () => '',
  () => ({ text: { fontFamily: SEGMENT_FONT_CSS, fontWeight: SEGMENT_FONT_WEIGHT, lineHeight: 1, whiteSpace: 'nowrap', display: 'inline-block' } }),
);

/** Text in the 14-segment font; a text starting with "1" moves left so that it looks centred. */
export function SegmentText({ text, fontSize, color, spacing = 0, glow, viewKey, noShift = false, live = false }: SegmentTextProps) {
  useEffect(() => void loadSegmentFont(), []);
  const shift = noShift ? 0 : segmentShift(text, fontSize);
  const { classes, style } = segmentSheet();
  return (
    <span
      data-key={viewKey}
      data-segment-text={text}
      data-live-text={live ? '' : undefined}
      data-live-shift={live && !noShift ? fontSize : undefined}
      className={classes.text}
      style={{ fontSize, letterSpacing: spacing * fontSize, color, textShadow: glow, transform: shift ? `translateX(${-shift}px)` : undefined }}
    >
      {style}
      {text}
    </span>
  );
}
