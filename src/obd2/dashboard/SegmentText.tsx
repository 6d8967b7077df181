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
  /**
   * The widest text the live value shows: the digits get a box of that width, out of the flow and
   * contained, so that a new text lays out that box alone and never the page around it.
   */
  readonly room?: string;
}

// The font's fixed rules, built once: HUD and tile digits redraw every frame while a value moves.
const segmentSheet = rowSheets(
  'segment-text',
  () => '',
  () => ({
    text: { fontFamily: SEGMENT_FONT_CSS, fontWeight: SEGMENT_FONT_WEIGHT, lineHeight: 1, whiteSpace: 'nowrap', display: 'inline-block' },
    // A flex box: no line of its own, so it is exactly as high as the digits' line.
    room: { position: 'relative', display: 'inline-flex' },
    spacer: { visibility: 'hidden' },
    digits: { position: 'absolute', inset: 0, display: 'flex', justifyContent: 'center', contain: 'size layout' },
  }),
);

/** Text in the 14-segment font; a text starting with "1" moves left so that it looks centred. */
export function SegmentText({ text, fontSize, color, spacing = 0, glow, viewKey, noShift = false, live = false, room }: SegmentTextProps) {
  useEffect(() => void loadSegmentFont(), []);
  const shift = noShift ? 0 : segmentShift(text, fontSize);
  const { classes, style } = segmentSheet();
  const font = { fontSize, letterSpacing: spacing * fontSize };
  const digits = (
    <span
      data-key={viewKey}
      data-segment-text={text}
      data-live-text={live ? '' : undefined}
      data-live-shift={live && !noShift ? fontSize : undefined}
      className={classes.text}
      style={{ ...font, color, textShadow: glow, transform: shift ? `translateX(${-shift}px)` : undefined }}
    >
      {style}
      {text}
    </span>
  );
  if (room === undefined) return digits;
  // The box's width is the widest text's, drawn unseen; the digits lie over it, contained.
  return (
    <span className={classes.room}>
      <span aria-hidden className={`${classes.text} ${classes.spacer}`} style={font}>
        {room}
      </span>
      <span className={classes.digits}>{digits}</span>
    </span>
  );
}
