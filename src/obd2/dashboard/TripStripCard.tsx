import FlashOnIcon from '@mui/icons-material/FlashOn';
import LocalGasStationIcon from '@mui/icons-material/LocalGasStation';
import RouteIcon from '@mui/icons-material/Route';
import SpeedIcon from '@mui/icons-material/Speed';
import TimerIcon from '@mui/icons-material/Timer';
import TrendingFlatIcon from '@mui/icons-material/TrendingFlat';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo, useLayoutEffect, useRef, useState, type ReactElement, type ReactNode, type RefObject } from 'react';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { toCss, withOpacity, type Argb } from '../../ui/color/argb';
import { volumeUnitLabel } from '../../ui/dashboard/DashboardNotConnectedView';
import { distanceUnitLabel, speedUnitLabel } from '../../data/units/distanceUnits';
import type { FuelUnitKey } from '../../data/units/fuelUnits';
import { useMotionFlags, useUiKit, useUiTheme, useWindowSize } from '../../ui/kit/uiKitContext';
import { pagePadding } from '../../ui/layout/breakpoints';
import { animateListItem } from '../../ui/motion/entranceWrappers';
import { cardDecoration, decorationToCss } from '../../ui/theme/decorations';
import { errorColor, successColor } from '../../ui/theme/themeColors';
import { ElapsedTimerText } from '../sensors/ElapsedTimerText';
import { fuelRowTexts, sameFuelTexts, sameTripTexts, tripStripTexts, type TankFigures, type TripFigures } from './tripStrip';
import type { TripFeed, TripReadout } from './tripFeed';
import { writeText } from './liveText';
import { remOf } from '../../ui/theme/textStyles';

export interface TripSectionProps {
  readonly figures: TripFigures;
  readonly distanceUnit: string;
  readonly unitKey: FuelUnitKey;
  /** The figures when drawn, not a live object: the section redraws when their texts differ from the last ones. */
  readonly tank: TankFigures;
  /** The In motion clock: whether it advances, and its whole seconds. */
  readonly clockRunning: () => boolean;
  readonly clockSeconds: () => number;
  /** The landscape strip: one row without In motion, the fuel row inside the card. */
  readonly compact: boolean;
  /** The portrait strip is followed by the fuel row (the offline preview draws its own). */
  readonly withFuelRow: boolean;
  /** The ready body's first build: the parts enter one after the other. */
  readonly entrance: boolean;
  /** Later figures of the live strip: their texts are written into the drawn cells, with no render. */
  readonly feed?: TripFeed | undefined;
}

type CellKey = 'odometer' | 'trip' | 'motion' | 'maxRpm' | 'maxSpeed' | 'avgSpeed';

interface Cell {
  readonly key: CellKey;
  readonly color: Argb;
  /** The figure; none for In motion, whose clock draws itself. */
  readonly value: string | null;
  readonly unit: string;
  readonly label: string;
}

const CELL_ICONS: Readonly<Record<CellKey, () => ReactElement>> = {
  odometer: () => <SpeedIcon />,
  trip: () => <RouteIcon />,
  motion: () => <TimerIcon />,
  maxRpm: () => <SpeedIcon />,
  maxSpeed: () => <FlashOnIcon />,
  avgSpeed: () => <TrendingFlatIcon />,
};

interface TripCellProps {
  readonly cell: Cell;
  /** The divider before the cell, its height; none for a row's first. */
  readonly divider: number | null;
  readonly textColor: Argb;
  readonly labelColor: Argb;
  readonly outline: Argb;
  readonly clockRunning: () => boolean;
  readonly clockSeconds: () => number;
}

const sameTripCell = (a: TripCellProps, b: TripCellProps): boolean =>
  a.cell.key === b.cell.key &&
  a.cell.color === b.cell.color &&
  a.cell.value === b.cell.value &&
  a.cell.unit === b.cell.unit &&
  a.cell.label === b.cell.label &&
  a.divider === b.divider &&
  a.textColor === b.textColor &&
  a.labelColor === b.labelColor &&
  a.outline === b.outline &&
  a.clockRunning === b.clockRunning &&
  a.clockSeconds === b.clockSeconds;

/** One figure of the strip: it redraws when its own text changes, not when another cell's does. */
const TripCell = memo(function TripCell({ cell: c, divider, textColor, labelColor, outline, clockRunning, clockSeconds }: TripCellProps) {
  return (
    <>
      {divider !== null && <Box sx={{ width: '1px', height: divider, flexShrink: 0, bgcolor: toCss(withOpacity(outline, 0.3)) }} />}
      <Box data-trip-cell={c.key} sx={{ flex: 1, minWidth: 0, textAlign: 'center', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Box sx={{ color: toCss(c.color), display: 'flex', '& svg': { fontSize: 16 } }}>{CELL_ICONS[c.key]()}</Box>
        <Box sx={{ mt: '4px', whiteSpace: 'nowrap', color: toCss(textColor) }}>
          {c.value !== null ? (
            <Typography component="span" data-trip-value sx={{ fontSize: remOf(16), fontWeight: 700 }}>
              {c.value}
            </Typography>
          ) : (
            <ElapsedTimerText running={clockRunning} seconds={clockSeconds} />
          )}
          {c.unit !== '' && (
            <Typography component="span" sx={{ fontSize: remOf(11) }}>
              {' ' + c.unit}
            </Typography>
          )}
        </Box>
        <Typography sx={{ fontSize: remOf(10), color: toCss(labelColor), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' }}>{c.label}</Typography>
      </Box>
    </>
  );
}, sameTripCell);

const sameFuelRow = (a: Pick<TripSectionProps, 'unitKey' | 'tank'>, b: Pick<TripSectionProps, 'unitKey' | 'tank'>): boolean => a.unitKey === b.unitKey && sameFuelTexts(a.unitKey, a.tank, b.tank);

/** The section redraws when a text it shows changes, not on every reading that leaves them as they were. */
const sameTripSection = (a: TripSectionProps, b: TripSectionProps): boolean =>
  a.distanceUnit === b.distanceUnit &&
  a.unitKey === b.unitKey &&
  a.compact === b.compact &&
  a.withFuelRow === b.withFuelRow &&
  a.entrance === b.entrance &&
  a.clockRunning === b.clockRunning &&
  a.clockSeconds === b.clockSeconds &&
  a.feed === b.feed &&
  sameTripTexts(a.figures, b.figures, a.distanceUnit) &&
  sameFuelRow(a, b);

/** The running trip under the gauges (odometer, trip, time in motion, maxima, average) and the fuel row. */
export const TripSection = memo(function TripSection(p: TripSectionProps) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  const flags = useMotionFlags();
  const window = useWindowSize();
  // Decided once: a later rebuild must not start the entrance again.
  const [entrance] = useState(p.entrance);
  const root = useRef<HTMLDivElement>(null);
  useTripTexts(p.feed, root, p.distanceUnit, t.localeName);
  const r = theme.roles;
  const texts = tripStripTexts(p.figures, p.distanceUnit, t.localeName);
  const distance = distanceUnitLabel(p.distanceUnit, t);
  const speed = speedUnitLabel(p.distanceUnit, t);
  const enter = (child: ReactNode, index: number) => (entrance ? animateListItem(child, index, undefined, flags) : child);
  const all: Cell[] = [
    { key: 'odometer', color: r.primary, value: texts.odometer, unit: distance, label: t.odometer },
    { key: 'trip', color: r.secondary, value: texts.trip, unit: distance, label: t.liveTrip },
    { key: 'motion', color: r.tertiary, value: null, unit: '', label: t.inMotion },
    { key: 'maxRpm', color: r.primary, value: texts.maxRpm, unit: t.rpmUnit, label: t.maxRpm },
    { key: 'maxSpeed', color: r.secondary, value: texts.maxSpeed, unit: speed, label: t.maxSpeed },
    { key: 'avgSpeed', color: r.tertiary, value: texts.avgSpeed, unit: speed, label: t.avgSpeed },
  ];
  const rows = p.compact ? [all.filter((c) => c.key !== 'motion')] : [all.slice(0, 3), all.slice(3)];
  const divider = p.compact ? 24 : 32;
  const row = (cells: Cell[], i: number) => (
    <Box key={i} sx={{ display: 'flex', alignItems: 'center', mt: i > 0 ? '12px' : 0 }}>
      {cells.map((c, j) => (
        <TripCell
          key={c.key}
          cell={c}
          divider={j > 0 ? divider : null}
          textColor={r.onSurface}
          labelColor={r.onSurfaceVariant ?? r.onSurface}
          outline={r.outline}
          clockRunning={p.clockRunning}
          clockSeconds={p.clockSeconds}
        />
      ))}
    </Box>
  );
  const fuel = p.feed ? <LiveFuelRow feed={p.feed} unitKey={p.unitKey} tank={p.tank} /> : <ShownFuelRow unitKey={p.unitKey} tank={p.tank} />;
  const card = (
    <Box ref={root} data-key="obd2_trip_strip" data-compact={p.compact} sx={{ ...decorationToCss(cardDecoration(theme)), py: p.compact ? '8px' : '12px', boxSizing: 'border-box' }}>
      {rows.map(row)}
      {p.compact && (
        <>
          <Box sx={{ height: 8 }} />
          {fuel}
        </>
      )}
    </Box>
  );
  return (
    <>
      {enter(card, 1)}
      {!p.compact && p.withFuelRow && (
        <>
          <Box sx={{ height: pagePadding(window) }} />
          {enter(fuel, 2)}
        </>
      )}
    </>
  );
}, sameTripSection);

const FED_CELLS = ['odometer', 'trip', 'maxRpm', 'maxSpeed', 'avgSpeed'] as const;

/** Writes the texts of each new set of figures from the feed into the drawn cells. */
function useTripTexts(feed: TripFeed | undefined, root: RefObject<HTMLElement | null>, distanceUnit: string, locale: string): void {
  const latest = useRef({ distanceUnit, locale });
  latest.current = { distanceUnit, locale };
  useLayoutEffect(() => {
    if (!feed) return;
    return feed.subscribe(() => {
      const shown = feed.current();
      if (!shown || !root.current) return;
      const texts = tripStripTexts(shown.figures, latest.current.distanceUnit, latest.current.locale);
      for (const key of FED_CELLS) {
        const el = root.current.querySelector<HTMLElement>(`[data-trip-cell="${key}"] [data-trip-value]`);
        if (el) writeText(el, texts[key]);
      }
    });
  }, [feed, root]);
}

/** The live fuel row: it follows the feed, and redraws when its texts change. */
function LiveFuelRow({ feed, unitKey, tank }: { feed: TripFeed; unitKey: FuelUnitKey; tank: TankFigures }) {
  const [shown, setShown] = useState(tank);
  const latest = useRef({ shown, unitKey });
  latest.current = { shown, unitKey };
  useLayoutEffect(
    () =>
      feed.subscribe(() => {
        const next = feed.current()?.tank;
        if (next && !sameFuelTexts(latest.current.unitKey, latest.current.shown, next)) setShown(next);
      }),
    [feed],
  );
  return <ShownFuelRow unitKey={unitKey} tank={shown} />;
}

/** The live strip: it renders with the latest figures when the layout does; later ones reach the drawn texts through the feed. */
export function LiveTripSection({ feed, initial, ...rest }: Omit<TripSectionProps, 'figures' | 'tank' | 'feed'> & { readonly feed: TripFeed; readonly initial: TripReadout }) {
  const shown = feed.current() ?? initial;
  return <TripSection {...rest} figures={shown.figures} tank={shown.tank} feed={feed} />;
}

/** Fuel used on this trip and what is left; nothing for an electric car. */
export function FuelRow({ unitKey, tank }: { unitKey: FuelUnitKey; tank: TankFigures }) {
  const t = useAppLocalizations();
  const { texts } = useUiKit();
  const theme = useUiTheme();
  const row = fuelRowTexts(unitKey, tank, t.localeName);
  if (!row) return null;
  const unit = volumeUnitLabel(unitKey, texts);
  const line = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0, fontSize: remOf(13) } as const;
  return (
    <Box data-key="obd2_fuel_row" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '8px', px: '16px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', minWidth: 0 }}>
        <LocalGasStationIcon sx={{ fontSize: 16, color: toCss(successColor(theme)) }} />
        <Typography sx={line}>{t.consumed(row.consumed, unit)}</Typography>
      </Box>
      <Typography data-key="obd2_fuel_remaining" data-low={row.low} sx={{ ...line, textAlign: 'end', color: toCss(row.low ? errorColor(theme) : (theme.roles.onSurfaceVariant ?? theme.roles.onSurface)) }}>
        {t.remaining(row.remaining, unit)}
      </Typography>
    </Box>
  );
}

/** The fuel row under the strip: it redraws when its texts change. */
const ShownFuelRow = memo(FuelRow, sameFuelRow);
