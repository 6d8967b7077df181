import { useRef, type ReactNode } from 'react';
import { useElementSize } from '../kit/useElementSize';
import { rowSheets } from '../lists/rowSheet';

// Built once: live tiles redraw their fitted values every frame, and that must not restyle them.
const fitSheet = rowSheets(
  'fit-text',
  (align: 'left' | 'center') => align,
  (align) => ({
    // Clipped, but with room for the focus ring of a control it holds.
    outer: { width: '100%', minWidth: 0, overflow: 'clip', overflowClipMargin: '6px', display: 'flex', justifyContent: align === 'center' ? 'center' : 'flex-start' },
    inner: { whiteSpace: 'nowrap', display: 'inline-block', transformOrigin: align === 'center' ? 'center' : 'left center' },
  }),
);

/** One line that shrinks to fit its width instead of wrapping or cutting. */
export function FitText({ children, align = 'left' }: { children: ReactNode; align?: 'left' | 'center' }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const outerSize = useElementSize(outer);
  const innerSize = useElementSize(inner);
  const scale = outerSize && innerSize && innerSize.width > outerSize.width ? outerSize.width / innerSize.width : 1;
  const { classes, style } = fitSheet(align);
  return (
    <div ref={outer} className={classes.outer}>
      {style}
      <span ref={inner} className={classes.inner} style={scale < 1 ? { transform: `scale(${scale})` } : undefined}>
        {children}
      </span>
    </div>
  );
}
