import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { toCss } from '../../ui/color/argb';
import { kmToDistanceUnit, speedUnitLabel } from '../../data/units/distanceUnits';
import { tripStripTexts } from './tripStrip';
import { useMotionFlags, useUiTheme } from '../../ui/kit/uiKitContext';
import { cardDecoration, decorationToCss } from '../../ui/theme/decorations';
import { DashboardTileFrame, type GaugePageOpener } from '../hub/views/DashboardTileFrame';
import { SensorBarTile } from '../hub/views/SensorBarTile';
import type { SensorTileData } from '../sensors/sensorTiles';
import { AnalogGaugeTile } from './AnalogGaugeTile';
import { DigitalValueTile } from './DigitalValueTile';
import { HeroGauge } from './HeroGauge';
import { heroSpeedMax, HERO_RPM_ACCENT, HERO_RPM_MAX, HERO_SPEED_ACCENT, heroStatusText, rpmReading, speedReading, type HeroFacts, type HeroReading } from './heroSection';
import { LiveGauge } from './LiveGauge';
import { SensorIcon } from './SensorIcon';
import { ValueTile } from './ValueTile';
import { StaleFade } from './BoardTileBody';
import { ReorderHandle, useDrag, type BoardReorder } from './BoardReorderHandle';
import { Entrance } from '../../ui/motion/Entrance';
import { animateListItem } from '../../ui/motion/entrances';
import { remOf } from '../../ui/theme/textStyles';
import { rowSheets } from '../../ui/lists/rowSheet';

const STATUS_OPACITY = 0.6;
const HERO_GAP = 8;
const STACKED_HEADER_HEIGHT = 110;
const FULL_HEIGHT = { height: '100%' } as const;
const heroSheet = rowSheets(
  'hero-section',
  () => '',
  () => ({ cell: { flex: 1, minWidth: 0, minHeight: 0, '& > *': { height: '100%' } } }),
);

export interface HeroInputs {
  readonly rpm: number | null;
  readonly speedKmh: number | null;
  readonly distanceUnit: string;
  /** None in the preview: no status texts. */
  readonly facts: HeroFacts | null;
  readonly now: Date;
  readonly style: string;
  readonly opener: GaugePageOpener;
}

function HeroTile({ reading, label, unit, accent, style }: { reading: HeroReading; label: string; unit: string; accent: number; style: string }) {
  const flags = useMotionFlags();
  const common = { valueText: reading.valueText, unit, label, accent, gaugeFraction: reading.fraction, staleHint: reading.status ?? undefined, rawValue: reading.rawValue, decimals: 0 };
  return (
    <div style={{ height: '100%', opacity: reading.status ? STATUS_OPACITY : 1, transition: `opacity ${flags.enabled ? 150 : 0}ms` }}>
      {style === 'casio' ? <DigitalValueTile {...common} scale={1} /> : <ValueTile {...common} />}
    </div>
  );
}

/** The rpm and speed pair of the tile, segment and dial styles, side by side or one above the other. */
export function HeroSection({ h, axis }: { h: HeroInputs; axis: 'horizontal' | 'vertical' }) {
  const t = useAppLocalizations();
  const unit = speedUnitLabel(h.distanceUnit, t);
  const speedValue = h.speedKmh === null ? null : kmToDistanceUnit(h.distanceUnit, h.speedKmh);
  let rpmView: ReactNode;
  let speedView: ReactNode;
  if (h.style === 'analog') {
    rpmView = <AnalogGaugeTile min={0} max={HERO_RPM_MAX} rawValue={h.rpm} unit="" label={t.rpm} decimals={0} accent={HERO_RPM_ACCENT} />;
    speedView = <AnalogGaugeTile min={0} max={heroSpeedMax(h.distanceUnit)} rawValue={speedValue} unit={unit} label={t.liveSpeed} decimals={0} accent={HERO_SPEED_ACCENT} />;
  } else {
    const rpm = rpmReading(h.rpm, heroStatusText(t, h.facts, 'rpm', h.now));
    const speed = speedReading(h.speedKmh, h.distanceUnit, heroStatusText(t, h.facts, 'speed', h.now));
    rpmView = <HeroTile reading={rpm} label={t.rpm} unit="" accent={HERO_RPM_ACCENT} style={h.style} />;
    speedView = <HeroTile reading={speed} label={t.liveSpeed} unit={unit} accent={HERO_SPEED_ACCENT} style={h.style} />;
  }
  // Drawn with every reading: plain styles and classes, not sx.
  const { classes, style } = heroSheet();
  const cell = (key: string, view: ReactNode, absent: boolean) => (
    <div key={key} className={classes.cell}>
      <DashboardTileFrame sensorKey={key} gaugeStyle={h.style} disabled={absent} opener={h.opener}>
        <div style={FULL_HEIGHT}>{view}</div>
      </DashboardTileFrame>
    </div>
  );
  return (
    <div data-key="obd2-hero-section" style={{ display: 'flex', flexDirection: axis === 'horizontal' ? 'row' : 'column', gap: `${HERO_GAP}px`, height: '100%' }}>
      {style}
      {cell('rpm', rpmView, h.rpm === null)}
      {cell('speed', speedView, h.speedKmh === null)}
    </div>
  );
}

/** The circles style's hero: both readings in one gauge, no tap. */
export function HeroCircle({ h, size }: { h: Pick<HeroInputs, 'rpm' | 'speedKmh' | 'distanceUnit'>; size: number }) {
  const t = useAppLocalizations();
  const speed = h.speedKmh === null ? null : Math.round(kmToDistanceUnit(h.distanceUnit, h.speedKmh));
  return <HeroGauge rpm={h.rpm} speed={speed} rpmMax={HERO_RPM_MAX} speedMax={heroSpeedMax(h.distanceUnit)} speedUnit={speedUnitLabel(h.distanceUnit, t)} size={size} />;
}


/** The stacked style's header card: rpm, the odometer and trip (not for a guest), speed. */
export function StackedHeader({ h, mileageKm, tripMeters, guest }: { h: HeroInputs; mileageKm: number; tripMeters: number; guest: boolean }) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  const unit = speedUnitLabel(h.distanceUnit, t);
  const distance = h.distanceUnit === 'mi' ? t.mi : t.km;
  const trip = tripStripTexts({ mileageKm, tripMeters, movingSeconds: 0, maxRpm: null, maxSpeedKmh: null }, h.distanceUnit, t.localeName);
  const speedValue = h.speedKmh === null ? null : kmToDistanceUnit(h.distanceUnit, h.speedKmh);
  const side = (key: string, label: string, value: number | null, max: number, accent: number, suffix: string, align: 'left' | 'right') => (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <DashboardTileFrame sensorKey={key} gaugeStyle={h.style} disabled={value === null} opener={h.opener}>
        <LiveGauge
          value={value}
          preset="hero"
          builder={(shown) => (
            <Box sx={{ textAlign: align }}>
              <Typography sx={{ fontSize: remOf(12), color: toCss(theme.roles.onSurfaceVariant ?? theme.roles.onSurface) }}>{label}</Typography>
              <Typography sx={{ fontSize: remOf(28), fontWeight: 700, color: toCss(accent), whiteSpace: 'nowrap' }}>
                {shown === null ? '--' : Math.round(shown)}
                {suffix && <Box component="span" sx={{ fontSize: remOf(13), ml: '4px' }}>{suffix}</Box>}
              </Typography>
              <LinearProgress
                variant="determinate"
                value={Math.max(0, Math.min(100, ((shown ?? 0) / max) * 100))}
                sx={{ height: 4, maxWidth: 160, ml: align === 'right' ? 'auto' : 0, borderRadius: '6px', bgcolor: toCss(theme.roles.surfaceContainerHighest ?? theme.roles.outline), '& .MuiLinearProgress-bar': { bgcolor: toCss(accent), borderRadius: '6px' } }}
              />
            </Box>
          )}
        />
      </DashboardTileFrame>
    </Box>
  );
  return (
    <Box data-key="obd2-stacked-header" sx={{ ...decorationToCss(cardDecoration(theme)), height: STACKED_HEADER_HEIGHT, px: '16px', display: 'flex', alignItems: 'center', gap: '12px', boxSizing: 'border-box' }}>
      {side('rpm', t.rpm, h.rpm, HERO_RPM_MAX, HERO_RPM_ACCENT, '', 'left')}
      {!guest && (
        <Box sx={{ flex: 1, minWidth: 0, fontSize: remOf(13), textAlign: 'center' }}>
          <Typography sx={{ fontSize: remOf(13), whiteSpace: 'nowrap' }}>{`${t.odometer} ${trip.odometer} ${distance}`}</Typography>
          <Typography sx={{ fontSize: remOf(13), whiteSpace: 'nowrap' }}>{`${t.liveTrip} ${trip.trip} ${distance}`}</Typography>
        </Box>
      )}
      {side('speed', t.liveSpeed, speedValue, heroSpeedMax(h.distanceUnit), HERO_SPEED_ACCENT, unit, 'right')}
    </Box>
  );
}

/** The stacked style's rows: one full-width bar per sensor. */
export function StackedRows({ tiles, style, opener, reorder, entered }: { tiles: readonly SensorTileData[]; style: string; opener: GaugePageOpener; reorder: BoardReorder | null; entered: { current: boolean } }) {
  const flags = useMotionFlags();
  const drag = useDrag(reorder);
  // Only the first build in the screen's life enters one row after another.
  const [enters] = useState(() => !entered.current);
  useEffect(() => void (entered.current = true), [entered]);
  return (
    <Box data-key="obd2-stacked-rows" sx={{ display: 'flex', flexDirection: 'column', gap: '6px', maxWidth: 640, width: '100%', mx: 'auto' }}>
      {tiles.map((tile, i) => (
        <Entrance key={tile.key} spec={enters ? animateListItem(flags, i) : null}>
          <Box data-board-tile={tile.key}>
            <ReorderHandle tileKey={tile.key} drag={drag}>
              <StaleFade stale={tile.stale}>
                <DashboardTileFrame sensorKey={tile.key} gaugeStyle={style} disabled={tile.stale} opener={opener}>
                  <SensorBarTile label={tile.label} valueText={tile.valueText} unit={tile.unit} icon={<SensorIcon name={tile.icon} />} accent={tile.accent} rawValue={tile.rawValue} min={tile.min} max={tile.max} decimals={tile.decimals} hint={tile.staleHint} />
                </DashboardTileFrame>
              </StaleFade>
            </ReorderHandle>
          </Box>
        </Entrance>
      ))}
    </Box>
  );
}
