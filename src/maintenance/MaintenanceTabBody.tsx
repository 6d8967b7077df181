/*
 * Turns the shown vehicle's reminders into a list or a calendar and picks one of three layouts:
 * two panes, a wide column or a scrolling phone column. The reminder provider holds the data,
 * filter and view mode; effects keep it on the tab's vehicle, start loads, fetch the daily
 * distance estimate and check the overdue nudge once. Rendering waits behind a skeleton until the
 * provider's vehicle matches the tab's. All views share one actions object, whose open either
 * selects a reminder for the side pane or pushes a route.
 */
import DirectionsCarOutlinedIcon from '@mui/icons-material/DirectionsCarOutlined';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import NotificationsNoneOutlinedIcon from '@mui/icons-material/NotificationsNoneOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import { startTransition, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { EmptyGarageState } from '../frame/shell/EmptyGarageState';
import { useAppServices } from '../frame/root/appServices';
import type { TabVehicle } from '../frame/shell/useShellTabState';
import { ReentryHold } from '../frame/shell/ReentryHold';
import type { AskedGenerations } from '../frame/shell/useViewGeneration';
import type { MaintenanceReminder } from '../data/models/maintenanceReminder';
import { useAppLocalizations } from '../l10n/AppLocalizationsScope';
import { sameElementSize, useElementSizePick } from '../ui/kit/useElementSize';
import { useMotionFlags, useNotifier, useUiKit, useWindowSize } from '../ui/kit/uiKitContext';
import { isWideLandscape, isWideLayout } from '../ui/layout/breakpoints';
import { useTwoPaneLayout } from '../ui/layout/twoPane';
import { useTwoPaneEnvironment } from '../ui/layout/useTwoPaneEnvironment';
import { DetailPane } from '../ui/lists/DetailPane';
import { FadeSwitcher } from '../ui/lists/FadeSwitcher';
import { MasterListPane } from '../ui/lists/MasterListPane';
import { nearestScroller, usePullToRefresh } from '../ui/lists/usePullToRefresh';
import { animateEntrance } from '../ui/motion/entranceWrappers';
import { animateEntrance as listEntrance } from '../ui/motion/entrances';
import { Entrance } from '../ui/motion/Entrance';
import { motionAware } from '../ui/motion/motionAware';
import { EntranceRound } from '../ui/motion/entranceRound';
import { SkeletonLoader } from '../ui/skeleton/SkeletonLoader';
import { EmptyState } from '../ui/states/EmptyState';
import { showAppSnack, showConfirmDialog } from '../ui/feedback/snacks';
import { showCompleteReminderDialog } from './completeReminderSheet';
import { MaintenanceCalendarView } from './MaintenanceCalendarView';
import { maintenanceServicesOf, type MaintenanceScreenServices } from './maintenanceServices';
import { VehicleSelectorBar } from '../fuel/forms/VehicleSelectorBar';
import { noReviewPrompt } from '../services/review/reviewPromptPort';
import { ReminderCompletionFlow } from './reminderCompletionFlow';
import { ReminderDetailPane } from './ReminderDetailPane';
import { deleteReminderById, deleteReminderFromTab, showOverdueNudge, undoDeleteReminder, updateAverageDailyKm } from './reminderListActions';
import { ReminderListView, type ReminderTourKeys } from './ReminderListView';
import type { ReminderTabActions } from './reminderTabActions';
import { ReminderViewModeToggle } from './ReminderViewModeToggle';
import { mileageAndUnit, visibleReminders } from './reminderViewState';

interface MaintenanceTabBodyProps {
  /**
   * Its resolved flag and shownVehicleId hold back loading and rendering, and the selector reports
   * a new choice through its choose method.
   */
  readonly vehicle: TabVehicle;
  /** Bumped each time the shell switches to the branch: selector and list enter again. */
  readonly viewGeneration: number;
  /** The generations asked for, ahead of viewGeneration. */
  readonly asked: AskedGenerations;
  /** The tour's targets in the list, only while a tour runs. */
  readonly tourKeys?: ReminderTourKeys;
}

/** The maintenance tab's content: the vehicle's reminders as a list or a calendar, with a detail pane on large screens. */
export function MaintenanceTabBody({ vehicle, viewGeneration, asked, tourKeys }: MaintenanceTabBodyProps) {
  const services = useAppServices();
  const maintenance = useMemo(() => maintenanceServicesOf(services), [services]);
  // Leaving early is allowed here because the remaining hooks live in ReminderTabContent, which
  // mounts only with services present. Hooks added below this line would break React's rule of a
  // fixed hook order.
  if (!maintenance) return null;
  return <ReminderTabContent services={maintenance} vehicle={vehicle} viewGeneration={viewGeneration} asked={asked} tourKeys={tourKeys} />;
}

/** A column that takes its parent's height and lets its list scroll within it. */
const FILL_COLUMN = { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' } as const;

function ReminderTabContent({
  services: m,
  vehicle,
  viewGeneration,
  asked,
  tourKeys,
}: {
  services: MaintenanceScreenServices;
  vehicle: TabVehicle;
  viewGeneration: number;
  asked: AskedGenerations;
  tourKeys?: ReminderTourKeys;
}) {
  const t = useAppLocalizations();
  const app = useAppServices();
  const kit = useUiKit();
  const flags = useMotionFlags();
  const windowSize = useWindowSize();
  const { vehicleProvider } = app;
  const provider = m.reminders;
  const vehicles = useNotifier(vehicleProvider, () => vehicleProvider.vehicles);
  // The returned value is dropped on purpose of redrawing: a changed version renders this
  // component again, and the render then reads reminders, filter, viewMode and error straight from
  // the provider.
  useNotifier(provider, () => provider.version);
  const [selectedReminderId, setSelectedReminderId] = useState<string | null>(null);
  const [averageDailyKm, setAverage] = useState<number | null>(null);
  const mounted = useRef(true);
  // A ref, so the nudge is considered once per mount and not again after a vehicle change or a
  // refresh.
  const nudgeChecked = useRef(false);
  const frame = useRef<HTMLDivElement>(null);
  const twoPaneEnv = useTwoPaneEnvironment();
  // The frame's size only counts where two panes fit: at a phone's size its measurement builds nothing again.
  const paneSize = useElementSizePick(frame, (measured) => (twoPaneFits(measured ?? windowSize, twoPaneEnv) ? (measured ?? windowSize) : null), sameElementSize);
  const selectedVehicleId = vehicle.shownVehicleId;
  // The getter reads the ref at the moment of asking, so asynchronous flows that hold this object
  // see an unmount that happened after they began. Its fixed identity also keeps the completion
  // flow below from being rebuilt.
  const screen = useMemo(() => ({ get mounted() { return mounted.current; } }), []);
  // The list, the calendar and the empty states each scroll in their own box; a pull refreshes from the one pressed.
  const pullScroller = useRef<HTMLElement | null>(null);
  const pull = usePullToRefresh(pullScroller, () => provider.load());

  useEffect(() => {
    // Set again here and not just in useRef, because StrictMode runs the cleanup and then the
    // effect once more on the same refs; without this line the flag would stay false.
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);

  // The controller follows the vehicle the tab shows; a load starts when nothing is loaded for it yet.
  useEffect(() => {
    if (!vehicle.resolved || selectedVehicleId === null) return;
    // The vehicle is set before loading so that the load concerns the new one, and the selection
    // is dropped because it names a reminder of the previous vehicle.
    if (provider.vehicleId !== selectedVehicleId) {
      provider.setVehicle(selectedVehicleId);
      setSelectedReminderId(null);
      void provider.load();
    } else if (!provider.isLoaded && !provider.isLoading && provider.error === null) {
      // This effect runs after every render, so the checks above matter: without isLoading each
      // render would start another load, and without the error check a failing load would be
      // repeated endlessly. After an error the user retries by button or pull.
      void provider.load();
    }
  });

  useEffect(() => {
    if (selectedVehicleId === null) return;
    // The object that updateAverageDailyKm works on. Since rebuild copies the holder's
    // averageDailyKm into state, the field has to be written before rebuild is called.
    const holder = {
      get mounted() {
        return mounted.current;
      },
      selectedVehicleId,
      averageDailyKm: null as number | null,
      // The estimate's answer comes after the tab is drawn: rendered in slices, it gives way to a touch.
      rebuild: () => startTransition(() => setAverage(holder.averageDailyKm)),
    };
    // Clears the previous vehicle's figure at once, so it is not shown beside the new vehicle's
    // reminders while the estimate is on its way.
    setAverage(null);
    void updateAverageDailyKm(holder, m.trips, selectedVehicleId);
  }, [selectedVehicleId, m.trips]);

  useEffect(() => {
    // The effect tries again after each render until the provider has loaded the vehicle on show;
    // before that, its reminders could be missing or belong to another vehicle.
    if (nudgeChecked.current || !provider.isLoaded || provider.vehicleId !== selectedVehicleId) return;
    // Marked before the call, since a render during the asynchronous nudge would otherwise start a
    // second one.
    nudgeChecked.current = true;
    void showOverdueNudge({
      screen,
      garage: vehicleProvider,
      reminders: provider.reminders,
      selectedVehicleId: () => selectedVehicleId,
      settings: app.settings,
      snack: { showMessage: (type, text) => showAppSnack(kit, text, { type }) },
      texts: t,
    });
  });

  // Kept across renders so that a completion in progress and later taps use the same flow; it is
  // rebuilt only when one of its dependencies changes.
  const flow = useMemo(
    () =>
      new ReminderCompletionFlow({
        screen,
        garage: vehicleProvider,
        reminders: provider,
        counts: m.counts,
        mileage: m.mileage,
        showSheet: (request) => showCompleteReminderDialog(kit, t, request),
        offerUndo: (message, label) => showConfirmDialog(kit, message, 'success', label),
        feedback: { showMessage: (type, text) => showAppSnack(kit, text, { type }) },
        review: app.reviewPrompt ?? noReviewPrompt,
        texts: t,
      }),
    [screen, vehicleProvider, provider, m.counts, m.mileage, app.reviewPrompt, kit, t],
  );

  // Built anew on each render, so its functions see the current layout and services. The list, the
  // calendar and the side pane all receive these same actions.
  const actions: ReminderTabActions = {
    edit: (r) => void kit.navigator.push(`/maintenance/edit/${r.id}`),
    complete: (r) => void flow.onCompleteTapped(r),
    deleteById: (id) => deleteReminderById(provider, m.counts, id),
    // Goes through the tab's delete helper with an offer to undo, whereas deleteById calls the
    // plain deletion and shows nothing from here.
    deleteWithUndo: (r) =>
      deleteReminderFromTab(
        { screen, undo: { offerUndo: (o) => showConfirmDialog(kit, o.message, 'delete', o.actionLabel) } },
        provider,
        m.counts,
        r.id,
        { deleted: t.reminderDeleted, undo: t.undo },
      ),
    undoDelete: () => undoDeleteReminder(provider, m.counts),
    // Uses twoPane, which is declared further down. That works because open is called from event
    // handlers, after the render has passed that declaration; calling it during render above that
    // point would throw. The early returns below never hand out the actions.
    open: (r: MaintenanceReminder) => (twoPane ? setSelectedReminderId(r.id) : void kit.navigator.push(`/reminder/${r.id}`)),
  };

  const skeleton = <SkeletonLoader layout="maintenance" />;
  // Comes before the skeleton check: without vehicles there may be no selected id either, and the
  // tab would stay on the skeleton instead of inviting the user to add a vehicle.
  if (vehicles.length === 0) {
    return (
      <EmptyGarageState icon={<DirectionsCarOutlinedIcon />} title={t.noVehicles} message={t.addVehicleForReminders} actionIcon={<NotificationsNoneOutlinedIcon />} event="empty_state_cta_maintenance" />
    );
  }
  // Right after a vehicle change the provider still holds the old one, because the effect that
  // switches it runs after this render. The skeleton keeps the old reminders from appearing under
  // the new selection. The box carries the frame ref so that it can be measured already.
  if (!vehicle.resolved || selectedVehicleId === null || provider.vehicleId !== selectedVehicleId) return <Box ref={frame} sx={{ flex: 1 }}>{skeleton}</Box>;

  const visible = visibleReminders(provider.reminders, provider.filter);
  // Needs room for two panes and something to choose from. A filter that hides every reminder
  // therefore falls back to a single column even on a large screen.
  const twoPane = paneSize !== null && visible.length > 0;
  const { currentMileage, odometerUnit } = mileageAndUnit(
    vehicles.map((v) => ({ id: v.id, currentMileage: v.currentMileage, odometerUnit: v.odometerUnit })),
    provider.vehicleId,
  );
  const wide = isWideLayout(windowSize);
  const wideLandscape = isWideLandscape(windowSize);

  const selector = (
    <EntranceRound round={viewGeneration}>
      {motionAware(
        <VehicleSelectorBar
          vehicles={vehicles}
          selectedId={selectedVehicleId}
          onChanged={(id) => {
            // The selected reminder belongs to the vehicle being left, so it is cleared together
            // with the switch.
            setSelectedReminderId(null);
            vehicle.choose(id);
          }}
        />,
        (c) => animateEntrance(c, { delayMs: 100, durationMs: 400 }, flags),
        flags,
      )}
    </EntranceRound>
  );

  // With embedded true the phone column scrolls and the view takes its natural height; false makes
  // the view fill its parent and scroll inside. The second flag only decides whether the selected
  // reminder is highlighted.
  const reminderView = (embedded: boolean, inTwoPane: boolean): ReactNode => {
    // Skeleton and error appear only while there are no reminders to show. With 5 reminders
    // loaded, a refresh or a failed reload leaves those 5 on screen.
    if (provider.isLoading && provider.reminders.length === 0) return skeleton;
    if (provider.error !== null && provider.reminders.length === 0) {
      return (
        <EmptyState
          type="error"
          icon={<ErrorOutlineIcon />}
          title={t.remindersLoadFailedTitle}
          message={t.remindersLoadFailedMessage}
          actionLabel={t.retry}
          actionIcon={<RefreshIcon />}
          onAction={() => void provider.load()}
        />
      );
    }
    // The selected id may outlive a change from two panes to one column; passing null keeps a card
    // from being marked when no pane shows its details.
    const selected = inTwoPane ? selectedReminderId : null;
    // Mode 1 is the calendar and any other value the list. The two branches have different keys,
    // so React replaces one with the other instead of reusing it, which gives the switcher a
    // change to fade.
    const view =
      provider.viewMode === 1 ? (
        // The cross-fade's slot is a block as tall as the body: the view takes its height, so that its list scrolls within it.
        <Box key="maint-view-1" data-key="maint-view-1" sx={embedded ? undefined : { height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <MaintenanceCalendarView
            provider={provider}
            viewGeneration={viewGeneration}
            actions={actions}
            selectedReminderId={selected}
            currentMileage={currentMileage}
            odometerUnit={odometerUnit}
            embedded={embedded}
          />
        </Box>
      ) : (
        <Box key="maint-view-0" data-key="maint-view-0" sx={embedded ? undefined : { height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {motionAware(
            <Box data-key={`maint-list-${viewGeneration}`} sx={embedded ? undefined : { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
              <ReminderListView
                provider={provider}
                actions={actions}
                selectedReminderId={selected}
                currentMileage={currentMileage}
                odometerUnit={odometerUnit}
                averageDailyKm={averageDailyKm}
                tourKeys={tourKeys}
                embedded={embedded}
              />
            </Box>,
            // Its wrapper passes the view's height on to the list, which scrolls within it.
            (c) => {
              // A missing spec means no entrance, and the list is then returned without a wrapper.
              // When there is a wrapper, it must fill the column too, or a list that is not
              // embedded would lose its bounded height.
              const spec = listEntrance(flags, { delayMs: 300, durationMs: 400 });
              return spec ? <Entrance spec={spec} style={embedded ? undefined : FILL_COLUMN}>{c}</Entrance> : c;
            },
            flags,
          )}
        </Box>
      );
    // The box's key contains the vehicle id, so changing vehicle mounts the view afresh, and the
    // calendar's chosen day and page start over.
    return (
      <ReentryHold asked={asked} generation={viewGeneration}>
        <EntranceRound round={viewGeneration}>
          <Box key={`maint-${selectedVehicleId}`} sx={embedded ? undefined : { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            <FadeSwitcher durationMs={flags.enabled ? 300 : 0} fill={!embedded}>
              {view}
            </FadeSwitcher>
          </Box>
        </EntranceRound>
      </ReentryHold>
    );
  };

  let layout: ReactNode;
  if (twoPane) {
    // Looked up on every render, so the pane shows the provider's current copy. An id that is no
    // longer found, as after a deletion, gives null, and DetailPane gets no detail to show.
    const shown = selectedReminderId === null ? null : (provider.findReminder(selectedReminderId) ?? null);
    layout = (
      <Box key="two-pane" data-layout="two-pane" sx={{ display: 'flex', flex: 1, minHeight: 0, height: '100%' }}>
        <Box sx={{ flex: 3, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <MasterListPane hasSelection={selectedReminderId !== null} onTap={() => setSelectedReminderId(null)}>
            <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
              {selector}
              {reminderView(false, true)}
            </Box>
          </MasterListPane>
        </Box>
        <DetailPane
          constraints={{ maxWidth: paneSize.width, maxHeight: paneSize.height }}
          keyBase="reminder-detail"
          placeholderTitle={t.selectReminderPrompt}
          placeholderMessage={t.chooseReminderPrompt}
          detail={
            shown && (
              <ReminderDetailPane
                key={`reminder-detail-${shown.id}`}
                reminder={shown}
                currentMileage={currentMileage}
                odometerUnit={odometerUnit}
                averageDailyKm={averageDailyKm}
                onComplete={() => actions.complete(shown)}
                onEdit={() => actions.edit(shown)}
                onDelete={() => void actions.deleteWithUndo(shown)}
                onClose={() => setSelectedReminderId(null)}
                inSidePane
              />
            )
          }
        />
      </Box>
    );
  } else if (wide) {
    // One column with a fixed height: the selector stays in place and the reminder view scrolls
    // beneath it, hence embedded is false.
    layout = (
      <Box key="wide" data-layout="wide" sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, height: '100%' }}>
        {selector}
        {reminderView(false, false)}
      </Box>
    );
  } else {
    // The whole column scrolls here, selector included, so the view is embedded and must not
    // scroll by itself. The view mode toggle is added in the body except in wide landscape.
    layout = (
      <Box key="phone" data-layout="phone" sx={{ overflowY: 'auto', flex: 1, minHeight: 0, height: '100%' }}>
        {!wideLandscape && (
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: 2, pt: 1 }}>
            <ReminderViewModeToggle />
          </Box>
        )}
        {selector}
        {reminderView(true, false)}
      </Box>
    );
  }
  // React runs capture handlers before bubbling ones, so pullScroller already names the scroll box
  // under the finger when a bubbling pointer-down handler reads it. The frame ref sits outside the
  // switcher, so the measured element stays the same while layouts replace one another.
  return (
    <Box
      ref={frame}
      data-part="maintenance-body"
      onPointerDownCapture={(e) => void (pullScroller.current = nearestScroller(e.target, e.currentTarget))}
      {...pull.bind}
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      {pull.indicator}
      <FadeSwitcher durationMs={flags.enabled ? 300 : 0} fill>
        {layout}
      </FadeSwitcher>
    </Box>
  );
}

// The kit's test is pure despite its name.
const twoPaneFits = (size: { width: number; height: number }, env: ReturnType<typeof useTwoPaneEnvironment>) =>
  useTwoPaneLayout({ maxWidth: size.width, maxHeight: size.height }, env, { withBannerReserve: true });
