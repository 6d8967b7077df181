import { useContext, useEffect, useRef, useState } from 'react';
import { AppRouterContext, isTopPage, StackEntryContext } from '../../frame/router/appRouterContext';
import { BRANCH_INDEX, type BranchIndex } from '../../frame/router/branchIndex';
import { useShellBranch } from '../../frame/shell/useShellBranch';
import { systemScheduler } from '../../platform/clock';
import { useNotifier, useUiKit } from '../../ui/kit/uiKitContext';
import { readWindowSize, subscribeWindowSize } from '../../ui/kit/windowSizeStore';
import { CoachHost, type CoachCompanion, type CoachTourStarter } from './coachHost';

interface CoachHostOptions {
  /** The shell branch of a tab host; null for a page outside the tabs. */
  readonly branch: BranchIndex | null;
  readonly startTour: CoachTourStarter;
  readonly ensureTargetVisible?: (step: number) => void;
  readonly afterEnd?: () => void;
  readonly rotationNeedsRoute?: boolean;
  readonly companion?: CoachCompanion;
  /** Before the turn check on each window change (the OBD-II page's full-screen rule). */
  readonly onWindowChange?: (landscape: boolean) => void;
}

/** Whether the view's page is the top of the root stack with no sheet or dialog over it. */
export function useRouteCurrentCheck(): () => boolean {
  const router = useContext(AppRouterContext);
  const entry = useContext(StackEntryContext);
  const kit = useUiKit();
  const latest = useRef({ router, entry, kit });
  latest.current = { router, entry, kit };
  return useState(() => () => {
    const { router: r, entry: e, kit: k } = latest.current;
    if (k.modals.entries.length > 0) return false;
    if (!r || !e) return true;
    return isTopPage(r.stack.entries.at(-1), e);
  })[0];
}

/** A screen's coach-mark host: tab switches, turns of the screen and disposal; the view re-renders on coach mode. */
export function useCoachHost(options: CoachHostOptions): CoachHost {
  const latest = useRef(options);
  latest.current = options;
  const routeCurrent = useRouteCurrentCheck();
  const mounted = useRef(true);
  const branchIndex = options.branch === null ? null : BRANCH_INDEX.indexOf(options.branch);
  const shellBranch = useShellBranch();
  const [host] = useState(
    () =>
      new CoachHost({
      scheduler: systemScheduler,
      isShown: () => mounted.current,
      isCurrentTab: branchIndex === null ? null : () => shellBranch.value === branchIndex || shellBranch.value === -1,
      isRouteCurrent: routeCurrent,
      startTour: (first, onStep, onEnd) => latest.current.startTour(first, onStep, onEnd),
      ensureTargetVisible: (step) => latest.current.ensureTargetVisible?.(step),
      afterEnd: () => latest.current.afterEnd?.(),
      rotationNeedsRoute: options.rotationNeedsRoute,
      companion: options.companion && { interrupt: () => latest.current.companion?.interrupt() ?? false, restart: () => latest.current.companion?.restart() },
    }),
  );
  useNotifier(host, () => host.version);
  useEffect(() => {
    mounted.current = true;
    const live = host;
    const onBranch = () => live.syncCoachTour();
    // The window's size as the views read it: measuring it here, in the mount's effects, would force
    // the layout of everything the mount just built.
    const landscape = () => {
      const size = readWindowSize();
      return size.width > size.height;
    };
    const onResize = () => {
      const now = landscape();
      latest.current.onWindowChange?.(now);
      live.handleCoachRotation(now);
    };
    live.detectOrientationChange(landscape());
    shellBranch.addListener(onBranch);
    const stopResize = subscribeWindowSize(onResize);
    return () => {
      mounted.current = false;
      shellBranch.removeListener(onBranch);
      stopResize();
      // StrictMode mounts again at once; only a real unmount disposes.
      queueMicrotask(() => mounted.current || live.dispose());
    };
    // One host per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [host]);
  return host;
}
