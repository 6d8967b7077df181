import Box from '@mui/material/Box';
import { memo, startTransition, useCallback, useContext, useEffect, useMemo, useRef, useState, type PointerEvent } from 'react';
import { flushSync } from 'react-dom';
import { AheadPageLayerScope, focusPageStart } from '../../ui/kit/pageLayer';
import { useNotifiedValue, useUiKit, useWindowSize } from '../../ui/kit/uiKitContext';
import { hapticLight } from '../../ui/motion/haptics';
import { useAppServices } from '../../frame/root/appServices';
import { PopupCloserContext, useAppRouter, useStackBottom } from '../../frame/router/appRouterContext';
import { BRANCH_INDEX, type BranchIndex } from '../../frame/router/branchIndex';
import { samePage, type StackEntry } from '../../frame/router/pageStack';
import { RoutePage } from '../../frame/router/RoutePage';
import { DRAWER_NEXT_PAGE, warmPages } from '../router/homeNextPages';
import { vehiclePagePath } from '../../garage/vehiclePagePath';
import { branchRouteAt } from '../router/routeTable';
import { NavigationDrawer } from '../../frame/shell/NavigationDrawer';
import { ShellRailState } from '../../frame/shell/railPreference';
import { ShellBottomBar } from '../../frame/shell/ShellBottomBar';
import { SkipToContent } from '../../frame/shell/SkipToContent';
import { ShellFrameContext } from '../../frame/shell/shellFrame';
import { shellScaffoldKey } from '../../frame/shell/shellKeys';
import { followTabVehicle, followTabVehicleChanges } from '../../frame/shell/shellTabState';
import { resolveActiveVehicleId } from '../../frame/startup/activeVehicle';
import { preloadTabReminders } from '../../maintenance/maintenanceServices';
import { useStableScreenSize } from '../../ui/layout/stableScreenSizeContext';
import { onePaneWidth } from '../../ui/layout/twoPane';
import { drawerDragArea, EDGE_DRAG_MIN_PX, shellLayoutFor } from '../../frame/shell/shellLayout';
import { afterShellBuild, selectShellTab } from '../../frame/shell/shellNavigation';
import { systemScheduler } from '../../platform/clock';
import { whenIdle } from '../../platform/taskYield';
import { ValueNotifier } from '../../platform/valueNotifier';
import { useEffectOnceRevealed } from '../../ui/motion/revealScope';
import { ShellRail } from '../../frame/shell/ShellRail';
import { ShellTopBar } from '../../frame/shell/ShellTopBar';
import { TabStyleWarmUp } from './TabStyleWarmUp';
import { usePageAheadWhileOpen } from './drawerPageAhead';
import { useFirstTabAhead } from './firstTabAhead';
import { useTabsAheadAtIdle } from './tabsAheadAtIdle';
import { usePageAheadOverShell } from './pageAheadOverShell';
import { StatisticsWarmUpAtIdle } from './StatisticsWarmUpAtIdle';

/** An idle moment before each common page's code is fetched is waited for at most this long. */
const WARM_IDLE_MS = 5_000;
/** The idle moment after the warm-ups' due that builds the drawer ahead is waited for at most this long. */
const DRAWER_KEEP_IDLE_MS = 5_000;
/** The routers whose common pages' code was asked for. */
const warmedRouters = new WeakSet<object>();

const BRANCH_SX = { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' } as const;
/**
 * Inline, so that a switch changes no class. The contents are left out of style passes as well: the
 * visibility and inert a hidden branch takes reach every element under it, which the switch's frame
 * would otherwise restyle.
 */
const HIDDEN_BRANCH = { visibility: 'hidden', contentVisibility: 'hidden' } as const;

/**
 * One branch's screen; hidden branches keep their layout, and with it their scroll positions. Drawn again only when it is shown or hidden.
 * A branch built ahead, before it is first shown, goes on with its build as a page in front does, and
 * what it starts for the user to see (its entrances, its tours) waits in a reveal scope of its own
 * until that first showing.
 */
const BranchLayer = memo(function BranchLayer({ branch, entry, current }: { branch: BranchIndex; entry: StackEntry; current: boolean }) {
  return (
    <Box data-branch={branch} aria-hidden={!current || undefined} inert={!current} sx={BRANCH_SX} style={current ? undefined : HIDDEN_BRANCH}>
      <AheadPageLayerScope shown={current} ahead={!current}>
        <RoutePage entry={entry} />
      </AheadPageLayerScope>
    </Box>
  );
});

/**
 * The open flag as the drawer draws it: an opening is drawn in a transition, so that the tap that
 * asked for it gets its next frame before the drawer is built; a closing at once.
 */
function useDrawerShown(open: ValueNotifier<boolean>): boolean {
  const [shown, setShown] = useState(open.value);
  useEffect(() => {
    const follow = () => {
      if (open.value) startTransition(() => setShown(true));
      else setShown(false);
    };
    follow();
    return open.subscribe(follow);
  }, [open]);
  return shown;
}

/**
 * The drawer, following its own open flag: opening and closing it draws only the drawer, not the shell,
 * and a draw of the shell (a tab switch) leaves it as it is.
 * While it is open, the page most often opened from it is built ahead out of sight, so that its tap
 * only shows it.
 */
const ShellDrawer = memo(function ShellDrawer({ open, openPage, keepDue, keptNow }: { open: ValueNotifier<boolean>; openPage: (route: string, extra?: Readonly<Record<string, string>>) => void; keepDue: ValueNotifier<boolean>; keptNow: ValueNotifier<boolean> }) {
  const shown = useDrawerShown(open);
  const kept = useKeptAtIdle(keepDue);
  useEffect(() => void (kept && (keptNow.value = true)), [kept, keptNow]);
  const router = useAppRouter();
  usePageAheadWhileOpen(shown, router, DRAWER_NEXT_PAGE);
  return <NavigationDrawer open={shown} onClose={() => (open.value = false)} openPage={openPage} kept={kept} />;
});

/**
 * Turns on at an idle moment after `due` does (the warm-ups' moment), in a transition: from then on
 * the drawer is built and kept out of sight, so that opening it only shows it.
 */
function useKeptAtIdle(due: ValueNotifier<boolean>): boolean {
  const dueNow = useNotifiedValue(due, () => due.value);
  const [kept, setKept] = useState(false);
  useEffect(() => {
    if (!dueNow || kept) return;
    let live = true;
    void whenIdle(DRAWER_KEEP_IDLE_MS).then(() => live && startTransition(() => setKept(true)));
    return () => void (live = false);
  }, [dueNow, kept]);
  return kept;
}

/**
 * The frame of the tab shell: bottom bar on phones and portrait screens, a rail with a top bar in wide
 * landscape, and the drawer everywhere but on a head unit in landscape. Each branch is built when it
 * is first shown and then kept, with its own state.
 */
export function MainShell() {
  const router = useAppRouter();
  const services = useAppServices();
  const kit = useUiKit();
  const popups = useContext(PopupCloserContext);
  // Pages pushed over the shell leave it as it is.
  const bottom = useStackBottom(router);
  const size = useWindowSize();
  const stableSize = useStableScreenSize();
  const layout = shellLayoutFor(size, stableSize.of(size));
  const [rail] = useState(() => new ShellRailState(services.settings));
  const [drawerOpen] = useState(() => new ValueNotifier(false));
  // On once the common pages' code is in and an idle moment has passed: the pages built ahead out of sight.
  const [warmUpsDue] = useState(() => new ValueNotifier(false));
  const branchEntries = useRef(new Map<BranchIndex, StackEntry>());
  // The tabs' vehicle is read ahead, so that a tab's first visit opens on its content rather than its skeleton.
  useEffect(() => followTabVehicle(services.settings, services.vehicleProvider, services.selectedVehicle), [services]);

  const currentBranch: BranchIndex = (bottom?.branch ?? router.stack.shellBranch) ?? 'home';
  // A branch built ahead is drawn from its own entry until the branch is first shown; only then is it kept.
  const ahead = useFirstTabAhead(router);
  // On once the drawer is built and kept: the other tabs follow it, at idle moments.
  const [drawerKept] = useState(() => new ValueNotifier(false));
  const tabsAhead = useTabsAheadAtIdle(router, layout.drawer ? drawerKept : warmUpsDue, (e) => e.branch !== null && (branchEntries.current.has(e.branch) || ahead?.branch === e.branch));
  const aheadOf = (branch: BranchIndex) => [ahead, ...tabsAhead].find((e) => e?.branch === branch) ?? undefined;
  // And the tabs' vehicle's page, while the shell is on top, where the home opens it as a page (not beside its list).
  const onePane = onePaneWidth(size.width);
  const tabVehiclePage = useCallback(
    async () => {
      const id = onePane ? await resolveActiveVehicleId({ settings: services.settings, selected: services.selectedVehicle }) : null;
      return id === null ? null : vehiclePagePath(id);
    },
    [services, onePane],
  );
  const tabVehicleMoves = useCallback((changed: () => void) => followTabVehicleChanges(services.vehicleProvider, services.selectedVehicle, changed), [services]);
  usePageAheadOverShell(router, layout.drawer ? drawerKept : warmUpsDue, tabVehiclePage, tabVehicleMoves);
  // A return to a branch's same page keeps its entry, so that the page is not drawn again for it.
  if (bottom?.branch) {
    const kept = branchEntries.current.get(bottom.branch) ?? aheadOf(bottom.branch);
    branchEntries.current.set(bottom.branch, kept && samePage(kept, bottom) ? kept : bottom);
  }
  const currentIndex = BRANCH_INDEX.indexOf(currentBranch);

  const goBranch = (index: number) => {
    const route = branchRouteAt(index);
    if (route) router.go(route.path);
  };

  useEffect(() => void rail.load(), [rail]);
  // The background start waits for the shell on screen, not for a shell built ahead out of sight.
  useEffectOnceRevealed(() => systemScheduler.afterNextFrame(() => services.rootHooks?.afterShellFrame?.()), [services]);
  // Then the common pages' code comes at idle moments, one page at a time, so that their first taps
  // find it, and after it, at another, the warm-ups: the tabs' vehicle field and the statistics page.
  useEffectOnceRevealed(
    () =>
      systemScheduler.afterNextFrame(() => {
        if (warmedRouters.has(router)) return;
        warmedRouters.add(router);
        const idle = () => whenIdle(WARM_IDLE_MS);
        void warmPages(router, idle)
          .then(idle)
          .then(() => void (warmUpsDue.value = true));
      }),
    [router, warmUpsDue],
  );

  // At an idle moment after that, the Reminders tab's list is loaded for the vehicle it opens on.
  useEffectOnceRevealed(() => systemScheduler.afterNextFrame(() => void whenIdle(WARM_IDLE_MS).then(() => preloadTabReminders(services))), [services]);

  // After every build: narrow layouts cannot reach the secondary branches.
  useEffect(() => afterShellBuild(layout.wideLandscape, currentIndex, { current: services.shellBranch, goBranch }));

  // Leaving a branch closes the dialogs and sheets that were opened over its page; the focus moves
  // to the start of the new one.
  const previousBranch = useRef(currentBranch);
  const shellRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const left = previousBranch.current;
    previousBranch.current = currentBranch;
    if (left === currentBranch) return;
    popups.dismissPopupsOf(`branch:${left}`);
    const shell = shellRef.current;
    if (!shell) return;
    // Once the switch is on screen: a focus before would force the new branch's style pass into the task that builds it.
    let stop: (() => void) | null = null;
    const cancel = systemScheduler.afterNextFrame(() => void (stop = focusPageStart(shell)));
    return () => {
      cancel();
      stop?.();
    };
  }, [currentBranch, popups]);

  const hasDrawer = layout.drawer;
  const openDrawerPage = useCallback(
    (route: string, extra?: Readonly<Record<string, string>>) => {
      // A page built ahead and drawn is shown in the tap's own frame, under the drawer, which closes
      // in the task after it: before the page takes the focus, which the open drawer would keep.
      if (extra === undefined && router.showAhead(route)) {
        systemScheduler.afterNextFrame(() => flushSync(() => void (drawerOpen.value = false)));
        return;
      }
      drawerOpen.value = false;
      // The tap is answered by the drawer closing; the push starts once that frame is drawn.
      void router.push(route, extra);
    },
    [drawerOpen, router],
  );
  useEffect(() => {
    const scaffold = {
      openDrawer: () => void (hasDrawer && (drawerOpen.value = true)),
      closeDrawer: () => void (drawerOpen.value = false),
      get isDrawerOpen() {
        return drawerOpen.value && hasDrawer;
      },
      hasDrawer,
    };
    shellScaffoldKey.current = scaffold;
    return () => {
      if (shellScaffoldKey.current === scaffold) shellScaffoldKey.current = null;
    };
  }, [hasDrawer, drawerOpen]);

  const onSelect = (index: number) =>
    selectShellTab(index, { currentIndex, current: services.shellBranch, lightTap: () => hapticLight(kit.haptics), goBranch });
  // The home replays its cards' entrances on each return (a new generation): in the tap they would
  // hold its answer, so its tap keeps the frame before, as a first showing does.
  const keptAt = (index: number) => {
    const branch = BRANCH_INDEX[index];
    return branch !== undefined && branch !== 'home' && branchEntries.current.has(branch);
  };
  const push = (path: string, extra?: Readonly<Record<string, string>>) => {
    hapticLight(kit.haptics);
    void router.push(path, extra);
  };

  // A horizontal drag from the left edge opens the drawer; taps pass through untouched.
  const drag = useRef<{ id: number; x: number; y: number } | null>(null);
  const dragArea = drawerDragArea(layout);
  const onPointerDown = (e: PointerEvent) => {
    drag.current = dragArea > 0 && e.clientX <= dragArea ? { id: e.pointerId, x: e.clientX, y: e.clientY } : null;
  };
  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    if (dx >= EDGE_DRAG_MIN_PX && Math.abs(dx) > Math.abs(e.clientY - d.y)) {
      drag.current = null;
      drawerOpen.value = true;
    }
  };

  const mainRef = useRef<HTMLElement>(null);
  const frame = useMemo(() => ({ showsTopBar: layout.topBar !== 'none', hasDrawer }), [layout.topBar, hasDrawer]);
  // In the branches' own order, so that a branch built ahead and then reached is not moved in the tree.
  const built = BRANCH_INDEX.flatMap((branch) => {
    const entry = branchEntries.current.get(branch) ?? aheadOf(branch);
    return entry ? [[branch, entry] as const] : [];
  });
  const content = (
    // The skip link's target: focusable by script only, and no ring around the whole screen.
    <Box component="main" ref={mainRef} tabIndex={-1} sx={{ position: 'relative', flex: 1, minWidth: 0, minHeight: 0, '&:focus': { outline: 'none' } }}>
      {built.map(([branch, entry]) => (
        <BranchLayer key={branch} branch={branch} entry={entry} current={branch === currentBranch} />
      ))}
    </Box>
  );

  return (
    <ShellFrameContext.Provider value={frame}>
      <Box
        ref={shellRef}
        data-shell-layout={layout.side === 'none' ? 'bottom' : layout.side}
        onPointerDownCapture={onPointerDown}
        onPointerMoveCapture={onPointerMove}
        onPointerUpCapture={() => (drag.current = null)}
        sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', touchAction: 'pan-y' }}
      >
        <SkipToContent target={mainRef} />
        {layout.topBar !== 'none' && <ShellTopBar currentIndex={currentIndex} tablet={layout.tablet} />}
        {/* The branches keep one place in the tree for both layouts, so that a turn of the screen keeps their state. */}
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
          {layout.wideLandscape && <ShellRail tablet={layout.tablet} currentIndex={currentIndex} rail={rail} onSelect={onSelect} push={push} />}
          {layout.wideLandscape && <Box sx={{ width: '1px', flexShrink: 0, bgcolor: 'divider' }} />}
          {content}
        </Box>
        {!layout.wideLandscape && <ShellBottomBar currentIndex={currentIndex} onSelect={onSelect} kept={keptAt} />}
        {hasDrawer && <ShellDrawer open={drawerOpen} openPage={openDrawerPage} keepDue={warmUpsDue} keptNow={drawerKept} />}
        <TabStyleWarmUp due={warmUpsDue} />
        <StatisticsWarmUpAtIdle due={warmUpsDue} />
      </Box>
    </ShellFrameContext.Provider>
  );
}
