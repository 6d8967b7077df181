import AddIcon from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { memo, useCallback, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { useWindowSize } from '../../ui/kit/uiKitContext';
import { useElementSize } from '../../ui/kit/useElementSize';
import { isWideLayout, pagePadding } from '../../ui/layout/breakpoints';
import { DashboardTileFrame, type GaugePageOpener } from '../hub/views/DashboardTileFrame';
import type { SensorTileData } from '../sensors/sensorTiles';
import { BoardTileBody, FuelInfoButton, hasFuelInfo, StaleFade } from './BoardTileBody';
import { CaptionValueTile } from './CaptionValueTile';
import { BOARD_GAP, boardKind, chunkTiles, circleDiameter, packCircles, packTileGrid, tileGridGeometry } from '../live/gaugeBoard';
import { SensorIcon } from './SensorIcon';
import { ReorderHandle, useDrag, type BoardReorder, type Drag } from './BoardReorderHandle';
import { LiveTiles, sameShape } from './liveTiles';
import type { ReadingFeed } from './readingFeed';
import { rowSheets } from '../../ui/lists/rowSheet';

export interface GaugeBoardProps {
  readonly tiles: readonly SensorTileData[];
  readonly style: string;
  readonly opener: GaugePageOpener;
  readonly reorder: BoardReorder | null;
  readonly onFuelInfo: () => void;
  readonly onAddSensor: () => void;
  /** The tiles' store when the owner publishes each set of readings to it; else the board keeps its own. */
  readonly live?: LiveTiles | undefined;
}

const CircleTile = memo(function CircleTile({ tile, size, feed }: { tile: SensorTileData; size: number; feed: ReadingFeed }) {
  return (
    <CaptionValueTile
      label={tile.label}
      valueText={tile.valueText}
      unit={tile.unit}
      icon={<SensorIcon name={tile.icon} />}
      accent={tile.accent}
      gaugeFraction={tile.gaugeFraction}
      size={size}
      rawValue={tile.rawValue}
      decimals={tile.decimals}
      feed={feed}
    />
  );
}, (a, b) => a.size === b.size && a.feed === b.feed && sameShape(a.tile, b.tile));

// The cell's fixed rules, built once for all tiles.
const cellSheet = rowSheets(
  'board-cell',
  () => '',
  // Contained: a value that changes its text lays out and paints its own cell, not the page.
  () => ({ cell: { flex: 'none', position: 'relative', contain: 'layout paint', willChange: 'transform' } }),
);

interface CellProps {
  readonly tileKey: string;
  readonly live: LiveTiles;
  /** The tile as the board composed it, until the store has it. */
  readonly initial: SensorTileData;
  readonly style: string;
  readonly width: number;
  readonly height?: number;
  readonly p: GaugeBoardProps;
  readonly drag: Drag;
}

/** A cell redraws when its own tile changes (its subscription) or the layout does, not when another tile moves. */
const sameCell = (a: CellProps, b: CellProps): boolean =>
  a.tileKey === b.tileKey &&
  a.live === b.live &&
  a.style === b.style &&
  a.width === b.width &&
  a.height === b.height &&
  a.p.opener === b.p.opener &&
  a.p.onFuelInfo === b.p.onFuelInfo &&
  a.drag.dragged === b.drag.dragged &&
  a.drag.over === b.drag.over &&
  a.drag.pointer === b.drag.pointer &&
  (a.drag.reorder === null) === (b.drag.reorder === null);

/**
 * The tile's own view: it renders when the tile's structure changes; its readings reach the drawn tile
 * through its feed, so a new value renders nothing.
 */
function LiveBody({ tileKey, live, initial, style, width }: { tileKey: string; live: LiveTiles; initial: SensorTileData; style: string; width: number }) {
  const subscribe = useCallback((l: () => void) => live.subscribe(tileKey, l), [live, tileKey]);
  useSyncExternalStore(subscribe, () => live.shape(tileKey) ?? initial);
  // Drawn with the latest reading; later ones arrive through the feed.
  const tile = live.tile(tileKey) ?? initial;
  const feed = live.feed(tileKey);
  return boardKind(style) === 'circles' ? <CircleTile tile={tile} size={width} feed={feed} /> : <BoardTileBody tile={tile} style={style} feed={feed} />;
}

const Cell = memo(function Cell({ tileKey, live, initial, style, width, height, p, drag }: CellProps) {
  const subscribe = useCallback((l: () => void) => live.subscribe(tileKey, l), [live, tileKey]);
  // The frame follows only whether the reading is stale.
  const stale = useSyncExternalStore(subscribe, () => (live.tile(tileKey) ?? initial).stale);
  const { classes, style: rules } = cellSheet();
  return (
    <div data-board-tile={tileKey} className={classes.cell} style={{ width, height }}>
      {rules}
      <ReorderHandle tileKey={tileKey} drag={drag}>
        <StaleFade stale={stale}>
          <DashboardTileFrame sensorKey={tileKey} gaugeStyle={style} disabled={stale} opener={p.opener}>
            <div style={{ width, height }}>
              <LiveBody tileKey={tileKey} live={live} initial={initial} style={style} width={width} />
            </div>
          </DashboardTileFrame>
        </StaleFade>
      </ReorderHandle>
      {hasFuelInfo(tileKey, style) && <FuelInfoButton onClick={p.onFuelInfo} />}
    </div>
  );
}, sameCell);

/**
 * The board's tiles as a store its cells follow: the owner's, or one of its own that each board render
 * hands the latest tiles, drawn in the same commit.
 */
function useLiveTiles(tiles: readonly SensorTileData[], given: LiveTiles | undefined): LiveTiles {
  const [own] = useState(() => (given ? null : new LiveTiles(tiles)));
  useLayoutEffect(() => own?.publish(tiles), [own, tiles]);
  return given ?? own!;
}

const ROW_STYLE = { display: 'flex', justifyContent: 'center', gap: `${BOARD_GAP}px` } as const;

// The board redraws with each change of its tiles' structure: its rows take plain styles, not sx.
function Rows({ tiles, columns, rowGap, render }: { tiles: readonly SensorTileData[]; columns: number; rowGap: number; render: (t: SensorTileData) => ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: `${rowGap}px` }}>
      {chunkTiles(tiles, columns).map((row) => (
        <div key={row[0].key} style={ROW_STYLE}>
          {row.map(render)}
        </div>
      ))}
    </div>
  );
}

/** The portrait board: the tile grid or the circle grid for the measured width. */
export function GaugeBoard(p: GaugeBoardProps) {
  const frame = useRef<HTMLDivElement>(null);
  const width = useElementSize(frame)?.width ?? 0;
  const window = useWindowSize();
  const drag = useDrag(p.reorder);
  const live = useLiveTiles(p.tiles, p.live);
  const circles = boardKind(p.style) === 'circles';
  let content: ReactNode = null;
  if (width > 0 && circles) {
    const d = circleDiameter(width);
    const columns = tileGridGeometry(width, p.style).columns;
    content = <Rows tiles={p.tiles} columns={columns} rowGap={window.width >= 600 ? 16 : 12} render={(t) => <Cell key={t.key} tileKey={t.key} live={live} initial={t} style={p.style} width={d} p={p} drag={drag} />} />;
  } else if (width > 0) {
    const g = tileGridGeometry(width, p.style);
    content = <Rows tiles={p.tiles} columns={g.columns} rowGap={BOARD_GAP} render={(t) => <Cell key={t.key} tileKey={t.key} live={live} initial={t} style={p.style} width={g.cellWidth} height={g.cellHeight} p={p} drag={drag} />} />;
  }
  return (
    <div ref={frame} data-key="obd2-gauge-board" data-board-style={p.style} data-tile-count={p.tiles.length} style={{ width: '100%' }}>
      {content}
    </div>
  );
}

/** The landscape board: tiles or circles packed into the space beside the hero column. */
export function PackedBoard(p: GaugeBoardProps & { readonly width: number; readonly height: number }) {
  const window = useWindowSize();
  const drag = useDrag(p.reorder);
  const live = useLiveTiles(p.tiles, p.live);
  if (p.tiles.length === 0) return <AddSensorPlaceholder onAdd={p.onAddSensor} />;
  if (boardKind(p.style) === 'circles') {
    const c = packCircles(p.tiles.length, p.width, p.height, isWideLayout(window))!;
    return (
      <Box data-key="obd2-gauge-board" data-board-style={p.style} sx={{ width: p.width, height: p.height, overflowY: c.scrolls ? 'auto' : 'hidden' }}>
        <Rows tiles={p.tiles} columns={c.columns} rowGap={BOARD_GAP} render={(t) => <Cell key={t.key} tileKey={t.key} live={live} initial={t} style={p.style} width={c.diameter} p={p} drag={drag} />} />
      </Box>
    );
  }
  const g = packTileGrid(p.tiles.length, p.width, p.height, p.style === 'analog' ? 110 : 64)!;
  return (
    <Box data-key="obd2-gauge-board" data-board-style={p.style} sx={{ width: p.width, height: p.height, overflowY: g.scrolls ? 'auto' : 'hidden' }}>
      <Rows tiles={p.tiles} columns={g.columns} rowGap={BOARD_GAP} render={(t) => <Cell key={t.key} tileKey={t.key} live={live} initial={t} style={p.style} width={g.cellWidth} height={g.cellHeight} p={p} drag={drag} />} />
    </Box>
  );
}

export function AddSensorPlaceholder({ onAdd }: { onAdd: () => void }) {
  const t = useAppLocalizations();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
      <Button data-key="obd2_add_sensor_empty" startIcon={<AddIcon />} onClick={onAdd}>
        {t.addSensor}
      </Button>
    </Box>
  );
}

