import { useRef, type ReactNode } from 'react';
import { useShrinkToFit } from '../kit/useShrinkToFit';
import { rowSheets } from '../lists/rowSheet';

// Built once: live tiles redraw their fitted values every frame, and that must not restyle them.
const fitSheet = rowSheets(
  'fit-text',
  (align: 'left' | 'center') => align,
  (align) => ({
    outer: { width: '100%', minWidth: 0, overflow: 'hidden', display: 'flex', justifyContent: align === 'center' ? 'center' : 'flex-start' },
    inner: { whiteSpace: 'nowrap', display: 'inline-block', transformOrigin: align === 'center' ? 'center' : 'left center' },
  }),
);

/**
 * One line that shrinks to fit its width instead of wrapping or cutting. It follows the sizes of the
 * box and the line but redraws only when the shrink changes, not with every new width of a live value.
 */
export function FitText({ children, align = 'left' }: { children: ReactNode; align?: 'left' | 'center' }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const scale = useShrinkToFit(outer, inner, 'width');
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
