import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { memo, type ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { toCss } from '../../ui/color/argb';
import { useMotionFlags, useUiTheme } from '../../ui/kit/uiKitContext';
import type { SensorTileData } from '../sensors/sensorTiles';
import { AnalogGaugeTile } from './AnalogGaugeTile';
import { DigitalValueTile } from './DigitalValueTile';
import { sameShape, sameTile } from './liveTiles';
import type { ReadingFeed } from './readingFeed';
import { ValueTile } from './ValueTile';

const STALE_OPACITY = 0.6;
const STALE_FADE_MS = 150;

export interface BoardTileBodyProps {
  readonly tile: SensorTileData;
  readonly style: string;
  /** The tile's later readings, drawn without a render; without it each reading renders the tile. */
  readonly feed?: ReadingFeed;
}

/** The memo of one tile view: kept while the style and the tile's fields stay the same (with a feed, its structure). */
export const sameTileBody = (a: BoardTileBodyProps, b: BoardTileBodyProps): boolean =>
  a.style === b.style && a.feed === b.feed && (a.feed ? sameShape(a.tile, b.tile) : sameTile(a.tile, b.tile));

/** A tile's view in the board's style. */
export const BoardTileBody = memo(function BoardTileBody({ tile, style, feed }: BoardTileBodyProps) {
  const hint = tile.staleHint ?? undefined;
  if (style === 'casio') {
    return <DigitalValueTile valueText={tile.valueText} unit={tile.unit} label={tile.label} accent={tile.accent} gaugeFraction={tile.gaugeFraction} staleHint={hint} rawValue={tile.rawValue} decimals={tile.decimals} feed={feed} />;
  }
  if (style === 'analog') {
    const textOverride = tile.rawValue === null && tile.valueText !== '--' ? tile.valueText : undefined;
    return <AnalogGaugeTile min={tile.min} max={tile.max} rawValue={tile.rawValue} unit={tile.unit} label={tile.label} decimals={tile.decimals} accent={tile.accent} textOverride={textOverride} feed={feed} />;
  }
  return <ValueTile valueText={tile.valueText} unit={tile.unit} label={tile.label} accent={tile.accent} gaugeFraction={tile.gaugeFraction} staleHint={hint} rawValue={tile.rawValue} decimals={tile.decimals} feed={feed} />;
}, sameTileBody);

/** Whether a tile carries the fuel info button: the fuel tile in every style but the dial. */
export const hasFuelInfo = (key: string, style: string): boolean => key === 'fuel' && style !== 'analog';

/** Sits over the tile's top right corner, beside (not inside) the tile's own tap target. */
export function FuelInfoButton({ onClick }: { onClick: () => void }) {
  const theme = useUiTheme();
  const t = useAppLocalizations();
  return (
    <ButtonBase
      data-key="obd2_fuel_tile_info"
      aria-label={t.aboutFuelLevel}
      onClick={onClick}
      sx={{ position: 'absolute', top: 2, right: 2, p: '5px', borderRadius: '50%', color: toCss(theme.roles.onSurfaceVariant ?? theme.roles.onSurface) }}
    >
      <InfoOutlinedIcon sx={{ fontSize: 14 }} />
    </ButtonBase>
  );
}

/** Stale tiles at 60 %, the change animated over 150 ms (at once without animations). */
export function StaleFade({ stale, children }: { stale: boolean; children: ReactNode }) {
  const flags = useMotionFlags();
  return (
    <Box data-stale={stale} sx={{ height: '100%', opacity: stale ? STALE_OPACITY : 1, transition: `opacity ${flags.enabled ? STALE_FADE_MS : 0}ms` }}>
      {children}
    </Box>
  );
}
