/*
 * Lays figure tiles out in a flex box that switches between two per row and one per row at 360 px.
 * The same width decides what is passed down to the tiles, so a tile can choose its own layout
 * before it has measured itself.
 */
import { useRef, type ReactNode } from 'react';
import { rowSheets } from '../lists/rowSheet';
import { ExpectedWidth, useLaidOutWidth } from './expectedWidth';

const GAP = 10;

const gridSheet = rowSheets(
  'stat-grid',
  () => '',
  () => ({
    empty: { width: 0, height: 0 },
    wrap: { display: 'flex', flexWrap: 'wrap', gap: GAP, '& > *': { width: `calc((100% - ${GAP}px) / 2)`, boxSizing: 'border-box' } },
    column: { display: 'flex', flexDirection: 'column', gap: GAP, '& > *': { width: '100%' } },
  }),
);

/** Figure tiles two per row from 360 px, one per row below. */
export function StatTileGrid({ tiles }: { tiles: readonly ReactNode[] }) {
  const ref = useRef<HTMLDivElement>(null);
  const width = useLaidOutWidth(ref);
  const { classes: c, style } = gridSheet();
  // Returning only after the hooks keeps their order the same when the list turns empty or fills
  // again.
  if (tiles.length === 0) return <div className={c.empty}>{style}</div>;
  const twoUp = width >= 360;
  return (
    <div ref={ref} data-layout={twoUp ? 'wrap' : 'column'} className={twoUp ? c.wrap : c.column}>
      {style}
      <ExpectedWidth.Provider value={twoUp ? (width - GAP) / 2 : width}>
        {tiles.map((t, i) => (
          <div key={i}>{t}</div>
        ))}
      </ExpectedWidth.Provider>
    </div>
  );
}
