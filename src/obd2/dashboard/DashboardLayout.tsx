import Box from '@mui/material/Box';
import { useRef, type ReactNode } from 'react';
import { useWindowSize } from '../../ui/kit/uiKitContext';
import { useElementSize } from '../../ui/kit/useElementSize';
import { isLandscape, pagePadding } from '../../ui/layout/breakpoints';
import type { GaugePageOpener } from '../hub/views/DashboardTileFrame';
import type { SensorTileData } from '../sensors/sensorTiles';
import { BOARD_GAP, landscapeBand } from '../live/gaugeBoard';
import type { BoardReorder } from './BoardReorderHandle';
import { GaugeBoard, PackedBoard } from './GaugeBoardView';
import { HeroCircle, HeroSection, StackedHeader, StackedRows } from './HeroSectionView';
import type { HeroInputs } from './heroSection';
import type { DashboardFeeds } from './liveLayout';

const PORTRAIT_HERO_SIZE = 260;
const PORTRAIT_HERO_BAND = 140;

export interface DashboardLayoutProps {
  readonly hero: HeroInputs;
  readonly tiles: readonly SensorTileData[];
  readonly opener: GaugePageOpener;
  readonly reorder: BoardReorder | null;
  readonly mileageKm: number;
  readonly tripMeters: number;
  readonly guest: boolean;
  readonly onFuelInfo: () => void;
  readonly onAddSensor: () => void;
  /** Set once the stacked rows have made their first entrance in the screen's life. */
  readonly rowsEntered: { current: boolean };
  /** The trip strip (compact in landscape, with the fuel row inside); none for a guest. */
  readonly trip: ((compact: boolean) => ReactNode) | null;
  /** The stores the live tiles and heroes follow, published to by the owner; none in the preview. */
  readonly feeds?: DashboardFeeds | undefined;
}

function TripBelow({ p, compact, gap }: { p: DashboardLayoutProps; compact: boolean; gap: number }) {
  if (!p.trip) return null;
  return (
    <>
      <div style={{ height: gap }} />
      {p.trip(compact)}
    </>
  );
}

/** The gauge column: portrait (hero above the board) or landscape (hero beside a packed board). */
export function DashboardLayout(p: DashboardLayoutProps) {
  const window = useWindowSize();
  const style = p.hero.style;
  const gap = pagePadding(window);
  if (isLandscape(window)) return <LandscapeColumn {...p} />;
  const board = <GaugeBoard tiles={p.tiles} style={style} opener={p.opener} reorder={p.reorder} onFuelInfo={p.onFuelInfo} onAddSensor={p.onAddSensor} live={p.feeds?.tiles} />;
  if (style === 'stacked')
    return (
      <>
        <StackedColumn p={p} viewKey={'obd2-gauge-' + style} gap={gap} />
        <TripBelow p={p} compact={false} gap={gap} />
      </>
    );
  return (
    <>
      <div data-key={'obd2-gauge-' + style}>
        {style === 'circles' ? (
          <HeroCircle h={p.hero} size={PORTRAIT_HERO_SIZE} readings={p.feeds?.heroes} />
        ) : (
          <div style={{ height: PORTRAIT_HERO_BAND }}>
            <HeroSection h={p.hero} axis="horizontal" readings={p.feeds?.heroes} />
          </div>
        )}
        <div style={{ height: gap }} />
        {board}
      </div>
      <TripBelow p={p} compact={false} gap={gap} />
    </>
  );
}

/** The stacked style: the header card with both heroes, then one row per sensor. */
function StackedColumn({ p, viewKey, gap }: { p: DashboardLayoutProps; viewKey: string; gap: number }) {
  return (
    <Box data-key={viewKey}>
      <StackedHeader h={p.hero} mileageKm={p.mileageKm} tripMeters={p.tripMeters} guest={p.guest} />
      <Box sx={{ height: gap }} />
      <StackedRows tiles={p.tiles} style={p.hero.style} opener={p.opener} reorder={p.reorder} entered={p.rowsEntered} />
    </Box>
  );
}

function LandscapeColumn(p: DashboardLayoutProps) {
  const window = useWindowSize();
  const frame = useRef<HTMLDivElement>(null);
  const width = useElementSize(frame)?.width ?? window.width;
  const style = p.hero.style;
  // Stacked in landscape: the header, the gap and the rows, and nothing else.
  if (style === 'stacked') return <StackedColumn p={p} viewKey={'obd2-gauge-landscape-' + style} gap={BOARD_GAP} />;
  const { band, heroWidth } = landscapeBand(window.width, window.height);
  const boardWidth = Math.max(0, width - heroWidth - BOARD_GAP);
  return (
    <>
      <Box ref={frame} data-key={'obd2-gauge-landscape-' + style} sx={{ display: 'flex', gap: `${BOARD_GAP}px`, height: band }}>
        <Box sx={{ width: heroWidth, flex: 'none', height: '100%', display: 'flex', alignItems: 'center' }}>
          {style === 'circles' ? <HeroCircle h={p.hero} size={heroWidth} readings={p.feeds?.heroes} /> : <HeroSection h={p.hero} axis="vertical" readings={p.feeds?.heroes} />}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <PackedBoard {...p} style={style} width={boardWidth} height={band} live={p.feeds?.tiles} />
        </Box>
      </Box>
      <TripBelow p={p} compact gap={BOARD_GAP} />
    </>
  );
}
