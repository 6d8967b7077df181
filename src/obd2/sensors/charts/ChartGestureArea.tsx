/*
 * Turns pointer, wheel and key input over a chart into one kind of gesture event and applies it to
 * the shared viewport. Pointers go through the tracker, while wheel and keys build the event
 * directly; all three end in `apply`, which scales or pans, returns to live, or reports an
 * inspected point. The viewport's start and end are then passed to `plot`. The tracker and the
 * wheel listener outlive single renders, so they reach current props through refs.
 */
import Box from '@mui/material/Box';
import { useEffect, useId, useMemo, useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsScope';
import { toCss, withOpacity, type Argb } from '../../../ui/color/argb';
import { useNotifier, useUiTheme } from '../../../ui/kit/uiKitContext';
import { rowSheets } from '../../../ui/lists/rowSheet';
import { VISUALLY_HIDDEN } from '../../../ui/kit/visuallyHidden';
import { ChartGestureTracker, wheelScaleUpdate, type GestureEvent } from './chartGestures';
import { ChartViewportState } from './chartViewportState';
import type { ChartViewport } from './chartViewport';
import { remOf } from '../../../ui/theme/textStyles';

/** Arrow keys move a tenth of the window, + and − zoom like a small pinch. */
const KEY_PAN_PX = 60;
/**
 * Zooming out uses the inverse, 1 / 1.25 = 0.8, so the factors of one + and one − cancel out.
 */
const KEY_ZOOM_SCALE = 1.25;

// Built once per focus colour: a live chart draws its area again on every sample.
const areaSheet = rowSheets(
  'chart-gesture',
  (focus: Argb) => String(focus),
  (focus) => ({
    area: { position: 'relative', width: '100%', height: '100%', overflow: 'hidden', touchAction: 'none', userSelect: 'none', WebkitUserSelect: 'none', outline: 'none', '&:focus-visible': { boxShadow: `inset 0 0 0 2px ${toCss(focus)}` } },
  }),
);

interface ChartGestureAreaProps {
  readonly viewport: ChartViewport;
  /** The plot for the visible span. */
  readonly plot: (start: number, end: number) => ReactNode;
  /** A tap, a held press and its moves, in pixels from the area's top left. */
  readonly onInspect?: (x: number, y: number, width: number, height: number) => void;
  /**
   * Accessible name of the area; without it the gesture hint text is used.
   */
  readonly label?: string;
  /** The chart's text alternative, read after its name. */
  readonly summary?: string;
}

/** The touch surface over a chart: pinch zooms, a drag scrolls back in time, a double tap returns to live. */
export function ChartGestureArea({ viewport, plot, onInspect, label, summary }: ChartGestureAreaProps) {
  const summaryId = useId();
  const t = useAppLocalizations();
  const theme = useUiTheme();
  const ref = useRef<HTMLDivElement>(null);
  const [, setHintTick] = useState(0);
  // Rebuilt only for a different viewport. The hint is a mutable object React can't observe, so
  // the callback bumps a counter to draw again when it changes.
  const state = useMemo(() => new ChartViewportState(viewport, () => setHintTick((n) => n + 1)), [viewport]);
  const hint = state.hint;
  // Refreshed on every render, so handlers created once still see the current viewport and
  // `onInspect`.
  const latest = useRef({ onInspect, viewport });
  latest.current = { onInspect, viewport };
  // Measured on each call, since the area can move or be resized between gestures. Before mounting
  // all values are 0.
  const size = () => {
    const r = ref.current?.getBoundingClientRect();
    return { width: r?.width ?? 0, height: r?.height ?? 0, left: r?.left ?? 0, top: r?.top ?? 0 };
  };
  // Scale events carry both pan and zoom, and need the width to relate pixels to the chart. They
  // go through the hint instead of straight to the viewport. What is neither scale nor double tap
  // is an inspection and is dropped when no `onInspect` is given.
  const apply = (e: GestureEvent) => {
    const vp = latest.current.viewport;
    const box = size();
    if (e.kind === 'scale') hint.scaleUpdate(vp, e.pointerCount, e.dx, e.scale, box.width);
    else if (e.kind === 'doubleTap') vp.resetToLive();
    else latest.current.onInspect?.(e.x, e.y, box.width, box.height);
  };
  const applyRef = useRef(apply);
  applyRef.current = apply;
  // The state initializer keeps one tracker for the component's life, so a gesture in progress
  // survives the redraws it causes. It calls through `applyRef` because the first render's `apply`
  // would otherwise be kept.
  const [tracker] = useState(() => new ChartGestureTracker((e) => applyRef.current(e)));

  useNotifier(viewport, () => null);
  // Attaches after commit and disposes when the viewport is swapped or the view unmounts, so each
  // state is paired with its own cleanup.
  useEffect(() => {
    state.attach();
    return () => state.dispose();
  }, [state]);
  useEffect(() => () => tracker.dispose(), [tracker]);
  // React's wheel listener is passive; ctrl + wheel must not zoom the page instead.
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const onWheel = (e: WheelEvent) => {
      const update = wheelScaleUpdate(e);
      // A wheel event that yields no update keeps its default, so the page can still scroll.
      if (!update) return;
      e.preventDefault();
      applyRef.current(update);
    };
    // `passive: false` is what lets `preventDefault` take effect in the handler.
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
  }, []);

  // Converts window coordinates to the area's own: a pointer at clientX 130 over an area starting
  // at 100 gives x = 30.
  const local = (e: PointerEvent) => {
    const box = size();
    return [e.clientX - box.left, e.clientY - box.top] as const;
  };
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // Only the primary mouse button starts a gesture; touch and pen always pass.
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    // Capture keeps moves and the release coming here after the pointer leaves the area, so the
    // tracker sees the gesture end. The optional call covers environments without this method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    tracker.down(e.pointerId, ...local(e));
  };
  // Keys imitate gestures: arrows act as a one-pointer pan of 60 px either way, + and − as a
  // two-pointer zoom with no pan, Home as a double tap. "=" counts as +, which shares its key on
  // many layouts.
  const onKeyDown = (e: KeyboardEvent) => {
    const key = e.key;
    const update: GestureEvent | null =
      key === 'ArrowLeft' ? { kind: 'scale', pointerCount: 1, dx: KEY_PAN_PX, scale: 1 }
      : key === 'ArrowRight' ? { kind: 'scale', pointerCount: 1, dx: -KEY_PAN_PX, scale: 1 }
      : key === '+' || key === '=' ? { kind: 'scale', pointerCount: 2, dx: 0, scale: KEY_ZOOM_SCALE }
      : key === '-' ? { kind: 'scale', pointerCount: 2, dx: 0, scale: 1 / KEY_ZOOM_SCALE }
      : key === 'Home' ? { kind: 'doubleTap' }
      : null;
    // Other keys keep their default action, so Tab still moves the focus on.
    if (!update) return;
    e.preventDefault();
    applyRef.current(update);
  };

  // Looked up by focus colour, the only input the sheet's styles depend on.
  const sheet = areaSheet(theme.roles.primary);
  return (
    <div
      ref={ref}
      className={sheet.classes.area}
      data-part="chart-gesture-area"
      data-window={viewport.window.toFixed(1)}
      data-end={viewport.end.toFixed(1)}
      role="application"
      aria-label={label ?? t.chartGestureHint}
      aria-describedby={summary ? summaryId : undefined}
      tabIndex={0}
      onPointerDown={onPointerDown}
      onPointerMove={(e) => tracker.move(e.pointerId, ...local(e))}
      onPointerUp={(e) => tracker.up(e.pointerId, ...local(e))}
      onPointerCancel={(e) => tracker.cancel(e.pointerId)}
      onDoubleClick={() => viewport.resetToLive()}
      onContextMenu={(e) => e.preventDefault()}
      onKeyDown={onKeyDown}
    >
      {sheet.style}
      {plot(viewport.start, viewport.end)}
      <span id={summaryId} data-part="chart-summary" style={VISUALLY_HIDDEN}>
        {summary}
      </span>
      {hint.visible && (
        <Box
          data-part="chart-hint"
          sx={{ position: 'absolute', top: '4px', right: '8px', px: '8px', py: '2px', borderRadius: '12px', bgcolor: toCss(withOpacity(theme.roles.surface, 0.85)), color: toCss(theme.roles.onSurface), fontSize: remOf(11), pointerEvents: 'none', maxWidth: 'calc(100% - 16px)' }}
        >
          {t.chartGestureHint}
        </Box>
      )}
    </div>
  );
}
