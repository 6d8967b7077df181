/*
 * Shows engine and road speed above or beside the sensor board, in a form that depends on the
 * gauge style, and lists sensors as rows for the stacked style. HeroSection and HeroCircle take
 * their later readings through feeds: their memoised views render only for a change of structure,
 * and a new number reaches the drawn gauge without a render. The feeds come from the owner's
 * readings when given, else from a set the component keeps for itself. StackedHeader and
 * StackedRows have no feeds and take each reading as props. Speeds are converted to the user's
 * unit before they are compared with a limit.
 */
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { memo, useEffect, useState, type ReactNode } from 'react';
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
import { circleFeedReadings, heroFeedReadings, heroReadings, heroSpeedMax, HERO_RPM_ACCENT, HERO_RPM_MAX, HERO_SPEED_ACCENT, sameHeroShape, type HeroInputs, type HeroReading } from './heroSection';
import { LiveGauge } from './LiveGauge';
import { SensorIcon } from './SensorIcon';
import { ValueTile } from './ValueTile';
import { sameMemoView, useReadings, type ReadingFeed, type Readings } from './readingFeed';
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
/**
 * The zero minimums let a cell shrink below the size of its content, so the two heroes share the
 * space evenly. The child rule passes the cell's height on to the tile frame, which the
 * full-height wrapper inside it needs.
 */
const heroSheet = rowSheets(
  'hero-section',
  () => '',
  () => ({ cell: { flex: 1, minWidth: 0, minHeight: 0, '& > *': { height: '100%' } } }),
);

export type { HeroInputs } from './heroSection';

/**
 * The reading carries the text, the raw number, the fraction and an optional status. A feed
 * accompanies it because the reading is only what the tile starts from at a render.
 */
interface HeroTileProps {
  readonly reading: HeroReading;
  readonly label: string;
  readonly unit: string;
  readonly accent: number;
  readonly style: string;
  readonly feed: ReadingFeed;
}

/** A hero value tile: it renders when its structure changes; later readings reach it through its feed. */
const HeroTile = memo(function HeroTile({ reading, label, unit, accent, style, feed }: HeroTileProps) {
  const flags = useMotionFlags();
  // The status has two uses: it becomes the tile's hint and it dims the whole tile. Null is turned
  // into undefined, so the tile sees no hint at all.
  const common = { valueText: reading.valueText, unit, label, accent, gaugeFraction: reading.fraction, staleHint: reading.status ?? undefined, rawValue: reading.rawValue, decimals: 0, feed };
  return (
    <div style={{ height: '100%', opacity: reading.status ? STATUS_OPACITY : 1, transition: `opacity ${flags.enabled ? 150 : 0}ms` }}>
      {style === 'casio' ? <DigitalValueTile {...common} scale={1} /> : <ValueTile {...common} />}
    </div>
  );
}, (a, b) => a.label === b.label && a.unit === b.unit && a.accent === b.accent && a.style === b.style && a.feed === b.feed && sameHeroShape(a.reading, b.reading));

/**
 * The value and max must be in the same unit, since the dial places one against the other. The
 * value counts only at a render; between renders the feed moves the needle.
 */
interface AnalogHeroProps {
  readonly max: number;
  readonly value: number | null;
  readonly unit: string;
  readonly label: string;
  readonly accent: number;
  readonly feed: ReadingFeed;
}

/** A hero dial of the analog style, drawn anew when a value comes or goes; its readings follow the feed. */
const AnalogHero = memo(
  function AnalogHero({ max, value, unit, label, accent, feed }: AnalogHeroProps) {
    // The memo comparison looks only at whether the value is null. Going from 900 to 950 does not
    // render the dial and is left to the feed, while going from null to 900 does.
    return <AnalogGaugeTile min={0} max={max} rawValue={value} unit={unit} label={label} decimals={0} accent={accent} feed={feed} />;
  },
  (a, b) => a.max === b.max && a.unit === b.unit && a.label === b.label && a.accent === b.accent && a.feed === b.feed && (a.value === null) === (b.value === null),
);

/**
 * absent takes the tap away from a hero without a reading. The className comes from the section's
 * sheet, so a change of class renders the cell too.
 */
interface HeroCellProps {
  readonly sensorKey: string;
  readonly gaugeStyle: string;
  readonly absent: boolean;
  readonly opener: GaugePageOpener;
  readonly className: string;
  readonly children: ReactNode;
}

/** One hero's tappable cell; its view is memoised on its own. */
const HeroCell = memo(
  function HeroCell({ sensorKey, gaugeStyle, absent, opener, className, children }: HeroCellProps) {
    // The children are a new element at each render of the section, so comparing them by reference
    // would never match. sameMemoView compares them instead, which lets the cell stay as it is
    // when its view would.
    return (
      <div className={className}>
        <DashboardTileFrame sensorKey={sensorKey} gaugeStyle={gaugeStyle} disabled={absent} opener={opener}>
          <div style={FULL_HEIGHT}>{children}</div>
        </DashboardTileFrame>
      </div>
    );
  },
  (a, b) => a.sensorKey === b.sensorKey && a.gaugeStyle === b.gaugeStyle && a.absent === b.absent && a.opener === b.opener && a.className === b.className && sameMemoView(a.children, b.children),
);


/**
 * The rpm and speed pair of the tile, segment and dial styles, side by side or one above the other.
 * Its readings follow `readings` when given (its owner publishes them), else the latest of each render.
 */
export function HeroSection({ h, axis, readings: given }: { h: HeroInputs; axis: 'horizontal' | 'vertical'; readings?: Readings | undefined }) {
  const t = useAppLocalizations();
  const unit = speedUnitLabel(h.distanceUnit, t);
  // Null is kept apart from 0, so a missing speed does not appear as a standing car.
  const speedValue = h.speedKmh === null ? null : kmToDistanceUnit(h.distanceUnit, h.speedKmh);
  let rpmView: ReactNode;
  let speedView: ReactNode;
  const { rpm, speed } = heroReadings(t, h);
  // Either the owner's readings are used or this section's own, never both. With the owner's, null
  // is passed for the section's set and nothing is built from h for it; the owner then has to
  // publish new values.
  const readings = useReadings(given ? null : heroFeedReadings(t, h), given);
  if (h.style === 'analog') {
    rpmView = <AnalogHero max={HERO_RPM_MAX} value={h.rpm} unit="" label={t.rpm} accent={HERO_RPM_ACCENT} feed={readings.feed('rpm')} />;
    // Both numbers are in the user's unit. In miles, 100 km/h is 62.1371 against a limit of
    // 124.2742, which is the same half of the dial as 100 of 200 in kilometres.
    speedView = <AnalogHero max={heroSpeedMax(h.distanceUnit)} value={speedValue} unit={unit} label={t.liveSpeed} accent={HERO_SPEED_ACCENT} feed={readings.feed('speed')} />;
  } else {
    // All styles but analog come here; HeroTile itself tells casio from the rest. The tiles get a
    // ready reading with text and fraction, where the dials take the plain number and a maximum.
    rpmView = <HeroTile reading={rpm} label={t.rpm} unit="" accent={HERO_RPM_ACCENT} style={h.style} feed={readings.feed('rpm')} />;
    speedView = <HeroTile reading={speed} label={t.liveSpeed} unit={unit} accent={HERO_SPEED_ACCENT} style={h.style} feed={readings.feed('speed')} />;
  }
  // Drawn with each change of structure: plain styles and classes, not sx.
  const { classes, style } = heroSheet();
  // The key is both the React key and the sensor whose page the tap opens. Absence is judged from
  // the inputs in h, so the tap follows the same null that makes the view show no value.
  const cell = (key: string, view: ReactNode, absent: boolean) => (
    <HeroCell key={key} sensorKey={key} gaugeStyle={h.style} absent={absent} opener={h.opener} className={classes.cell}>
      {view}
    </HeroCell>
  );
  return (
    <div data-key="obd2-hero-section" style={{ display: 'flex', flexDirection: axis === 'horizontal' ? 'row' : 'column', gap: `${HERO_GAP}px`, height: '100%' }}>
      {style}
      {cell('rpm', rpmView, h.rpm === null)}
      {cell('speed', speedView, h.speedKmh === null)}
    </div>
  );
}

/** The circles style's hero: both readings in one gauge, no tap. It renders when a value comes or goes; its readings follow the feeds (`readings` when given). */
export function HeroCircle({ h, size, readings: given }: { h: Pick<HeroInputs, 'rpm' | 'speedKmh' | 'distanceUnit'>; size: number; readings?: Readings | undefined }) {
  const t = useAppLocalizations();
  // Worked out even when the owner supplies readings, because the speed in the user's unit is
  // taken from it for the first drawing.
  const latest = circleFeedReadings(h);
  const readings = useReadings(given ? null : latest, given);
  const speed = latest.speed.rawValue;
  // The feeds object is new at each render. That costs nothing, because HeroGaugeView compares the
  // two feeds inside it and not the object.
  return <HeroGaugeView rpm={h.rpm} speed={speed} rpmMax={HERO_RPM_MAX} speedMax={heroSpeedMax(h.distanceUnit)} speedUnit={speedUnitLabel(h.distanceUnit, t)} size={size} feeds={{ rpm: readings.feed('rpm'), speed: readings.feed('speed') }} />;
}

/**
 * Leaves the numbers out of the comparison except for whether they are null: 900 to 950 is drawn
 * by the feed, null to 900 by a render. The two colours are not compared either, since HeroCircle
 * passes none; a caller that sets them would have to add them here.
 */
const HeroGaugeView = memo(
  HeroGauge,
  (a, b) =>
    a.rpmMax === b.rpmMax && a.speedMax === b.speedMax && a.speedUnit === b.speedUnit && a.size === b.size && a.feeds?.rpm === b.feeds?.rpm && a.feeds?.speed === b.feeds?.speed && (a.rpm === null) === (b.rpm === null) && (a.speed === null) === (b.speed === null),
);

/** The stacked style's header card: rpm, the odometer and trip (not for a guest), speed. */
export function StackedHeader({ h, mileageKm, tripMeters, guest }: { h: HeroInputs; mileageKm: number; tripMeters: number; guest: boolean }) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  const unit = speedUnitLabel(h.distanceUnit, t);
  const distance = h.distanceUnit === 'mi' ? t.mi : t.km;
  // Only the odometer and trip texts are used below. The remaining fields are filled with 0 and
  // null because the formatter takes a whole trip.
  const trip = tripStripTexts({ mileageKm, tripMeters, movingSeconds: 0, maxRpm: null, maxSpeedKmh: null }, h.distanceUnit, t.localeName);
  const speedValue = h.speedKmh === null ? null : kmToDistanceUnit(h.distanceUnit, h.speedKmh);
  // Builds one half of the header. A null value disables the tap, shows dashes and leaves the bar
  // at 0. The bar is held between 0 and 100: with a limit of 200, a speed of 50 gives 25, and 250
  // would give 125 but stays at 100. The number itself is not limited. An empty suffix draws no
  // unit, as for the engine speed.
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
  // For a guest the middle box is left out altogether, and the two sides, which both grow equally,
  // take over its width.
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
  // One drag is shared by all rows, because the row being dragged and the row under the finger
  // have to react to the same gesture.
  const drag = useDrag(reorder);
  // Only the first build in the screen's life enters one row after another.
  const [enters] = useState(() => !entered.current);
  // Set after the first commit. The state above has already kept its answer for this mount, so the
  // rows go on entering even though the flag now says true; reading the flag at each render would
  // drop the entrance at the next one. The object belongs to the caller and survives an unmount,
  // so a later mount starts with its rows in place.
  useEffect(() => void (entered.current = true), [entered]);
  // Rows are keyed by sensor, so a swap moves the existing row and does not build a new one. The
  // handle lies outside the frame that a stale reading disables, so a stale row loses its tap but
  // can still be moved.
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
