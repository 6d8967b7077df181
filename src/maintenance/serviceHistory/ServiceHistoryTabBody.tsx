/*
 * Chooses what the tab shows and lays it out. An empty garage, an unresolved vehicle and a failed
 * load each return early, in that order; after them the sections are built once and placed either
 * in a scrolling phone column or in a master list beside a detail pane. The selected record id
 * lives here and matters only to the two-pane layout, while the phone layout opens records by
 * navigation. Pull to refresh wraps both layouts and reloads the provider.
 */
import BuildOutlinedIcon from '@mui/icons-material/BuildOutlined';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import HistoryIcon from '@mui/icons-material/History';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useRef, useState, type ReactNode } from 'react';
import { EmptyGarageState } from '../../frame/shell/EmptyGarageState';
import { useAppServices } from '../../frame/root/appServices';
import type { TabVehicle } from '../../frame/shell/useShellTabState';
import type { ServiceHistoryProvider } from '../../data/controllers/serviceHistoryProvider';
import { serviceStatsKey } from '../../data/controllers/serviceStatistics';
import type { ServiceRecord } from '../../data/models/serviceRecord';
import { ScrollReveal } from '../../garage/components/ScrollReveal';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { useMountedRef } from '../../ui/feedback/snackFlowPorts';
import { sameElementSize, useElementSizePick } from '../../ui/kit/useElementSize';
import { useMotionFlags, useNotifier, useUiKit, useWindowSize } from '../../ui/kit/uiKitContext';
import { pagePadding } from '../../ui/layout/breakpoints';
import { useTwoPaneLayout } from '../../ui/layout/twoPane';
import { useTwoPaneEnvironment } from '../../ui/layout/useTwoPaneEnvironment';
import { FadeSwitcher } from '../../ui/lists/FadeSwitcher';
import { MasterListPane } from '../../ui/lists/MasterListPane';
import { nearestScroller, usePullToRefresh } from '../../ui/lists/usePullToRefresh';
import { tabSectionEntrance } from '../../ui/motion/entranceWrappers';
import { EntranceRound } from '../../ui/motion/entranceRound';
import { SkeletonLoader } from '../../ui/skeleton/SkeletonLoader';
import { EmptyState } from '../../ui/states/EmptyState';
import { VehicleSelectorBar } from '../../fuel/forms/VehicleSelectorBar';
import { LatestServiceCard } from './LatestServiceCard';
import { ServiceRecordListPane } from './ServiceRecordListPane';
import { ServiceRecordSidePane } from './ServiceRecordSidePane';
import { ServiceStatsView } from './ServiceStatsView';

import { ADD_BUTTON_CLEARANCE } from '../../ui/lists/tabAddActionRules';
import { holdElement } from '../../ui/kit/holdElement';
/**
 * Length of the cross-fades between layouts and between statistics; it becomes 0 when motion is
 * turned off.
 */
const FADE_MS = 300;
// The phone layout's own boxes are plain elements: styles of their own would be rules inserted at the tab's first visit.
const BODY = { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' } as const;
const RESOLVING = { flex: 1 } as const;
/**
 * The zero minimum height lets this flex child become smaller than its content, without which it
 * would grow and never scroll.
 */
const PHONE_SCROLL = { overflowY: 'auto', flex: 1, minHeight: 0, height: '100%', paddingLeft: 16, paddingRight: 16 } as const;
const SELECTOR_ROW = { paddingTop: 16, paddingBottom: 16 } as const;
const LATEST = { marginTop: 16 } as const;
/**
 * Empty space at the end of the phone column, so its last row can be scrolled clear of the add
 * button.
 */
const CLEARANCE = { height: ADD_BUTTON_CLEARANCE } as const;
const FULL_WIDTH = { width: '100%' } as const;
// The kit's test is pure despite its name.
const twoPaneFits = useTwoPaneLayout;

interface ServiceHistoryTabBodyProps {
  readonly provider: ServiceHistoryProvider;
  readonly vehicle: TabVehicle;
  /** Bumped on every return to the tab: the sections enter again. */
  readonly generation: number;
  /** Where the tour points at the record list. */
  readonly tourListKey?: { current: HTMLDivElement | null };
}

/** The service history tab's content: statistics and latest records, or month groups beside a detail pane. */
export function ServiceHistoryTabBody({ provider, vehicle, generation, tourListKey }: ServiceHistoryTabBodyProps) {
  const t = useAppLocalizations();
  const app = useAppServices();
  const kit = useUiKit();
  const flags = useMotionFlags();
  const windowSize = useWindowSize();
  const { vehicleProvider } = app;
  const vehicles = useNotifier(vehicleProvider, () => vehicleProvider.vehicles);
  // Called for its subscription alone: the records and statistics below are read straight from the
  // provider during render, so a new version has to cause one.
  useNotifier(provider, () => provider.version);
  const [selectedRecordId, setSelectedRecordId] = useState<number | null>(null);
  // State and not a ref, because the scroll element exists only after the first commit and the
  // reveal below needs another render to receive it.
  const [masterScroll, setMasterScroll] = useState<HTMLElement | null>(null);
  const frame = useRef<HTMLDivElement>(null);
  // The list gives way to the one-pane layout when its last record goes; the undo offer outlives it.
  const mounted = useMountedRef();
  const env = useTwoPaneEnvironment();
  // The frame's size only counts where two panes fit: at a phone's size its measurement builds nothing again.
  const paneSize = useElementSizePick(
    frame,
    (measured) => {
      // Until the frame has been measured, the window's size stands in for it, so the first render
      // can already choose a layout.
      const box = measured ?? windowSize;
      // Null means one pane. Two phone-sized measurements both give null, so moving between them
      // changes nothing.
      return twoPaneFits({ maxWidth: box.width, maxHeight: box.height }, env, { withBannerReserve: true }) ? box : null;
    },
    sameElementSize,
  );
  const fadeMs = flags.enabled ? FADE_MS : 0;
  // Filled on pointer down with the scroller under the finger, since the layouts have different
  // scrolling elements.
  const pullScroller = useRef<HTMLElement | null>(null);
  const pull = usePullToRefresh(pullScroller, () => provider.reload());

  if (vehicles.length === 0) {
    return (
      <EmptyGarageState icon={<BuildOutlinedIcon />} title={t.serviceNoVehiclesTitle} message={t.serviceNoVehiclesMessage} event="empty_state_cta_service_history" />
    );
  }
  const vehicleId = vehicle.shownVehicleId;
  // Comes before the error check, so a vehicle that is still being resolved shows the skeleton
  // even if a load has already failed.
  if (!vehicle.resolved || vehicleId === null) {
    // The same element as the body's frame below, so that its size is still followed once the body is there.
    return (
      <div ref={frame} style={RESOLVING}>
        <SkeletonLoader layout="serviceHistory" />
      </div>
    );
  }
  // An error takes over the body only when there is nothing else to show. Records loaded earlier
  // stay visible after a failed reload, and a retry in progress hides the error.
  if (provider.error !== null && !provider.isLoading && provider.serviceRecords.length === 0) {
    return (
      <EmptyState
        type="error"
        icon={<ErrorOutlineIcon />}
        title={t.serviceLoadFailedTitle}
        message={t.serviceLoadFailedMessage}
        actionLabel={t.retry}
        actionIcon={<RefreshIcon />}
        onAction={() => void provider.reload()}
      />
    );
  }

  const shown = vehicles.find((v) => v.id === vehicleId) ?? null;
  const records = provider.filterByVehicle(vehicleId);
  // Even on a wide window a vehicle without records gets the phone layout, whose card carries the
  // empty state and its add button.
  const twoPane = paneSize !== null && records.length > 0;
  const stats = provider.vehicleStats(vehicleId);
  // Beside a detail pane a tap only changes the selection; in one pane it opens the record's own
  // screen.
  const openRecord = (r: ServiceRecord) => (twoPane ? setSelectedRecordId(r.id) : void kit.navigator.push(`/service-record/${r.id}`));
  const inset = pagePadding(windowSize);

  // The generation is passed to each section's entrance, so a return to the tab plays them again,
  // staggered by delays of 100, 200 and, on the phone, 300 ms.
  const selector = tabSectionEntrance(
    generation,
    <VehicleSelectorBar
      vehicles={vehicles}
      selectedId={vehicleId}
      padding="0"
      onChanged={(id) => {
        // The selected id belongs to the vehicle being left, so it is dropped before the new one
        // is chosen.
        setSelectedRecordId(null);
        vehicle.choose(id);
      }}
    />,
    { delayMs: 100, durationMs: 400 },
    flags,
  );
  // The inner key is derived from the figures: when it changes, the switcher sees a new child and
  // fades to it, while a render with the same key leaves the view in place.
  const statsView = tabSectionEntrance(
    generation,
    <FadeSwitcher durationMs={fadeMs}>
      <div key={`service-stats-${serviceStatsKey(stats)}`} style={FULL_WIDTH}>
        <ServiceStatsView stats={stats} />
      </div>
    </FadeSwitcher>,
    { delayMs: 200, durationMs: 500 },
    flags,
  );
  // False without records, which React renders as nothing. The row leads to the full history of
  // the shown vehicle.
  const allRecordsRow = records.length > 0 && (
    <ButtonBase
      data-part="all-service-records"
      onClick={() => void kit.navigator.push(`/service-history/${vehicleId}`)}
      sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 1.5, justifyContent: 'flex-start', my: `${inset / 2}px`, p: 1.5, borderRadius: '12px' }}
    >
      <HistoryIcon />
      <Typography variant="bodyLarge" sx={{ flex: 1, textAlign: 'start' }}>{t.showAllServiceRecords}</Typography>
      <ChevronRightIcon />
    </ButtonBase>
  );

  // Cross-fades only between layouts and vehicles; a return to the tab replays its sections' entrances
  // on the sections it has.
  let layout: ReactNode;
  // Both layouts carry the vehicle id and the layout name in their key, as in service-7-master and
  // service-7-phone. Changing either replaces the child of the outer switcher, and other updates
  // keep it.
  if (twoPane) {
    // Looked up in the current records on each render and not stored, so an edit reaches the pane
    // at once and a deleted record gives null, which brings back the prompt.
    const open = selectedRecordId === null ? null : (records.find((r) => r.id === selectedRecordId) ?? null);
    layout = (
      <Box key={`service-${vehicleId}-master`} data-layout="two-pane" sx={{ display: 'flex', flex: 1, minHeight: 0, height: '100%' }}>
        <MasterListPane hasSelection={selectedRecordId !== null} onTap={() => setSelectedRecordId(null)}>
          <Box sx={{ px: 2, pt: 2 }}>{selector}</Box>
          <Box ref={setMasterScroll} data-scroll="service-master" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pt: 2 }}>
            {statsView}
            <Box ref={holdElement(tourListKey)} sx={{ mt: 2 }}>
              <EntranceRound round={generation}>
                <ServiceRecordListPane records={records} provider={provider} onOpen={openRecord} selectedId={selectedRecordId} screenMounted={mounted} />
              </EntranceRound>
            </Box>
          </Box>
          <Box sx={{ px: 2 }}>
            <ScrollReveal target={masterScroll}>{allRecordsRow}</ScrollReveal>
          </Box>
        </MasterListPane>
        <ServiceRecordSidePane record={open} vehicle={shown} provider={provider} constraints={{ maxWidth: paneSize.width, maxHeight: paneSize.height }} onClose={() => setSelectedRecordId(null)} />
      </Box>
    );
  } else {
    layout = (
      <div key={`service-${vehicleId}-phone`} data-layout="phone" style={PHONE_SCROLL}>
        <div style={SELECTOR_ROW}>{selector}</div>
        {statsView}
        {tabSectionEntrance(
          generation,
          <div style={LATEST}>
            <div ref={holdElement(tourListKey)}>
              <LatestServiceCard
              records={provider.latestRecords(vehicleId)}
              provider={provider}
              onOpen={openRecord}
              onAdd={() => void kit.navigator.push('/add-service-history', vehicleId)}
              />
            </div>
            {allRecordsRow}
          </div>,
          { delayMs: 300, durationMs: 400 },
          flags,
        )}
        <div style={CLEARANCE} />
      </div>
    );
  }
  // The scroller is noted in the capture phase, ahead of bubbling handlers for the same press, so
  // a pull starting there finds the right element.
  return (
    <div
      ref={frame}
      data-part="service-history-body"
      onPointerDownCapture={(e) => void (pullScroller.current = nearestScroller(e.target, e.currentTarget))}
      {...pull.bind}
      style={BODY}
    >
      {pull.indicator}
      <FadeSwitcher durationMs={fadeMs} fill>
        {layout}
      </FadeSwitcher>
    </div>
  );
}
