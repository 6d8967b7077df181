/*
 * Decides what the fuel tab shows and lays it out. The state of garage, vehicle and provider is
 * reduced to one body kind, and the empty garage, the skeleton and the load error return early.
 * After them the selector, statistics and history button are built once and placed in a single
 * scrolling column or in a master list beside a detail pane, depending on the measured size. A tap
 * on an entry follows that choice: it selects in two panes and opens a page otherwise. Pulling
 * down and retrying both reload the provider.
 */
import LocalGasStationOutlinedIcon from '@mui/icons-material/LocalGasStationOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useRef, useState, type ReactNode } from 'react';
import { EmptyGarageState } from '../frame/shell/EmptyGarageState';
import { useAppServices } from '../frame/root/appServices';
import type { TabVehicle } from '../frame/shell/useShellTabState';
import type { FuelProvider } from '../data/controllers/fuelProvider';
import type { FuelLog } from '../data/models/fuelLog';
import { ScrollReveal } from '../garage/components/ScrollReveal';
import { useAppLocalizations } from '../l10n/AppLocalizationsScope';
import { useMountedRef } from '../ui/feedback/snackFlowPorts';
import { useElementSize } from '../ui/kit/useElementSize';
import { useMotionFlags, useNotifier, useUiKit, useWindowSize } from '../ui/kit/uiKitContext';
import { responsivePagePadding } from '../ui/layout/breakpoints';
import { useTwoPaneLayout } from '../ui/layout/twoPane';
import { useTwoPaneEnvironment } from '../ui/layout/useTwoPaneEnvironment';
import { FadeSwitcher } from '../ui/lists/FadeSwitcher';
import { MasterListPane } from '../ui/lists/MasterListPane';
import { usePullToRefresh } from '../ui/lists/usePullToRefresh';
import { tabSectionEntrance } from '../ui/motion/entranceWrappers';
import { EntranceRound } from '../ui/motion/entranceRound';
import { SkeletonLoader } from '../ui/skeleton/SkeletonLoader';
import { errorStateWithRetry } from '../ui/states/ErrorStateWithRetry';
import { fuelTabBody } from './fuelEntryFigures';
import { VehicleSelectorBar } from './forms/VehicleSelectorBar';
import { FuelLogList } from './FuelLogList';
import { FuelLogSidePane } from './FuelLogSidePane';
import { FuelLogListPane } from './FuelLogListPane';
import { FuelStatsCard } from './FuelStatsCard';
import { FuelHistoryButton } from './FuelHistoryButton';
import { FuelWording } from './fuelWording';

import { ADD_BUTTON_CLEARANCE } from '../ui/lists/tabAddActionRules';
import { holdElement } from '../ui/kit/holdElement';
const FADE_MS = 300;
// The phone layout's own boxes are plain elements: styles of their own would be rules inserted at the tab's first visit.
const BODY = { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' } as const;
const RESOLVING = { flex: 1 } as const;
const PHONE_SCROLL = { overflowY: 'scroll', flex: 1, minHeight: 0, height: '100%' } as const;
const SELECTOR_ROW = { paddingTop: 16, paddingBottom: 16 } as const;
const LATEST = { marginTop: 16 } as const;
/**
 * Empty space at the end of the phone column, so that its last item can be scrolled clear of the
 * add button.
 */
const CLEARANCE = { height: ADD_BUTTON_CLEARANCE } as const;
// The kit's test is pure despite its name.
const twoPaneFits = useTwoPaneLayout;

/** Where the tour points. */
export interface FuelTourTargets {
  readonly stats: { current: HTMLElement | null };
  /**
   * Attached in the phone layout only; the two-pane layout gives it no element.
   */
  readonly latest: { current: HTMLElement | null };
}

interface FuelTabBodyProps {
  readonly fuel: FuelProvider;
  readonly vehicle: TabVehicle;
  /** Bumped on every return to the tab: the sections enter again. */
  readonly generation: number;
  readonly targets: FuelTourTargets;
  /** After a delete and its undo: the tour may now have something to show. */
  readonly afterChange: () => void;
}

/** The fuel tab's content: statistics and the latest entries, or month groups beside a detail pane. */
export function FuelTabBody({ fuel, vehicle, generation, targets, afterChange }: FuelTabBodyProps) {
  const t = useAppLocalizations();
  const app = useAppServices();
  const kit = useUiKit();
  const flags = useMotionFlags();
  const windowSize = useWindowSize();
  const { vehicleProvider } = app;
  const vehicles = useNotifier(vehicleProvider, () => vehicleProvider.vehicles);
  // The returned value is not used: subscribing to the version is what renders the body again, so
  // that the cached entries below are read afresh.
  useNotifier(fuel, () => fuel.version);
  const [selectedEntryId, setSelectedEntryId] = useState<number | null>(null);
  // State and not a ref, because the list and the scroll reveal take the element as a prop and
  // need another render once it exists.
  const [masterScroll, setMasterScroll] = useState<HTMLElement | null>(null);
  const phoneScroll = useRef<HTMLDivElement | null>(null);
  const masterRef = useRef<HTMLElement | null>(null);
  // The pull-to-refresh hook takes a ref, so the element held in state is copied into one on each
  // render.
  masterRef.current = masterScroll;
  const frame = useRef<HTMLDivElement>(null);
  // The list gives way to the one-pane layout when its last entry goes; the undo offer outlives it.
  const mounted = useMountedRef();
  // Until the frame has been measured the window's size stands in, so the choice of layout can
  // change after the first measurement.
  const size = useElementSize(frame) ?? windowSize;
  const env = useTwoPaneEnvironment();
  // Both hooks run on each render, as hooks may not depend on the layout; only the one whose
  // handlers are bound below belongs to the visible scroller.
  const phonePull = usePullToRefresh(phoneScroll, () => fuel.reload());
  const masterPull = usePullToRefresh(masterRef, () => fuel.reload());
  const fadeMs = flags.enabled ? FADE_MS : 0;

  const vehicleId = vehicle.shownVehicleId;
  const entries = vehicleId === null ? [] : fuel.cachedLogsForVehicle(vehicleId);
  // Being resolved also requires a vehicle id here, since the layouts below look the vehicle up by
  // it. The entry count covers all the provider's logs, not just those of the shown vehicle.
  const body = fuelTabBody({ vehicleCount: vehicles.length, resolved: vehicle.resolved && vehicleId !== null, loadError: fuel.error !== null, loading: fuel.isLoading, entryCount: fuel.logs.length });
  if (body === 'emptyGarage') {
    return (
      <EmptyGarageState icon={<LocalGasStationOutlinedIcon />} title={t.fuelNoVehiclesTitle} message={t.fuelTabIntro} actionIcon={<LocalGasStationOutlinedIcon />} event="empty_state_cta_fuel" />
    );
  }
  if (body === 'resolving') {
    // The same element as the body's frame below, so that its size is still followed once the body is there.
    return (
      <div ref={frame} style={RESOLVING}>
        <SkeletonLoader layout="fuel" />
      </div>
    );
  }
  if (body === 'loadError') return errorStateWithRetry({ title: t.fuelLoadFailedTitle, message: t.fuelLoadFailedMessage, onRetry: () => void fuel.reload() });

  const shown = vehicles.find((v) => v.id === vehicleId)!;
  const wording = FuelWording.forVehicle(shown);
  // Size alone is not enough: without entries there is nothing to select, so even a wide screen
  // gets the single column with its empty state.
  const twoPane = twoPaneFits({ maxWidth: size.width, maxHeight: size.height }, env, { withBannerReserve: true }) && entries.length > 0;
  const openEntry = (e: FuelLog) => (twoPane ? setSelectedEntryId(e.id) : void kit.navigator.push(`/fuel-log/${e.id}`));
  const padding = responsivePagePadding(windowSize);

  // The sections overlap as they enter: the selector runs from 100 to 500 ms, the statistics from
  // 200 to 700 ms, and the phone's latest entries from 300 to 700 ms. A new generation replays
  // them.
  const selector = tabSectionEntrance(
    generation,
    <VehicleSelectorBar
      vehicles={vehicles}
      selectedId={vehicleId}
      onChanged={(id) => {
        // The selected id belongs to an entry of the previous vehicle, so it is cleared along with
        // the switch and the detail side falls back to its prompt.
        setSelectedEntryId(null);
        vehicle.choose(id);
      }}
    />,
    { delayMs: 100, durationMs: 400 },
    flags,
  );
  const stats = tabSectionEntrance(
    generation,
    <FuelStatsCard provider={fuel} vehicle={shown} entryCount={entries.length} targetKey={targets.stats} />,
    { delayMs: 200, durationMs: 500 },
    flags,
  );
  // Without entries this is false, which React renders as nothing, so both layouts can place it
  // unconditionally.
  const historyButton = entries.length > 0 && (
    <FuelHistoryButton onClick={() => void kit.navigator.push(`/fuel-history/${vehicleId}`)}>
      {wording.isElectric ? t.showAllChargeRecords : t.showAllFuelRecords}
    </FuelHistoryButton>
  );

  // Cross-fades only between layouts and vehicles; a return to the tab replays its sections' entrances
  // on the sections it has.
  let layout: ReactNode;
  if (twoPane) {
    // Only the id is stored and the entry is looked up on each render. The pane therefore follows
    // the current list, and an id that is no longer in it gives null and the prompt.
    const open = selectedEntryId === null ? null : (entries.find((e) => e.id === selectedEntryId) ?? null);
    layout = (
      <Box key={`fuel-${vehicleId}-master`} data-layout="two-pane" sx={{ display: 'flex', flex: 1, minHeight: 0, height: '100%' }}>
        <MasterListPane hasSelection={selectedEntryId !== null} onTap={() => setSelectedEntryId(null)}>
          <Box sx={{ px: 2, pt: 2 }}>{selector}</Box>
          <Box
            ref={setMasterScroll}
            data-scroll="fuel-master"
            {...masterPull.bind}
            sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pt: 2 }}
          >
            {masterPull.indicator}
            {stats}
            <Box sx={{ mt: 2 }}>
              <EntranceRound round={generation}>
                <FuelLogList entries={entries} provider={fuel} afterDelete={afterChange} afterUndo={afterChange} onOpen={openEntry} selectedId={selectedEntryId} scrollElement={masterScroll} screenMounted={mounted} />
              </EntranceRound>
            </Box>
          </Box>
          <Box sx={{ px: 2 }}>
            <ScrollReveal target={masterScroll}>{historyButton}</ScrollReveal>
          </Box>
        </MasterListPane>
        <FuelLogSidePane entry={open} vehicle={shown} fuel={fuel} constraints={{ maxWidth: size.width, maxHeight: size.height }} onClose={() => setSelectedEntryId(null)} afterChange={afterChange} />
      </Box>
    );
  } else {
    // The key joins vehicle and layout, so a change of either counts as a new child to fade to,
    // with a scroller of its own. The cards come from latestLogsForVehicle, while the statistics'
    // count and the history button go by the vehicle's full cached list.
    layout = (
      <div
        key={`fuel-${vehicleId}-phone`}
        ref={phoneScroll}
        data-layout="phone"
        data-scroll="fuel-phone"
        {...phonePull.bind}
        style={{ ...PHONE_SCROLL, paddingLeft: padding.left, paddingRight: padding.left }}
      >
        {phonePull.indicator}
        <div style={SELECTOR_ROW}>{selector}</div>
        {stats}
        {tabSectionEntrance(
          generation,
          <div ref={holdElement(targets.latest)} style={LATEST}>
            <FuelLogListPane entries={fuel.latestLogsForVehicle(shown.id!)} provider={fuel} afterChange={afterChange} onOpen={openEntry} />
            {historyButton}
          </div>,
          { delayMs: 300, durationMs: 400 },
          flags,
        )}
        <div style={CLEARANCE} />
      </div>
    );
  }
  // The measured frame lies outside the switcher, so it stays mounted and keeps being measured
  // while the layouts inside it are exchanged.
  return (
    <div ref={frame} data-part="fuel-body" style={BODY}>
      <FadeSwitcher durationMs={fadeMs} fill>
        {layout}
      </FadeSwitcher>
    </div>
  );
}
