/*
 * Renders a recorded OBD2 session from a read-only record. The series that can be plotted are
 * picked once per render, turned into a map of points by series id, and both layouts, the stacked
 * cards and the combined chart, read from that map. The header and the closing note are drawn from
 * the session itself. The switch and the sensor selection are state of the session view, so they
 * outlive a change of layout. With nothing to plot, an empty state replaces all of it.
 */
import ContentCutIcon from '@mui/icons-material/ContentCut';
import MultilineChartIcon from '@mui/icons-material/MultilineChart';
import ShowChartIcon from '@mui/icons-material/ShowChart';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useMemo, useState, type ReactNode } from 'react';
import { MultiSensorChart } from './MultiSensorChart';
import { SensorChartCard } from './SensorChartCard';
import { SensorChipSelector } from './SensorChipSelector';
import { maxChartSensors } from './sensorChipSelectorModel';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsScope';
import { toCss, withOpacity, type Argb } from '../../../ui/color/argb';
import { useMotionFlags, useUiTheme, useWindowSize } from '../../../ui/kit/uiKitContext';
import { horizontalPagePadding, pagePadding } from '../../../ui/layout/breakpoints';
import { Entrance } from '../../../ui/motion/Entrance';
import type { MotionFlags } from '../../../ui/motion/animationSettings';
import { animateEntranceDelayed, EASE_OUT, EASE_OUT_BACK, FADE_IN, scaleFrom, type EntranceSpec } from '../../../ui/motion/entrances';
import { EmptyState } from '../../../ui/states/EmptyState';
import { cardDecoration, decorationToCss } from '../../../ui/theme/decorations';
import type { Obd2SessionRecord } from '../../link/sessionRecord';
import { CARD_STAGGER_MS } from './chartsTabModel';
import { formatSessionDuration, formatSessionStart, plottedSeries, seriesColor, seriesPoints, seriesRange, sessionDurationMs, sessionGapTotal } from './sessionCharts';
import { remOf } from '../../../ui/theme/textStyles';

/** The empty state's entrance: none with animations off, a short fade under reduced motion, else a pop-in. */
function emptyStateEntrance(flags: MotionFlags): EntranceSpec | null {
  // Tested before reduced motion, so switching animations off wins when both flags apply.
  if (!flags.enabled) return null;
  if (flags.reducedMotion) return { effects: [FADE_IN], delayMs: 0, durationMs: 150, curve: EASE_OUT };
  // The pop-in waits 300 ms and runs for 600 ms, so it has settled 900 ms after mounting; the
  // reduced variant is done after 150 ms.
  return { effects: [FADE_IN, scaleFrom(0)], delayMs: 300, durationMs: 600, curve: EASE_OUT_BACK };
}

/**
 * One colour serves twice: in full for the text, and at 15 % opacity for the background behind it.
 */
function SessionChip({ color, children }: { color: Argb; children: ReactNode }) {
  return (
    <Box component="span" data-part="session-chip" sx={{ px: '10px', py: '4px', borderRadius: '12px', fontSize: remOf(12), fontWeight: 700, color: toCss(color), bgcolor: toCss(withOpacity(color, 0.15)) }}>
      {children}
    </Box>
  );
}

/** The multi-chart switch of the chart views, with its icon cross-fade. */
export function MultiChartSwitch({ on, onToggle }: { on: boolean; onToggle: () => void }) {
  const t = useAppLocalizations();
  const flags = useMotionFlags();
  // The icon stands for the view a press leads to, not for the one on screen: with the multi chart
  // on, it is the single-line icon.
  const Icon = on ? ShowChartIcon : MultilineChartIcon;
  // The `key` on the entrance changes with `on`, so React mounts a new one at each toggle and the
  // fade plays again; without it the icon would swap with no animation. A null spec turns the fade
  // off.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
      <Tooltip title={t.multiChart}>
        <IconButton aria-label={t.multiChart} aria-pressed={on} data-key="charts_multi_toggle" onClick={onToggle}>
          <Entrance key={on ? 'on' : 'off'} spec={flags.enabled ? { effects: [FADE_IN], delayMs: 0, durationMs: 150, curve: EASE_OUT } : null}>
            <Icon />
          </Entrance>
        </IconButton>
      </Tooltip>
    </Box>
  );
}

/** One recorded session: its header, then a card per recorded sensor or the chosen sensors on one chart. */
export function SessionChartsView({ session }: { session: Obd2SessionRecord }) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  const flags = useMotionFlags();
  const windowSize = useWindowSize();
  const [multiChart, setMultiChart] = useState(false);
  // No setter is taken: the same set object stays for the life of the view and is handed to the
  // chip selector. A change inside it is invisible to React, which is why the counter below
  // exists.
  const [selection] = useState(() => new Set<string>());
  // The number itself is never read. Raising it after a selection change is what makes the view
  // render again with the new contents of the set.
  const [, setVersion] = useState(0);
  const plotted = plottedSeries(session);
  // Holds an entry for each plotted series, which is what the non-null lookups by `s.id` further
  // down rely on. A series left out here but drawn below would break them.
  const points = useMemo(() => new Map(plotted.map((s) => [s.id, seriesPoints(s)])), [plotted]);
  const gaps = session.gaps;
  const muted = toCss(theme.roles.onSurfaceVariant);
  const gap = pagePadding(windowSize);

  // Stands after the hooks on purpose: React needs the same hooks in the same order on each
  // render, so an earlier return would fail once a session with plottable series follows an empty
  // one.
  if (plotted.length === 0) {
    return (
      <Entrance spec={emptyStateEntrance(flags)}>
        <EmptyState icon={<ShowChartIcon />} title={t.noSavedSessions} type="info" />
      </Entrance>
    );
  }
  // Looks at all recorded series rather than the plotted ones, so a cut-off series is reported
  // even if it has no chart.
  const truncated = session.series.some((s) => s.truncated);
  // Null means the session has no duration to show; the header then puts the unfinished chip in
  // its place.
  const duration = sessionDurationMs(session);
  // The switch is hidden below two plotted series, so a `multiChart` left on must not count then;
  // otherwise the user would be stuck in the combined view with no way back.
  const multi = plotted.length >= 2 && multiChart;

  // An empty vehicle name, a null recipe and an empty gap list each drop their element, so no
  // blank chip or line remains. The offline chip gives both the number of gaps and their summed
  // time.
  const header = (
    <Box data-part="session-header" sx={{ ...decorationToCss(cardDecoration(theme)), p: `${horizontalPagePadding(windowSize)}px`, color: toCss(theme.roles.onSurface) }}>
      <Box sx={{ fontSize: remOf(16), fontWeight: 700 }}>{formatSessionStart(session.startedAt, t.localeName)}</Box>
      {session.vehicleName !== '' && <Box sx={{ mt: '2px', fontSize: remOf(14), color: muted }}>{session.vehicleName}</Box>}
      <Box sx={{ mt: '8px', display: 'flex', flexWrap: 'wrap', gap: '8px', alignItems: 'center' }}>
        {duration === null ? (
          <SessionChip color={theme.roles.error}>{t.unfinished}</SessionChip>
        ) : (
          <Box component="span" data-part="session-duration" sx={{ fontSize: remOf(12), color: muted }}>
            {t.duration} <Box component="b" sx={{ fontWeight: 700 }}>{formatSessionDuration(duration)}</Box>
          </Box>
        )}
        {truncated && <SessionChip color={theme.roles.primary}>{t.dataTruncated}</SessionChip>}
        {gaps.length > 0 && <SessionChip color={theme.roles.error}>{t.offlineTotal(gaps.length, formatSessionDuration(sessionGapTotal(gaps)))}</SessionChip>}
        {session.recipeId !== null && <SessionChip color={theme.roles.primary}>{session.recipeId}</SessionChip>}
      </Box>
    </Box>
  );

  // Each card gets its own vertical range, taken from its own points, and starts `CARD_STAGGER_MS`
  // after the card before it: the first at once, the third after two steps.
  const single = plotted.map((s, i) => {
    const p = points.get(s.id)!;
    const range = seriesRange(p);
    return (
      <Entrance key={s.id} spec={animateEntranceDelayed(flags, i * CARD_STAGGER_MS)}>
        <SensorChartCard title={s.label} unit={s.unit} points={p} color={seriesColor(s.id)} minY={range.min} maxY={range.max} gaps={gaps} />
      </Entrance>
    );
  });

  // The chart needs two chosen sensors; with none or one, a prompt takes its place. Filtering
  // `plotted` by the set keeps the session's series order, whatever order the chips were tapped
  // in, and the colour comes from the id, so a sensor looks the same here and on its card.
  const multiContent = (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box component="p" sx={{ m: 0, mb: '8px', fontSize: remOf(13), color: muted }}>
        {t.multiChartHint(maxChartSensors)}
      </Box>
      <SensorChipSelector options={plotted.map((s) => ({ key: s.id, label: s.label }))} selection={selection} onChanged={() => setVersion((v) => v + 1)} />
      <Box sx={{ height: 12 }} />
      {selection.size > 1 ? (
        <MultiSensorChart series={plotted.filter((s) => selection.has(s.id)).map((s) => ({ name: s.label, unit: s.unit, color: seriesColor(s.id), samples: points.get(s.id)! }))} gaps={gaps} />
      ) : (
        <Box sx={{ my: '16px', textAlign: 'center', fontSize: remOf(13), color: muted }}>{t.selectAtLeastTwoSensors}</Box>
      )}
    </Box>
  );

  // Only the chosen layout is mounted, so returning from the combined chart mounts the cards anew
  // and their staggered entrance runs again.
  return (
    <Box data-part="session-charts" sx={{ display: 'flex', flexDirection: 'column', gap: `${gap}px` }}>
      {header}
      {plotted.length >= 2 && <MultiChartSwitch on={multiChart} onToggle={() => setMultiChart((on) => !on)} />}
      {multi ? multiContent : <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${gap}px` }}>{single}</Box>}
      {truncated && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', fontSize: remOf(12), color: muted, flexWrap: 'wrap' }}>
          <ContentCutIcon sx={{ fontSize: 14 }} />
          {t.dataTruncated}
        </Box>
      )}
    </Box>
  );
}
