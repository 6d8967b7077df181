/*
 * Lays out a list of buttons by the measured width of its own element rather than by the screen,
 * so it also adapts inside a narrow panel.
 */
import { useRef, type ReactNode } from 'react';
import { useElementSize } from '../kit/useElementSize';
import { useWindowSize } from '../kit/uiKitContext';
import { rowSheets } from '../lists/rowSheet';

const STACK_BELOW = 360;

const rowSheet = rowSheets(
  'action-buttons',
  () => '',
  () => ({
    empty: { width: 0, height: 0 },
    row: { display: 'flex', flexDirection: 'row', alignItems: 'stretch', gap: 8, '& > *': { flex: '1 1 0', minWidth: 0 } },
    column: { display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 8, '& > *': { width: '100%' } },
  }),
);

/** Record buttons side by side, stacked at full width when less than 360 px is available. */
export function ActionButtonRow({ buttons }: { buttons: readonly ReactNode[] }) {
  const ref = useRef<HTMLDivElement>(null);
  const windowSize = useWindowSize();
  // Until the element has been measured, the window's width decides the layout.
  const width = useElementSize(ref)?.width ?? windowSize.width;
  const { classes: c, style } = rowSheet();
  // This return must stay below the hooks, which have to run in the same order on every render,
  // empty or not.
  if (buttons.length === 0) return <div className={c.empty}>{style}</div>;
  const stacked = width < STACK_BELOW;
  return (
    <div ref={ref} data-layout={stacked ? 'column' : 'row'} className={stacked ? c.column : c.row}>
      {style}
      {buttons}
    </div>
  );
}
