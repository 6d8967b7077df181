import { useRef, type ReactNode } from 'react';
import { useElementSize } from '../kit/useElementSize';
import { rowSheets } from './rowSheet';

// Built once: live gauges redraw inside these boxes every frame.
const scaleSheet = rowSheets(
  'scale-down',
  () => '',
  () => ({
    outer: { display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden', minWidth: 0, minHeight: 0 },
    inner: { flex: 'none', transformOrigin: 'center' },
  }),
);

interface ScaleDownBoxProps {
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
  const { classes, style } = scaleSheet();
  return (
    <div ref={outer} className={classes.outer} style={{ width: width ?? '100%', height: height ?? '100%' }}>
      {style}
      <div ref={inner} data-scale={scale} className={classes.inner} style={scale < 1 ? { transform: `scale(${scale})` } : undefined}>
        {children}
      </div>
    </div>
  );
}
