import { Children, useRef, type ReactNode } from 'react';
import { useWindowSize } from '../kit/uiKitContext';
import { useElementSize } from '../kit/useElementSize';
import { wrapsWhole } from '../layout/lineClamp';
import { rowSheets } from '../lists/rowSheet';

// Built once: live tiles redraw their fitted values every frame, and that must not restyle them.
const fitSheet = rowSheets(
  'fit-text',
  (align: 'left' | 'center') => align,
  (align) => ({
    // Clipped, but with room for the focus ring of a control it holds.
    outer: { width: '100%', minWidth: 0, overflow: 'clip', overflowClipMargin: '6px', display: 'flex', justifyContent: align === 'center' ? 'center' : 'flex-start' },
    inner: { whiteSpace: 'nowrap', display: 'inline-block', transformOrigin: align === 'center' ? 'center' : 'left center' },
    // Enlarged text keeps its size and wraps between words; a row of joined toggles wraps as well.
    wrapped: { width: '100%', minWidth: 0, textAlign: align, '& .MuiToggleButtonGroup-root': { flexWrap: 'wrap', justifyContent: align === 'center' ? 'center' : 'flex-start' } },
    word: { whiteSpace: 'nowrap' },
  }),
);

/**
 * Text split at its spaces, each word kept whole (a break after a hyphen would split "fill-up"); a
 * no-break space between a figure and its unit may break too, so that a wide value wraps before it is cut.
 */
function wholeWords(children: ReactNode, wordClass: string): ReactNode {
  return Children.map(children, (child) =>
    typeof child === 'string' || typeof child === 'number'
      ? String(child)
          .split(/([\s]+)/)
          .map((part, i) => (i % 2 === 1 ? ' ' : part && <span key={i} className={wordClass}>{part}</span>))
      : child,
  );
}

/** Whether `FitText` wraps its words rather than shrinking: with the user's text enlarged or in a narrow window. */
export function useFitTextWraps(): boolean {
  return wrapsWhole(useWindowSize().width);
}

/**
 * One line that shrinks to fit its width instead of wrapping or cutting; with the user's text
 * enlarged, or in a narrow window, it keeps the text's size and wraps between words instead.
 */
export function FitText({ children, align = 'left' }: { children: ReactNode; align?: 'left' | 'center' }) {
  const { classes, style } = fitSheet(align);
  if (useFitTextWraps()) {
    return (
      <div className={classes.wrapped}>
        {style}
        {wholeWords(children, classes.word)}
      </div>
    );
  }
  return <ShrunkText classes={classes} style={style}>{children}</ShrunkText>;
}

function ShrunkText({ children, classes, style }: { children: ReactNode; classes: Record<'outer' | 'inner', string>; style: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const outerSize = useElementSize(outer);
  const innerSize = useElementSize(inner);
  const scale = outerSize && innerSize && innerSize.width > outerSize.width ? outerSize.width / innerSize.width : 1;
  return (
    <div ref={outer} className={classes.outer}>
      {style}
      <span ref={inner} className={classes.inner} style={scale < 1 ? { transform: `scale(${scale})` } : undefined}>
        {children}
      </span>
    </div>
  );
}
