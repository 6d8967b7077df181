import Box from '@mui/material/Box';
import { flushSync } from 'react-dom';
import { startTransition, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { whenIdle } from '../../platform/taskYield';
import { startFocusRescue } from '../../ui/kit/focusRescue';
import { AheadPageLayerScope, useArrivalFocus } from '../../ui/kit/pageLayer';
import { useMotionFlags } from '../../ui/kit/uiKitContext';
import { useReportFirstPageDrawn } from '../root/firstPageDrawn';
import { useAppRouter } from './appRouterContext';
import type { AppRouter } from './appRouter';
import type { BranchIndex } from './branchIndex';
import type { StackEntry } from './pageStack';
import { RoutePage } from './RoutePage';

const PAGE_TRANSITION_MS = 300;
/** How long a layer just covered waits at most for an idle moment before it is hidden through. */
const HIDE_THROUGH_LIMIT_MS = 1_000;
const CLIPPED_OUT = { clipPath: 'inset(50%)' } as const;
/** How long a page taken off the stack waits at most for an idle moment before it is removed. */
const LEAVING_LIMIT_MS = 1_000;
/**
 * A page taken off: out of sight and out of style passes (its contents keep what they had), so that
 * the pop's frame neither removes nor restyles what it holds.
 */
const LEFT = { visibility: 'hidden', contentVisibility: 'hidden' } as const;

/**
 * Whether a hidden layer is hidden all through (its visibility and inert, inherited by every element
 * under it, so that setting either restyles them all). A layer covered by a page above is first only
 * clipped out of sight, which restyles the layer alone and skips its paint, so that the page's first
 * frames do not restyle all it holds; it is hidden through at the next idle moment. Shown again, it is
 * shown through at once.
 */
function useHiddenThrough(hidden: boolean): boolean {
  const [through, setThrough] = useState(hidden);
  if (!hidden && through) setThrough(false);
  useEffect(() => {
    if (!hidden || through) return;
    let live = true;
    void whenIdle(HIDE_THROUGH_LIMIT_MS).then(() => live && setThrough(true));
    return () => void (live = false);
  }, [hidden, through]);
  return hidden && through;
}

/**
 * A full-size layer of the stack; the ones below the top stay mounted but are not drawn or reachable.
 * A page is the main region of the document while it is on top, and takes the focus when it arrives
 * or comes back; the shell holds its own main region. A page built `ahead` of its push is clipped out
 * of sight and out of reach (inert, unless an open modal holds the focus meanwhile), not hidden
 * through, so that showing it lays out nothing under it; its entrances, and its own, wait until it is
 * first shown.
 */
function StackLayer({
  hidden,
  ahead = false,
  inReach = false,
  leaving = false,
  enter,
  children,
  name,
  page,
}: {
  hidden: boolean;
  ahead?: boolean;
  /** For a page built ahead: an open modal holds the focus meanwhile, so it needs not be inert. */
  inReach?: boolean;
  leaving?: boolean;
  enter: boolean;
  children: ReactNode;
  name: string;
  page: boolean;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const motion = useMotionFlags();
  const hiddenThrough = useHiddenThrough(hidden && !ahead) || leaving;
  // Its focus goes before the rescue looks for it: an inert element keeps the focus until the next style pass.
  useLayoutEffect(() => {
    const focused = document.activeElement;
    if (leaving && focused instanceof HTMLElement && ref.current?.contains(focused)) focused.blur();
  }, [leaving]);
  useArrivalFocus(ref, !hidden, { onFirst: page && enter });
  const entrance = useRef<Animation | null>(null);
  // A page plays it as it comes on top: pushed, or built ahead and then pushed.
  const entranceDue = useRef(enter && (ahead || !hidden));
  useLayoutEffect(() => {
    const el = ref.current;
    if (hidden || !entranceDue.current) return;
    entranceDue.current = false;
    if (!motion.enabled || motion.reducedMotion || !el || typeof el.animate !== 'function') return;
    // Fade and slide forward, on a transparent page over the app background, as the page is first shown.
    entrance.current = el.animate([{ opacity: 0, transform: 'translateX(8%)' }, { opacity: 1, transform: 'none' }], {
      duration: PAGE_TRANSITION_MS,
      easing: 'cubic-bezier(0.2, 0, 0, 1)',
    });
    // Plays once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [hidden]);
  useLayoutEffect(() => () => entrance.current?.cancel(), []);
  return (
    <Box
      ref={ref}
      component={page ? 'main' : 'div'}
      data-layer={name}
      aria-hidden={hidden || undefined}
      inert={hiddenThrough || (ahead && hidden && !inReach)}
      sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', visibility: hiddenThrough ? 'hidden' : 'inherit' }}
      // Inline, so that covering a layer compiles no rule in the push's commit.
      style={leaving ? LEFT : hidden ? CLIPPED_OUT : undefined}
    >
      <AheadPageLayerScope shown={!hidden} ahead={ahead} forTap>
        {children}
      </AheadPageLayerScope>
    </Box>
  );
}

interface StackView {
  readonly entries: readonly StackEntry[];
  readonly shellBranch: BranchIndex | null;
  readonly plain: AppRouter['plainPages']['entries'];
  readonly ahead: StackEntry | null;
  readonly aheadInReach: boolean;
  /** Pages a pop took off, still built, out of sight until an idle moment removes them. */
  readonly leaving: readonly StackEntry[];
}

const stackView = (router: AppRouter, leaving: readonly StackEntry[] = []): StackView => ({
  entries: router.stack.entries,
  shellBranch: router.stack.shellBranch,
  plain: router.plainPages.entries,
  ahead: router.stack.ahead,
  aheadInReach: router.stack.aheadInReach,
  leaving,
});
const sameView = (a: StackView, b: StackView) =>
  a.entries === b.entries && a.shellBranch === b.shellBranch && a.plain === b.plain && a.ahead === b.ahead && a.aheadInReach === b.aheadInReach;

/** Whether the change from `drawn` to `next` pushes a page that is drawn at once: a light one, or one built ahead. */
export const pushesAtOnce = (drawn: Pick<StackView, 'entries' | 'ahead'>, next: Pick<StackView, 'entries' | 'plain'>) => {
  const top = next.entries.at(-1);
  if (!top || next.plain.length > 0 || drawn.entries.includes(top)) return false;
  return top.def?.drawnAtOnce === true || top.id === drawn.ahead?.id;
};

/** Whether the change from `drawn` to `next` only takes pages off the top: the page below is drawn already. */
export const popsOnly = (drawn: Pick<StackView, 'entries' | 'shellBranch'>, next: Pick<StackView, 'entries' | 'shellBranch' | 'plain'>) =>
  next.plain.length === 0 &&
  next.shellBranch === drawn.shellBranch &&
  next.entries.length > 0 &&
  next.entries.length < drawn.entries.length &&
  next.entries.every((e, i) => drawn.entries[i] === e);

/**
 * The stack as drawn. A change is drawn in a transition: the tap that pushed or popped a page gets its
 * next frame at once, and the page is built in slices between frames. The push of a light page, or of
 * a page whose build ahead is drawn, which comes after the tap's frame, is drawn in the task it comes in.
 * A pop only hides the pages it took off, in the task it comes in; they are removed at an idle moment.
 */
function useDrawnStack(router: AppRouter): StackView {
  const [view, setView] = useState(() => stackView(router));
  // As committed: a page built ahead whose build has not been committed yet is pushed in a transition, as any other.
  const drawn = useRef(view);
  useLayoutEffect(() => {
    drawn.current = view;
    if (view.ahead) router.stack.aheadDrawn(view.ahead);
  }, [router, view]);
  useEffect(() => {
    if (view.leaving.length === 0) return;
    let live = true;
    void whenIdle(LEAVING_LIMIT_MS).then(() => live && startTransition(() => setView((v) => (v.leaving.length === 0 ? v : { ...v, leaving: [] }))));
    return () => void (live = false);
  }, [view.leaving]);
  useEffect(() => {
    const next = (v: StackView) => (sameView(v, stackView(router)) ? v : stackView(router, v.leaving));
    const popped = (v: StackView) => {
      const now = next(v);
      const off = v.entries.filter((e) => e.branch === null && !now.entries.includes(e));
      return { ...now, leaving: [...v.leaving, ...off] };
    };
    const update = (heard = true) => {
      const now = stackView(router);
      // A pop only shows the page below, which is drawn already: in the task it comes in.
      if (heard && popsOnly(drawn.current, now)) return flushSync(() => setView(popped));
      if (!pushesAtOnce(drawn.current, now)) return startTransition(() => setView(next));
      // A page built ahead is only shown: before a transition still rendering (the page's own later slices), which a default update waits for.
      if (heard && now.entries.at(-1)?.id === drawn.current.ahead?.id) flushSync(() => setView(next));
      else setView(next);
    };
    // A change between the first render and these subscriptions.
    update(false);
    const stopStack = router.stack.subscribe(() => update());
    const stopPlain = router.plainPages.subscribe(() => update());
    return () => {
      stopStack();
      stopPlain();
    };
  }, [router]);
  return view;
}

/**
 * The root navigator's pages, drawn from the router's stack. The shell stays mounted once it has been
 * shown, below any pages and while a page replaced it, so every branch keeps its pages, state and
 * scroll positions; hidden layers keep their layout (visibility, not display), and with it their scroll.
 */
export function StackNavigator({ shell }: { shell: ReactNode }) {
  const router = useAppRouter();
  useReportFirstPageDrawn();
  useEffect(() => startFocusRescue(), []);
  const { entries, shellBranch, plain, ahead, aheadInReach, leaving } = useDrawnStack(router);
  const pages = entries.filter((e) => e.branch === null);
  const shellOnTop = pages.length === 0 && shellBranch !== null && plain.length === 0;
  // A page built ahead follows the pages, so that its push keeps what was built for it; the pages taken
  // off come last, where they were, so that neither a push nor their removal moves another in the tree.
  const aheadLayer = ahead && !pages.some((e) => e.id === ahead.id) ? [ahead] : [];
  const layers = [...pages.map((e) => [e, 'page'] as const), ...aheadLayer.map((e) => [e, 'ahead'] as const), ...leaving.map((e) => [e, 'left'] as const)];
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, height: '100%' }}>
      {shellBranch !== null && (
        <StackLayer name="shell" hidden={!shellOnTop} enter={false} page={false}>
          {shell}
        </StackLayer>
      )}
      {layers.map(([entry, kind], i) => (
        <StackLayer
          key={entry.id}
          name={`${kind}:${entry.def?.name ?? 'route-error'}`}
          hidden={i !== pages.length - 1 || plain.length > 0}
          ahead={kind === 'ahead'}
          inReach={aheadInReach}
          leaving={kind === 'left'}
          enter={i > 0 || shellBranch !== null}
          page
        >
          <RoutePage entry={entry} />
        </StackLayer>
      ))}
      {plain.map((p, i) => {
        const Page = p.component;
        const page = <Page arg={p.arg} close={(result?: unknown) => router.plainPages.close(p.id, result)} />;
        return (
          <StackLayer key={`plain-${p.id}`} name="plain-page" hidden={i !== plain.length - 1} enter={false} page>
            {p.options.transition ? p.options.transition(page) : page}
          </StackLayer>
        );
      })}
    </Box>
  );
}
