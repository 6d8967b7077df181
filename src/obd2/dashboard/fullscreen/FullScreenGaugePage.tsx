/*
 * Shows one sensor as a large gauge with its history chart, redrawn as the live service's version
 * changes. Each render turns the live snapshot into tiles, picks the one for the current key and
 * feeds it to both gauge and chart. Swipes and arrow keys change only that key; the rest follows
 * from it. The chart is cached behind a comparison of its inputs, while the live value text
 * reaches it through a notifier. Closing runs through a short leaving state when motion is
 * enabled.
 */
import CloseIcon from '@mui/icons-material/Close';
import LinkOffIcon from '@mui/icons-material/LinkOff';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type KeyboardEvent, type PointerEvent } from 'react';
import { useAppServices } from '../../../frame/root/appServices';
import type { PlainPageProps } from '../../../frame/router/plainPages';
import { SensorChartCard } from '../../sensors/charts/SensorChartCard';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsScope';
import { toCss } from '../../../ui/color/argb';
import { fuelUnitKey } from '../../../data/units/fuelUnits';
import { MinuteClockText } from '../../../ui/live/MinuteClockText';
import { useElementSize } from '../../../ui/kit/useElementSize';
import { ValueNotifier } from '../../../platform/valueNotifier';
import { useMotionFlags, useNotifier, useUiTheme } from '../../../ui/kit/uiKitContext';
import { Entrance } from '../../../ui/motion/Entrance';
import { EASE_OUT, FADE_IN } from '../../../ui/motion/entrances';
import { EmptyState } from '../../../ui/states/EmptyState';
import type { GaugePageArg } from '../../hub/views/DashboardTileFrame';
import { GAUGE_TRANSITION_MS } from '../../hub/views/tileViewsModel';
import { FullscreenSensorBody, type FullscreenGauges } from '../../hub/views/FullscreenSensorBody';
import type { FullscreenSensorData } from '../../hub/views/fullscreenSensorLayout';
import { useObd2Screens } from '../../hub/useObd2Screens';
import type { Obd2ScreenServices } from '../../hub/obd2ScreenServices';
import { Obd2LiveSnapshot } from '../../live/liveSnapshot';
import { displayHistoryOf } from '../../sensors/charts/displayHistory';
import { formatLastSeen } from '../../sensors/sensorStaleness';
import { sessionTiles, type SensorTileData } from '../../sensors/sensorTiles';
import { tileServiceView } from '../../sensors/tileServiceView';
import { AnalogGaugeTile } from '../AnalogGaugeTile';
import { CaptionValueTile } from '../CaptionValueTile';
import { DigitalValueTile } from '../DigitalValueTile';
import { SensorIcon } from '../SensorIcon';
import { fullScreenKeys, fullScreenTileOf, fullScreenUnits, obd2HeroSensorData, sameStatsInputs, statsBlockOf, swipeTarget, type StatsInputs } from './fullScreenGauge';
import { focusRingCss } from '../../../ui/theme/muiTheme';

const MAX_WIDTH = 880;
const AREA_FADE_MS = 200;
/** The fling speed is measured over the moves of this last stretch of a drag. */
const VELOCITY_WINDOW_MS = 100;
const MUTED_TILE = 0xff9e9e9e;
const LEAVE_SCALE = 0.97;

/**
 * Built once at module level, so the gauge body gets the same object on each render. These
 * callbacks only draw: sizes, font size and scale come in with the body argument.
 */
const gauges: FullscreenGauges = {
  circle: (d, icon, body) => (
    <CaptionValueTile label={d.label} valueText={d.valueText} unit={d.unit} icon={icon} accent={d.color} gaugeFraction={d.fraction} rawValue={d.value} decimals={d.decimals} size={body.diameter} valueFontSize={body.valueFontSize} />
  ),
  analog: (d, body) => (
    <AnalogGaugeTile min={d.min} max={d.max} rawValue={d.value} unit={d.unit} label={d.label} decimals={d.decimals} accent={d.color} size={body.size} textOverride={body.fallbackText ?? undefined} />
  ),
  lcd: (d, body) => (
    <Box sx={{ width: body.width, height: body.height, display: 'grid', placeItems: 'center' }}>
      <DigitalValueTile valueText={d.valueText} unit={d.unit} label={d.label} accent={d.color} gaugeFraction={d.fraction} staleHint={d.missingNote ?? undefined} rawValue={d.value} decimals={d.decimals} scale={body.scale} />
    </Box>
  ),
};

/**
 * Maps tile names to the gauge body's names: accent becomes color, gaugeFraction fraction,
 * rawValue value and staleHint missingNote.
 */
const bodyData = (tile: SensorTileData): FullscreenSensorData => ({
  label: tile.label,
  valueText: tile.valueText,
  unit: tile.unit,
  color: tile.accent,
  fraction: tile.gaugeFraction,
  value: tile.rawValue,
  min: tile.min,
  max: tile.max,
  decimals: tile.decimals,
  missingNote: tile.staleHint,
});

/** The full-screen gauges: one live sensor as large as the screen allows, its history below; sideways swipes step through the sensors. */
export function FullScreenGaugePage({ arg, close }: PlainPageProps<GaugePageArg, unknown>) {
  const screens = useObd2Screens();
  const t = useAppLocalizations();
  // Splitting off the body lets its hooks assume that the services exist; hooks placed after this
  // return would break React's fixed hook order.
  if (!screens) return <EmptyState icon={<LinkOffIcon />} title={t.noLink} type="error" />;
  return <GaugePageBody screens={screens} arg={arg} close={close} />;
}

/**
 * One drag in progress, kept in a ref so that pointer moves cause no render. dx sums the travel up
 * to lastX, while moves holds only the recent samples used for the speed.
 */
interface DragState {
  readonly id: number;
  dx: number;
  lastX: number;
  moves: { t: number; x: number }[];
}

function GaugePageBody({ screens, arg, close }: { screens: Obd2ScreenServices } & PlainPageProps<GaugePageArg, unknown>) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  const flags = useMotionFlags();
  const app = useAppServices();
  const service = screens.live;
  // Re-renders the page when the service's version changes; the service fields read below depend
  // on this for their refresh.
  useNotifier(service, () => service.version);
  const vehicles = useSyncExternalStore(app.vehicleProvider.subscribe, () => app.vehicleProvider.vehicles);
  // The argument only seeds the state. Later steps stay local to the page, while arg.sensorKey
  // still goes into the list of keys to step through.
  const [currentKey, setCurrentKey] = useState(arg.sensorKey);
  // One notifier for the page's whole life, created lazily. It carries new value text into the
  // chart without a new chart element.
  const [valueText] = useState(() => new ValueNotifier<string | null>(null));
  useEffect(() => () => valueText.dispose(), [valueText]);
  const zone = useRef<HTMLDivElement>(null);
  const size = useElementSize(zone);
  const drag = useRef<DragState | null>(null);
  // The last statistics together with the inputs they were computed from, so the next render can
  // tell whether they still hold.
  const stats = useRef<{ inputs: StatsInputs; block: ReturnType<typeof statsBlockOf> } | null>(null);
  // The way out mirrors the way in: the page fades and shrinks back to 97 % before it goes.
  const [leaving, setLeaving] = useState(false);
  // Waits as long as the CSS transition, then closes. Unmounting clears the timer, so close is not
  // called late; a changed close function restarts the wait.
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => close(), GAUGE_TRANSITION_MS);
    return () => clearTimeout(timer);
  }, [leaving, close]);
  // With motion off there is no transition to wait for, so the page closes at once.
  const leave = () => (flags.enabled ? setLeaving(true) : close());
  // However the page goes, the system bars return to the mode last asked for.
  useEffect(() => () => void screens.systemUi?.restoreSystemUiMode(), [screens]);

  const units = fullScreenUnits(service.guestMode, vehicles, service.boundVehicleId, app.vehicleProvider.selectedVehicle, fuelUnitKey);
  // Before the first live snapshot an empty one stands in, so the tile code below needs no null
  // case.
  const snapshot = service.liveSnapshot ?? Obd2LiveSnapshot.empty(new Date());
  const tiles = sessionTiles(t, snapshot, tileServiceView(service, screens.customPids), units, { mutedColor: MUTED_TILE });
  const keys = fullScreenKeys(arg.sensorKey, service.selectedTiles, new Set(tiles.map((tile) => tile.key)));
  const tile = fullScreenTileOf(currentKey, tiles, (key) => obd2HeroSensorData(snapshot, t, units.distanceUnit, key), theme.roles.onSurfaceVariant);
  // Runs after every commit and before paint. Setting the notifier during render instead could
  // update its listeners while React is still rendering.
  useLayoutEffect(() => {
    valueText.value = tile.valueText;
  });
  const seen = service.lastSeenAt(currentKey);
  // Null when the sensor has no last-seen time, which drops the line from the header. The age is
  // worked out at render time, so it moves on only when the page renders.
  const seenLine = seen ? formatLastSeen(t, seen, new Date()) : null;

  const points = displayHistoryOf(service, currentKey, units.distanceUnit, units.temperatureUnit, units.fuelUnitKey);
  const inputs: StatsInputs = { accent: tile.accent, points, label: tile.label, distanceUnit: units.distanceUnit, key: currentKey, max: tile.max, min: tile.min, temperatureUnit: units.temperatureUnit, unit: tile.unit, fuelUnitKey: units.fuelUnitKey };
  // Recomputes only when an input differs; otherwise the old block object stays. That stable
  // identity is what the chart's memo below relies on, so a new field used by the chart or the
  // statistics must also go into the inputs.
  if (!stats.current || !sameStatsInputs(stats.current.inputs, inputs)) stats.current = { inputs, block: statsBlockOf(t, points, tile) };
  const block = stats.current.block;
  // Reads inputs without listing them as a dependency: they differ in a way that matters only when
  // block was replaced too. Adding inputs, a new object on each render, would defeat the memo.
  const chart = useMemo(
    () => <SensorChartCard title={inputs.label} unit={inputs.unit} points={inputs.points} color={inputs.accent} minY={block.lower} maxY={block.upper} liveValueText={valueText} />,
    // The statistics record decides, not the render.
    [block, valueText],
  );

  // Takes null for no neighbour and ignores the current key, so callers need no checks of their
  // own.
  const move = (next: string | null) => {
    if (next !== null && next !== currentKey) setCurrentKey(next);
  };
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // A second finger is ignored while a drag is running; the id checks below drop its moves and
    // its release as well.
    if (drag.current) return;
    // Capture keeps the moves coming when the pointer leaves the zone. The optional call covers
    // environments without this method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = { id: e.pointerId, dx: 0, lastX: e.clientX, moves: [{ t: e.timeStamp, x: e.clientX }] };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    // Sums the steps: down at 300, then moves to 280 and 250, gives -20 - 30 = -50. Leftward
    // travel is negative.
    d.dx += e.clientX - d.lastX;
    d.lastX = e.clientX;
    d.moves.push({ t: e.timeStamp, x: e.clientX });
    // Drops samples older than the window but keeps at least two. With samples at 0, 40, 90 and
    // 150 ms, the last move removes those at 0 and 40 and leaves 90 and 150.
    while (d.moves.length > 2 && e.timeStamp - d.moves[0]!.t > VELOCITY_WINDOW_MS) d.moves.shift();
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    // Cleared before the switch, so the next press can start a new drag.
    drag.current = null;
    const first = d.moves[0]!;
    const dt = (e.timeStamp - first.t) / 1000;
    // Pixels per second from the oldest kept sample to the release: 300 to 240 over 100 ms gives
    // -600. Zero elapsed time or a press without moves counts as 0, which avoids dividing by zero.
    // Holding still before release lengthens the time and so lowers the speed.
    const velocity = dt > 0 && d.moves.length > 1 ? (e.clientX - first.x) / dt : 0;
    // Adds the stretch between the last move and the release: -50 so far and a release 10 further
    // left gives -60.
    move(swipeTarget(keys, currentKey, d.dx + (e.clientX - d.lastX), velocity));
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Escape') {
      e.preventDefault();
      leave();
    } else if (e.key === 'ArrowLeft' || e.key === 'ArrowRight') {
      e.preventDefault();
      // Stops at both ends instead of wrapping: left from index 0 gives -1 and is ignored. A key
      // missing from the list has index -1, so right goes to the first sensor and left does
      // nothing.
      const i = keys.indexOf(currentKey) + (e.key === 'ArrowRight' ? 1 : -1);
      if (i >= 0 && i < keys.length) move(keys[i]!);
    }
  };
  const muted = toCss(theme.roles.onSurfaceVariant);
  // Zero until the zone has been measured. The zone itself is still rendered, as it must exist to
  // be measured; only the gauge inside waits.
  const faceWidth = size?.width ?? 0;
  const faceHeight = size?.height ?? 0;

  // Key presses bubble up to the outer box, and the focused close button makes them work from the
  // start. Keying the entrance by sensor remounts the area, which replays the fade on each switch.
  // In the zone, pan-y leaves vertical panning to the browser and sideways drags to the handlers;
  // a cancelled pointer drops the drag without switching.
  return (
    <Box
      data-screen="obd2-fullscreen-gauge"
      data-key={currentKey}
      onKeyDown={onKeyDown}
      data-leaving={leaving || undefined}
      sx={{ transition: `opacity ${GAUGE_TRANSITION_MS}ms, transform ${GAUGE_TRANSITION_MS}ms`, opacity: leaving ? 0 : 1, transform: leaving ? `scale(${LEAVE_SCALE})` : 'none', position: 'absolute', inset: 0, display: 'flex', justifyContent: 'center', bgcolor: toCss(theme.roles.surface), color: toCss(theme.roles.onSurface), p: 'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)' }}
    >
      <Box sx={{ width: '100%', maxWidth: MAX_WIDTH, display: 'flex', flexDirection: 'column', minHeight: 0, px: '12px', pb: '12px', boxSizing: 'border-box' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', minHeight: 56 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box component="h1" data-key="obd2_fs_label" sx={{ m: 0, fontSize: 20, fontWeight: 700, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
              {tile.label}
            </Box>
            {seenLine && <Box sx={{ fontSize: 12, color: muted }}>{seenLine}</Box>}
          </Box>
          <Box sx={{ fontSize: 14, color: muted }}>
            <MinuteClockText />
          </Box>
          <Tooltip title={t.liveClose}>
            <IconButton aria-label={t.liveClose} data-key="obd2_fs_close" onClick={leave} autoFocus>
              <CloseIcon />
            </IconButton>
          </Tooltip>
        </Box>
        <Entrance key={currentKey} spec={flags.enabled ? { effects: [FADE_IN], delayMs: 0, durationMs: AREA_FADE_MS, curve: EASE_OUT } : null} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <Box
            ref={zone}
            data-key={`obd2_fs_gauge_zone_${currentKey}`}
            role="group"
            aria-label={tile.label}
            tabIndex={0}
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerUp}
            onPointerCancel={() => (drag.current = null)}
            sx={{ flex: 1, minHeight: 0, display: 'grid', placeItems: 'center', touchAction: 'pan-y', userSelect: 'none', outline: 'none', '&:focus-visible': { ...focusRingCss(-2), borderRadius: '12px' } }}
          >
            {faceWidth > 0 && faceHeight > 0 && <FullscreenSensorBody data={bodyData(tile)} icon={<SensorIcon name={tile.icon} size={24} />} layoutMode={arg.gaugeStyle} width={faceWidth} height={faceHeight} gauges={gauges} />}
          </Box>
          <Box data-key="obd2_fs_stats" sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
            {block.line && <Box sx={{ fontSize: 13, color: muted, textAlign: 'center' }}>{block.line}</Box>}
            {chart}
          </Box>
        </Entrance>
      </Box>
    </Box>
  );
}
