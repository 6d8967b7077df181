/*
 * Shows the finance journal and leads from it to the add, edit and detail pages. ExpensesRoute
 * picks the frame and falls back to a placeholder tab without finance services; ExpensesPage owns
 * the ExpensesScreen, starts it and re-renders when its version changes. ExpensesBody asks that
 * screen for the current state on each render and draws an empty, retry or loading view, or the
 * journal in one of three layouts. Taps, filters and vehicle picks go back to the screen object,
 * whose change of version brings the next render.
 */
import AddIcon from '@mui/icons-material/Add';
import BuildIcon from '@mui/icons-material/Build';
import CategoryOutlinedIcon from '@mui/icons-material/CategoryOutlined';
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import LocalGasStationIcon from '@mui/icons-material/LocalGasStation';
import PaidOutlinedIcon from '@mui/icons-material/PaidOutlined';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { useAppServices } from '../frame/root/appServices';
import { StackEntryContext } from '../frame/router/appRouterContext';
import type { ScreenProps } from '../frame/router/routeDef';
import { PendingTabBody } from '../frame/shell/PendingTabBody';
import { TabFrame } from '../frame/shell/TabFrame';
import { pageOrBranchFrameLayout, type TabFrameLayout } from '../frame/shell/tabFrameLayout';
import { VehicleSelectorBar } from '../fuel/forms/VehicleSelectorBar';
import { FuelWording } from '../fuel/fuelWording';
import { useAppLocalizations } from '../l10n/AppLocalizationsScope';
import type { AppLocalizations } from '../l10n/appLocalizations';
import { log } from '../platform/log';
import { useOwned } from '../ui/forms/useFormPage';
import { MaxWidthBox } from '../ui/frame/MaxWidthBox';
import { useElementSize } from '../ui/kit/useElementSize';
import { useMotionFlags, useNotifier, useUiKit, useWindowSize, type UiKit } from '../ui/kit/uiKitContext';
import { isWideLayout } from '../ui/layout/breakpoints';
import { useTwoPaneLayout } from '../ui/layout/twoPane';
import { useTwoPaneEnvironment } from '../ui/layout/useTwoPaneEnvironment';
import { FadeSwitcher } from '../ui/lists/FadeSwitcher';
import { MasterListPane } from '../ui/lists/MasterListPane';
import { showModalSheet } from '../ui/sheets/showModalSheet';
import { SkeletonLoader } from '../ui/skeleton/SkeletonLoader';
import { EmptyState } from '../ui/states/EmptyState';
import { errorStateWithRetry } from '../ui/states/ErrorStateWithRetry';
import { addTileExtra, ExpensesScreen, JOURNAL_ADD_TILES, type JournalAddTile } from './expensesScreen';
import type { FinanceJournalEntry } from './financeJournal';
import { financeServicesOf, type FinanceServices } from './financeServices';
import { JournalDetailPane } from './JournalDetailPane';
import { JournalListPane } from './JournalListPane';

const TAG = 'ExpensesPage';
const FADE_MS = 300;
// The kit's test is pure despite its name.
const twoPaneFits = useTwoPaneLayout;

/**
 * Typed as a Record over the tile's icon names, so a new icon name does not compile until it has
 * an element here.
 */
const TILE_ICONS: Record<JournalAddTile['icon'], ReactNode> = {
  category_outlined: <CategoryOutlinedIcon />,
  paid_outlined: <PaidOutlinedIcon />,
  local_gas_station: <LocalGasStationIcon />,
  build: <BuildIcon />,
};

/**
 * The fuel tile takes its text from the wording, which depends on the vehicle; the other labels
 * are themselves keys of the localizations.
 */
function tileLabel(tile: JournalAddTile, t: AppLocalizations, wording: FuelWording): string {
  return tile.label === 'addFuelLog' ? wording.text(t, 'addEntry') : t[tile.label];
}

/** The add sheet: an expense, an income, a fuel entry or a service record for the journal's vehicle. */
function showAddSheet(kit: UiKit, t: AppLocalizations, vehicleId: number | null, wording: FuelWording): void {
  // The tapped tile travels through control.close into the promise, so the new page is pushed from
  // the then callback and not from inside the sheet.
  void showModalSheet<JournalAddTile>(
    kit,
    (control) => (
      <List data-part="journal-add-sheet">
        {JOURNAL_ADD_TILES.map((tile) => (
          <ListItemButton key={tile.label} data-tile={tile.label} onClick={() => control.close(tile)}>
            <ListItemIcon>{TILE_ICONS[tile.icon]}</ListItemIcon>
            <ListItemText primary={tileLabel(tile, t, wording)} />
          </ListItemButton>
        ))}
      </List>
    ),
    { label: t.addJournalEntry },
  ).then((tile) => {
    // Closing the sheet without a choice gives no tile, and then nothing is pushed. The vehicle id
    // goes along as the route's extra.
    if (tile) void kit.navigator.push(tile.route, addTileExtra(tile, vehicleId));
  });
}

/** The finance journal: the shell's expenses branch ("/tab/expenses") and the page the drawer pushes ("/expenses"). */
export default function ExpensesRoute({ route }: ScreenProps) {
  const t = useAppLocalizations();
  const finance = financeServicesOf(useAppServices());
  const entry = useContext(StackEntryContext);
  const layout = pageOrBranchFrameLayout(entry, useWindowSize());
  // A stack entry with branch null counts as a pushed page, so inShell is false. With a branch set
  // it is true, and so it is without an entry, since undefined !== null. A missing vehicleId
  // argument is passed on as null.
  return finance ? (
    <ExpensesPage finance={finance} name={route.name} layout={layout} inShell={entry?.branch !== null} initialVehicleId={(route.args.vehicleId as number | null | undefined) ?? null} />
  ) : (
    <TabFrame screen={route.name} branch="expenses" layout={layout}>
      <PendingTabBody name={t.expenses} />
    </TabFrame>
  );
}

function ExpensesPage({ finance, name, layout, inShell, initialVehicleId }: { finance: FinanceServices; name: string; layout: TabFrameLayout; inShell: boolean; initialVehicleId: number | null }) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const { settings, selectedVehicle } = useAppServices();
  const screen = useOwned(() => new ExpensesScreen({ settings, garage: finance.garage, sources: finance, initialVehicleId, active: selectedVehicle }));
  useEffect(() => {
    void screen.start();
  }, [screen]);
  // The returned version is not needed; the subscription is. Without it, changes to the selection
  // or the filter inside the screen object would not redraw the page.
  useNotifier(screen, () => screen.version);
  const vehicles = useNotifier(finance.garage, () => finance.garage.vehicles);
  // Chooses the wording of the add sheet: the selected vehicle, else the first one, else null for
  // an empty garage. With vehicles 3 and 5 and no selection, vehicle 3 sets the words.
  const shown = vehicles.find((v) => v.id === screen.selectedVehicleId) ?? vehicles[0] ?? null;
  return (
    <TabFrame
      screen={name}
      branch="expenses"
      layout={layout}
      title={t.expenses}
      addAction={{ label: t.addJournalEntry, unbranched: true, onPressed: () => showAddSheet(kit, t, screen.selectedVehicleId, FuelWording.forVehicle(shown)) }}
    >
      <ExpensesBody screen={screen} finance={finance} inShell={inShell} />
    </TabFrame>
  );
}

/**
 * The hooks all stand above the first early return, because React needs the same hooks in the same
 * order whichever state the body is in.
 */
function ExpensesBody({ screen, finance, inShell }: { screen: ExpensesScreen; finance: FinanceServices; inShell: boolean }) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const flags = useMotionFlags();
  const windowSize = useWindowSize();
  const env = useTwoPaneEnvironment();
  const vehicles = useNotifier(finance.garage, () => finance.garage.vehicles);
  // These three subscriptions discard their values. They exist to run screen.body again when an
  // expense, a fuel entry or a service record changes.
  useNotifier(finance.expenses, () => finance.expenses.version);
  useNotifier(finance.fuel, () => finance.fuel.version);
  useNotifier(finance.services, () => finance.services.version);
  const frame = useRef<HTMLDivElement>(null);
  // Until the frame box has been measured, the window size stands in, so the first layout choice
  // already has numbers to work with.
  const size = useElementSize(frame) ?? windowSize;
  // Held in state and not in a ref, so that attaching the scroll box causes a render and the list
  // receives the element.
  const [phoneScroll, setPhoneScroll] = useState<HTMLElement | null>(null);

  // Each kind handled below returns early, which leaves the type of body narrowed to the one that
  // carries vehicle, entries and lists.
  const body = screen.body(vehicles);
  if (body.kind === 'noVehicle') {
    return (
      <EmptyState
        icon={<DirectionsCarIcon />}
        title={t.noVehicles}
        message={t.expenseNoVehicleMessage}
        actionLabel={t.addVehicle}
        actionIcon={<AddIcon />}
        onAction={() => void kit.navigator.push('/add-vehicle')}
      />
    );
  }
  if (body.kind === 'retry') {
    // A retry that fails again is caught and logged here, so it does not end as an unhandled
    // rejection.
    return errorStateWithRetry({ onRetry: () => void body.retry().catch((e: unknown) => log('Journal retry failed: ' + e, TAG)) });
  }
  if (body.kind === 'loading') {
    return (
      <Box ref={frame} data-part="journal-loading" sx={{ flex: 1, overflow: 'hidden' }}>
        <SkeletonLoader layout="expenses" />
      </Box>
    );
  }

  const { vehicle, entries, lists } = body;
  // Two panes need enough room and at least one entry; an empty journal takes a single-column
  // layout even in a large window.
  const twoPane = twoPaneFits({ maxWidth: size.width, maxHeight: size.height }, env, { withBannerReserve: true }) && entries.length > 0;
  // Handed over during render, before selectedEntry and detail are read below and before a tap in
  // this layout can reach openEntry.
  screen.twoPane = twoPane;
  const wide = isWideLayout(windowSize);
  const openEntry = (e: FinanceJournalEntry) => {
    // The screen decides what a tap means: a returned route is pushed as a page, and without one
    // the navigator is left alone.
    const route = screen.openEntry(e);
    if (route) void kit.navigator.push(route);
  };
  // Built once for two possible places: fixed above the panes in a wide window, or inside the
  // phone layout's scroll box, where it scrolls away with the rows.
  const selector = <VehicleSelectorBar vehicles={vehicles} selectedId={vehicle.id} onChanged={(id) => screen.pickVehicle(id)} />;
  // Undefined and null differ here. Called without an argument, the pane gets no scrollElement
  // prop and the list scrolls by itself; null means an outer scroll box that is not attached yet.
  // Passing undefined through as null would leave the wide layouts waiting for a scroller that
  // does not come.
  const pane = (scrollElement?: HTMLElement | null) => (
    <JournalListPane
      vehicle={vehicle}
      entries={entries}
      filter={screen.filter}
      onFilter={(f) => screen.setFilter(f)}
      onTap={openEntry}
      highlighted={twoPane ? screen.selectedEntry : null}
      {...(scrollElement !== undefined && { scrollElement })}
    />
  );

  let layout: ReactNode;
  if (twoPane) {
    layout = (
      <Box key="expenses-twoPane" data-key="expenses-twoPane" sx={{ display: 'flex', height: '100%', minHeight: 0 }}>
        <MasterListPane hasSelection={screen.selectedEntry !== null} onTap={() => screen.clearSelection()}>
          {pane()}
        </MasterListPane>
        <JournalDetailPane
          detail={screen.detail(entries, lists)}
          vehicle={vehicle}
          finance={finance}
          constraints={{ maxWidth: size.width, maxHeight: size.height }}
          inShell={inShell}
          onClose={() => screen.clearSelection()}
        />
      </Box>
    );
  } else if (wide) {
    // Uses the same key as the narrow layout below, while two panes have their own, so by key only
    // a move to or from two panes gives FadeSwitcher a different child.
    layout = (
      <Box key="expenses-phone" data-key="expenses-phone" sx={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <MaxWidthBox fill>{pane()}</MaxWidthBox>
      </Box>
    );
  } else {
    // Here the outer box does the scrolling, so it is handed to the list for working out which
    // rows are in view. On the first render phoneScroll is still null.
    layout = (
      <Box key="expenses-phone" data-key="expenses-phone" ref={setPhoneScroll} data-scroll="expenses-phone" sx={{ height: '100%', overflowY: 'auto', overflowX: 'hidden', pb: '96px', boxSizing: 'border-box' }}>
        <Box sx={{ px: 2, pt: 2 }}>{selector}</Box>
        {pane(phoneScroll)}
      </Box>
    );
  }
  // The measured size of this box feeds the two-pane test above. With motion turned off the fade
  // lasts 0 ms, so layouts swap at once.
  return (
    <Box ref={frame} data-part="expenses-body" data-vehicle={vehicle.id} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {wide && <Box sx={{ px: 2, pt: 2 }}>{selector}</Box>}
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <FadeSwitcher durationMs={flags.enabled ? FADE_MS : 0} fill>
          {layout}
        </FadeSwitcher>
      </Box>
    </Box>
  );
}
