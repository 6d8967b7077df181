/*
 * Turns the session's sensor histories into either a list of chart cards or one combined chart. A
 * notification from the service or the tab, or the one-second tick, renders the whole view and
 * rebuilds its rows. The memo comparisons on `LiveCard` and `MultiChart` then decide which charts
 * are really drawn again. Live value texts take a separate path: they are written into notifiers
 * held by the tab, which the cards receive as props. Export runs from a card back to the view,
 * which hands the points to the share target.
 */
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import { memo, useEffect, useReducer, useRef, type ReactNode } from 'react';
import { MultiSensorChart } from './MultiSensorChart';
import type { ChartSeries } from './multiSensorChartModel';
import { SensorChartCard } from './SensorChartCard';
import { SensorChipSelector } from './SensorChipSelector';
import { maxChartSensors } from './sensorChipSelectorModel';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsScope';
import { log } from '../../../platform/log';
import type { AppFiles } from '../../../platform/appFiles';
import type { Share } from '../../../platform/share';
import { toCss } from '../../../ui/color/argb';
import type { ValueNotifier } from '../../../platform/valueNotifier';
import { useMotionFlags, useNotifier, useUiKit, useUiTheme, useWindowSize } from '../../../ui/kit/uiKitContext';
import { pagePadding } from '../../../ui/layout/breakpoints';
import { Entrance } from '../../../ui/motion/Entrance';
import { animateEntranceDelayed } from '../../../ui/motion/entrances';
import type { ChangeNotifier } from '../../../platform/changeNotifier';
import type { Obd2LiveSnapshot } from '../../live/liveSnapshot';
import { exportSensorHistoryCsv } from '../../link/sensorHistoryCsv';
import { RECIPE_ACCENT } from '../tileAccents';
import { chartsCatalog, liveValueText } from './chartsCatalog';
import { CARD_STAGGER_MS, cardRange, liveRows, liveSeries, liveStaleness, plottedOf, samePlotted, singleGroups, type ChartsUnits, type ChartCustomPid, type LiveChartsSource, type LiveStaleness } from './chartsTabModel';
import type { ChartsTabState } from './chartsTabState';
import type { HistoryPoint } from './historyMemo';
import { remOf } from '../../../ui/theme/textStyles';

const TAG = 'Obd2ChartsTab';
/** The live view looks at the clock this often so that the cards dim without new notifications. */
const STALE_CHECK_MS = 1000;

interface CardProps {
  readonly label: string;
  readonly unit: string;
  readonly color: number;
  /**
   * The array's identity is the signal for a change. A history that appended to the same array
   * would leave its card undrawn, and one that returned a new array each time would redraw every
   * card on each render.
   */
  readonly points: readonly HistoryPoint[];
  readonly min: number;
  readonly max: number;
  readonly position: number;
  readonly staleness: LiveStaleness;
  /**
   * Not part of `sameCard`, so a skipped card keeps the date from its last draw until another
   * compared prop changes.
   */
  readonly lastLiveAt: Date | null;
  readonly valueText?: ValueNotifier<string | null>;
  readonly onExport: (label: string, points: readonly HistoryPoint[]) => void;
}

// A card is drawn again only when its own record changed: its points (by identity), texts, range,
// colour, place or the staleness pair. The time of the last data and the export action ride along.
const sameCard = (a: CardProps, b: CardProps) =>
  a.points === b.points &&
  a.label === b.label &&
  a.unit === b.unit &&
  a.color === b.color &&
  a.min === b.min &&
  a.max === b.max &&
  a.position === b.position &&
  a.staleness.hasData === b.staleness.hasData &&
  a.staleness.stale === b.staleness.stale &&
  a.valueText === b.valueText;

/**
 * The position only sets the entrance delay: position 3 waits three times `CARD_STAGGER_MS`.
 */
const LiveCard = memo(function LiveCard(p: CardProps) {
  const flags = useMotionFlags();
  return (
    <Entrance spec={animateEntranceDelayed(flags, p.position * CARD_STAGGER_MS)}>
      <SensorChartCard
        title={p.label}
        unit={p.unit}
        points={p.points}
        color={p.color}
        minY={p.min}
        maxY={p.max}
        lastSampleAt={p.lastLiveAt}
        onExport={() => p.onExport(p.label, p.points)}
        liveValueText={p.valueText}
      />
    </Entrance>
  );
}, sameCard);

/**
 * The staleness is not used for drawing, only by the comparison, where a flip of either flag
 * forces a redraw. A skipped render keeps the earlier `series` array, and with it the inspected
 * sample that `MultiSensorChart` ties to that array.
 */
const MultiChart = memo(
  function MultiChart({ series }: { series: readonly ChartSeries[]; staleness: LiveStaleness }) {
    return <MultiSensorChart series={series} />;
  },
  (a, b) => a.staleness.hasData === b.staleness.hasData && a.staleness.stale === b.staleness.stale && samePlotted(a.series, b.series),
);

/** What the live view reads of the session's live data. */
export type LiveChartsService = LiveChartsSource &
  ChangeNotifier & {
    readonly liveSnapshot: Obd2LiveSnapshot | null;
    readonly lastLiveAnswerAt: Date | null;
  };

interface LiveChartsViewProps {
  readonly service: LiveChartsService;
  readonly tab: ChartsTabState;
  readonly units: ChartsUnits;
  readonly share: Share | null;
  /** Where the exported CSV is also kept; none keeps no copy. */
  readonly files?: AppFiles;
  /** Opens the brand and profile choice; guest form when no vehicle is bound. */
  readonly onVehicleProfile: () => void;
  readonly onCustomPids: () => void;
  /** The user's custom PIDs. */
  readonly customPids: { readonly activePids: readonly ChartCustomPid[]; ensureLoaded(): Promise<void> };
}

/** The ready Charts tab: a card per sensor, or the chosen sensors on one chart; rebuilt on every notification. */
export function LiveChartsView({ service, tab, units, share, files, onVehicleProfile, onCustomPids, customPids }: LiveChartsViewProps) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const theme = useUiTheme();
  const windowSize = useWindowSize();
  // The version is what makes a notification visible to React. A service field changed without a
  // notification shows up only at the next render, at the latest with the next tick.
  useNotifier(service, () => service.version);
  useNotifier(tab, () => tab.version);
  // The counter's value is never read; a new number on each call is enough to force a render.
  const [, tick] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const timer = setInterval(tick, STALE_CHECK_MS);
    return () => clearInterval(timer);
  }, []);
  // Runs again for each new `customPids` object, so the parent should keep its identity stable
  // between renders.
  useEffect(() => {
    void customPids.ensureLoaded();
  }, [customPids]);
  // Cards skipped by `sameCard` hold an `onExport` from an earlier render. Reading the share
  // target through this ref lets such a card still use the current one.
  const exportRef = useRef(share);
  exportRef.current = share;

  const catalogue = chartsCatalog(t, units.distanceUnit, units.temperatureUnit);
  const rows = liveRows(t, service, catalogue, customPids.activePids, units);
  const snapshot = service.liveSnapshot;
  // Runs before the cards are built, because they look up these notifiers further down. A null
  // text writes nothing, so the last known text stays. The card gets the notifier rather than the
  // text, so a new text alone does not make `sameCard` fail.
  for (const row of rows.catalogue) {
    const text = liveValueText(snapshot, row.key, units.distanceUnit, units.temperatureUnit);
    if (text !== null) tab.valueText(row.key).value = text;
  }
  const lastLiveAt = service.lastLiveAnswerAt;
  // Depends on the time of the render, which is why the tick is needed: without it the flags would
  // not change once notifications stop.
  const staleness = liveStaleness(lastLiveAt, new Date());
  const gap = pagePadding(windowSize);
  // Does nothing without a share target. A failed export is only logged, so the caller gets no
  // result.
  const onExport = (label: string, points: readonly HistoryPoint[]) => {
    const target = exportRef.current;
    if (!target) return;
    exportSensorHistoryCsv(target, label, points, files).catch((e: unknown) => log('CSV export failed: ' + String(e), TAG));
  };
  const common = { staleness, lastLiveAt, onExport };

  // This early return has to stay below all the hooks, so that both modes call them in the same
  // order.
  if (tab.multiChart) {
    const all = liveSeries(rows, service);
    // The selector offers all series, while the chart gets only these. Whether the chart appears
    // depends on the number of selected keys, more than one, not on the length of this list.
    const plotted = plottedOf(all, tab.multiSelection);
    return (
      <Box data-key="obd2-charts-multi" sx={{ display: 'flex', flexDirection: 'column' }}>
        <Box component="p" sx={{ m: 0, mb: '8px', fontSize: remOf(13), color: toCss(theme.roles.onSurfaceVariant) }}>
          {t.multiChartHint(maxChartSensors)}
        </Box>
        <SensorChipSelector options={all.map((s) => ({ key: s.key, label: s.series.name }))} selection={tab.multiSelection} onChanged={() => tab.selectionChanged()} />
        <Box data-key="obd2_charts_picker_bridge" sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', mt: '4px' }}>
          <Chip size="small" variant="outlined" label={t.vehicleProfile} onClick={onVehicleProfile} />
          {tab.customPidsEnabled && <Chip size="small" variant="outlined" label={t.customPidLabel} onClick={onCustomPids} />}
        </Box>
        <Box sx={{ height: gap }} />
        {tab.multiSelection.size > 1 ? (
          <MultiChart series={plotted} staleness={staleness} />
        ) : (
          <Box sx={{ my: '16px', textAlign: 'center', fontSize: remOf(13), color: toCss(theme.roles.onSurfaceVariant) }}>{t.selectAtLeastTwoSensors}</Box>
        )}
      </Box>
    );
  }

  // Use `groups.expanded` below rather than `tab.othersExpanded`: without a selected sensor the
  // others are shown even while the tab's own flag is false.
  const groups = singleGroups(rows, service.selectedTiles, tab.othersExpanded);
  // Counts the whole catalogue, both groups together, as the starting position for the custom and
  // recipe cards.
  const shownCount = rows.catalogue.length;
  const column = (children: ReactNode[]) => <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${gap}px` }}>{children}</Box>;
  // Passed straight to `map`, so the position is the index within its own group. With two cards in
  // each group, both groups use 0 and 1.
  const catalogueCard = (row: (typeof rows.catalogue)[number], position: number) => (
    <LiveCard
      key={row.key}
      label={row.label}
      unit={row.unit}
      color={row.color}
      points={row.read(service)}
      min={row.min}
      max={row.max}
      position={position}
      valueText={tab.existingValueText(row.key)}
      {...common}
    />
  );
  const ToggleIcon = groups.expanded ? ExpandLessIcon : ExpandMoreIcon;
  return (
    <Box data-key="obd2-charts-single" sx={{ display: 'flex', flexDirection: 'column' }}>
      {groups.mine.length > 0 && (
        <>
          <Box component="h3" sx={{ m: 0, mt: '12px', mb: '4px', fontSize: remOf(14), fontWeight: 600, color: toCss(theme.roles.onSurfaceVariant) }}>
            {t.mySensors}
          </Box>
          {column(groups.mine.map(catalogueCard))}
        </>
      )}
      {groups.otherCount > 0 && (
        <ButtonBase
          data-key="obd2_charts_others_toggle"
          aria-expanded={groups.expanded}
          onClick={() => {
            void kit.haptics.play('selection');
            tab.toggleOthers();
          }}
          sx={{ justifyContent: 'space-between', mt: '12px', mb: '4px', py: '8px', px: '4px', borderRadius: '8px', fontSize: remOf(14), fontWeight: 600, color: toCss(theme.roles.onSurfaceVariant) }}
        >
          <span>{t.otherSensorsCount(groups.otherCount)}</span>
          <ToggleIcon sx={{ fontSize: 20 }} />
        </ButtonBase>
      )}
      {groups.otherCount > 0 &&
        groups.expanded &&
        column([
          ...groups.others.map(catalogueCard),
          ...rows.custom.map((row, i) => {
            const range = cardRange(row.min, row.max);
            // The prefix keeps keys apart in a list shared with catalogue and recipe cards, where
            // the same key could otherwise occur twice. No `valueText` is passed, since only
            // catalogue rows get a notifier.
            return <LiveCard key={'custom|' + row.key} label={row.label} unit={row.unit} color={RECIPE_ACCENT} points={row.points} min={range.min} max={range.max} position={i + shownCount} {...common} />;
          }),
          ...rows.recipe.map((row, i) => {
            const range = cardRange(row.min, row.max);
            // Continues after the custom cards: with 4 catalogue rows and 2 custom ones, the first
            // recipe card has position 6.
            return <LiveCard key={'recipe|' + row.id} label={row.label} unit={row.unit} color={RECIPE_ACCENT} points={row.points} min={range.min} max={range.max} position={i + shownCount + rows.custom.length} {...common} />;
          }),
        ])}
    </Box>
  );
}
