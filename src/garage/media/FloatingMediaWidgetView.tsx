/*
 * Keeps one FloatingMediaWidget for as long as the bubble is mounted and draws it as a fixed
 * layer: the closed bubble or the open pill, with its panel, menu and access prompt. Changes reach
 * the screen in two ways. A new widget version rebuilds the component, while motion notifications
 * write place, width and reveal straight to the elements. Both take their values from motionStyles
 * and revealStyle, so neither undoes the other. Gestures on the bubble and pointer events on the
 * window go back to the widget, which holds the state.
 */
import MusicNoteIcon from '@mui/icons-material/MusicNote';
import Box from '@mui/material/Box';
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { rootNavigatorKey } from '../../frame/router/rootNavigatorKey';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { uiScaleOf } from '../../ui/layout/navMode';
import { useNotifier, useUiKit, useWindowSize } from '../../ui/kit/uiKitContext';
import { hapticLight, hapticTick, mediumHapticIfEnabled } from '../../ui/motion/haptics';
import { BUBBLE_SIZE, bodyWidth, menuPlacement, panelBelowAt, PANEL_GAP, PANEL_HEIGHT, PILL_WIDTH, equalizerBarHeight } from './bubbleGeometry';
import { BUBBLE_FILL, glass } from './bubbleLook';
import { ExpandedMediaPill, revealStyle } from './ExpandedMediaPill';
import { FloatingMediaWidget } from './floatingMediaWidget';
import { MediaBubbleMenu } from './MediaBubbleMenu';
import { MediaMetadataPanel } from './MediaMetadataPanel';
import { NowPlayingProgressRing } from './NowPlayingProgressRing';
import type { MediaWidgetController } from './mediaWidgetController';
import { useMediaWidget } from './useMediaWidget';
import { NotificationAccessPrompt } from './NotificationAccessPrompt';
import { useBubbleGestures } from './useBubbleGestures';

const MOVE_MS = 200;
const MOVE_CURVE = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
const FADE_MS = 300;
const EQUALIZER_MS = 1100;
/**
 * Twelve steps give thirteen keyframes, from 0.00% through 8.33% to 100.00%, so both ends of the
 * loop are set.
 */
const EQUALIZER_STEPS = 12;

/** The bar heights of the equalizer as keyframes sampled from its cosine, one set per scale. */
function equalizerKeyframes(scale: number): string {
  // Only the first bar's curve is sampled; the other bars play the same keyframes shifted in time.
  // The dot in the scale is replaced because it can't stand unescaped in a keyframe name: 1.25
  // gives tv-media-eq-1_25.
  const steps = Array.from({ length: EQUALIZER_STEPS + 1 }, (_, k) => `${((k / EQUALIZER_STEPS) * 100).toFixed(2)}%{height:${equalizerBarHeight(k / EQUALIZER_STEPS, 0, scale).toFixed(2)}px}`);
  return `@keyframes tv-media-eq-${String(scale).replace('.', '_')}{${steps.join('')}}`;
}

/** What moves on every drag or spring frame: the group's place and the body's width. */
function motionStyles(w: FloatingMediaWidget) {
  const extent = BUBBLE_SIZE * w.scale;
  // The group keeps the closed bubble's size and the body grows out of it. Growing left, a body
  // 200px wide on a 50px bubble gets left = 50 - 200 = -150px, so its right edge stays where the
  // bubble's was.
  const width = bodyWidth(w.expansion, w.scale);
  // While dragging, the transform has no transition, so the group follows the finger at once;
  // otherwise a new place is reached in a 200ms glide. Opacity keeps its fade in both cases.
  return {
    group: {
      transform: `translate3d(${w.bubbleLeft}px, ${w.bubbleTop}px, 0)`,
      transition: w.dragging ? `opacity ${FADE_MS}ms` : `transform ${MOVE_MS}ms ${MOVE_CURVE}, opacity ${FADE_MS}ms`,
    },
    body: { left: `${w.expandsRight ? 0 : extent - width}px`, width: `${width}px` },
  };
}

/** The collapsed bubble's face: the equalizer while playing with motion allowed, else the note. */
const BubbleFace = memo(function BubbleFace({ label, handlers, scale: s, equalizer, running }: { label: string; handlers: ReturnType<typeof useBubbleGestures>; scale: number; equalizer: boolean; running: boolean }) {
  const extent = BUBBLE_SIZE * s;
  // Must be built exactly as in equalizerKeyframes, or the bars find no animation. The delays are
  // 0, -264 and -528ms: being negative, they start each bar part-way through the loop instead of
  // making it wait. When not running, the bars rest at their heights for phase 0.
  const eqName = `tv-media-eq-${String(s).replace('.', '_')}`;
  return (
    <Box
      role="button"
      tabIndex={0}
      aria-label={label}
      aria-haspopup="menu"
      {...handlers}
      sx={{ width: extent, height: extent, display: 'flex', alignItems: 'center', justifyContent: 'center', touchAction: 'none', cursor: 'pointer', userSelect: 'none' }}
    >
      {equalizer ? (
        <Box data-part="media-equalizer" aria-hidden sx={{ display: 'flex', alignItems: 'center', height: 22 * s }}>
          <style>{equalizerKeyframes(s)}</style>
          {[0, 1, 2].map((i) => (
            <Box
              key={i}
              sx={{ width: 3.5 * s, mx: '2px', borderRadius: `${1.75 * s}px`, bgcolor: '#FFFFFF', height: equalizerBarHeight(0, i, s) }}
              style={{ animation: running ? `${eqName} ${EQUALIZER_MS}ms linear ${-0.24 * i * EQUALIZER_MS}ms infinite` : 'none' }}
            />
          ))}
        </Box>
      ) : (
        <MusicNoteIcon data-part="media-note" sx={{ fontSize: 28 * s }} />
      )}
    </Box>
  );
});

/** The now-playing bubble over every page: the layer lets touches through wherever it draws nothing. */
export default function FloatingMediaWidgetView() {
  // The split lets the hooks of FloatingBubble count on a controller; without one, nothing is
  // mounted.
  const controller = useMediaWidget();
  return controller && <FloatingBubble controller={controller} />;
}

/**
 * Builds the widget, ties it to the window and the page, and renders its state. All hooks stand
 * before the early return for a bubble that isn't shown, because React needs them in the same
 * order on each render.
 */
function FloatingBubble({ controller }: { controller: MediaWidgetController }) {
  const kit = useUiKit();
  const t = useAppLocalizations();
  const size = useWindowSize();
  const scale = uiScaleOf(size);
  // The initializer runs for the first render only, so the widget and its state survive rebuilds.
  // The window size and scale given here are just starting values.
  const [widget] = useState(
    () =>
      new FloatingMediaWidget({
        controller,
        motion: kit.animation,
        haptics: { light: () => hapticLight(kit.haptics), tick: () => hapticTick(kit.haptics), medium: () => mediumHapticIfEnabled(kit.haptics) },
        // Goes through the root navigator's ref, and does nothing while that ref is empty.
        openSettings: () => void rootNavigatorKey.current?.push('/settings'),
        window: size,
        scale,
      }),
  );
  // The widget changes in place, so its identity can't show a change; the version is what is
  // compared to decide on a rebuild.
  useNotifier(widget, () => widget.version);
  const nowPlaying = useNotifier(controller.nowPlaying, () => controller.nowPlaying.value);

  // Attach and detach are a pair: whatever the widget takes up on mounting is given back through
  // the cleanup.
  useEffect(() => {
    widget.attach();
    return () => widget.detach();
  }, [widget]);
  // Passes on later window sizes and scales, which the widget built once would otherwise not learn
  // of.
  useEffect(() => widget.setMetrics(size, scale), [widget, size, scale]);

  // Drag and spring frames move the elements directly; a rebuild sets the same values.
  const group = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  // The refs are read on each call, not once, because the group is absent while the widget isn't
  // shown and may be mounted later under the same subscription. In that case the call returns
  // without writing.
  useLayoutEffect(() => {
    const apply = () => {
      const g = group.current;
      const b = body.current;
      if (!g || !b) return;
      const m = motionStyles(widget);
      Object.assign(g.style, m.group);
      Object.assign(b.style, m.body);
      // Finds the pill's control wrappers, and nothing while the bubble is closed. The dataset
      // holds text, so the index is turned back into a number.
      b.querySelectorAll<HTMLElement>('[data-reveal]').forEach((el) => Object.assign(el.style, revealStyle(widget, Number(el.dataset.reveal))));
    };
    return widget.motion.subscribe(apply);
  }, [widget]);

  // Taps outside the open pill, heard on the whole window without taking them from the page.
  useEffect(() => {
    const down = (e: PointerEvent) => widget.pointerDown(e.clientX, e.clientY);
    const move = (e: PointerEvent) => widget.pointerMove(e.clientX, e.clientY);
    const up = (e: PointerEvent) => widget.pointerUp(e.clientX, e.clientY);
    // Listening in the capture phase hears the press even if an element of the page stops it from
    // bubbling. The removal must name the same functions and the same capture flag, or the
    // listeners would stay behind.
    window.addEventListener('pointerdown', down, true);
    window.addEventListener('pointermove', move, true);
    window.addEventListener('pointerup', up, true);
    return () => {
      window.removeEventListener('pointerdown', down, true);
      window.removeEventListener('pointermove', move, true);
      window.removeEventListener('pointerup', up, true);
    };
  }, [widget]);

  // The closed bubble opens on a tap and alone has double tap and long press; its drag calls are
  // the same as those of the open pill's note.
  const bubble = useBubbleGestures({
    onTap: () => widget.expand(),
    onDoubleTap: () => widget.doubleTap(),
    onLongPress: () => widget.longPress(),
    onDragStart: () => widget.dragStart(),
    onDrag: (dx, dy) => widget.dragUpdate(dx, dy),
    onDragEnd: () => widget.dragEnd(),
  });

  // While this returns null the effects above stay active, so the widget remains attached and can
  // ask to be shown again.
  if (!widget.shown) return null;
  const s = widget.scale;
  const extent = BUBBLE_SIZE * s;
  // Taken from the widget at render time, so a rebuild in the middle of a drag or spring keeps the
  // current place and width.
  const motion = motionStyles(widget);
  const flat = widget.springRunning;
  const right = widget.expandsRight;
  // While open, the side is the one the widget holds. The panel's top follows from it: with a 50px
  // bubble, a gap of 8 and a height of 100 at scale 1, it is 58px below or -108px above.
  const below = widget.expanded ? widget.panelBelow : panelBelowAt(widget.bubbleTop, size.height, s);
  // The panel belongs to the open pill only, and an idle notice brings it up even when the
  // metadata isn't visible.
  const panel = widget.expanded && (widget.idleNotice || widget.metadataVisible);
  // Chooses bars or note; whether the bars move is decided apart from it by equalizerRunning, so
  // they can also stand still.
  const equalizer = widget.playing && widget.animationsAllowed;
  // A hidden bubble stays mounted so that it can fade. It is then taken out of the accessibility
  // tree, and its body stops taking the pointer so that touches reach the page below.
  const hidden = widget.idleHidden;

  return (
    <Box
      data-part="media-layer"
      aria-hidden={hidden || undefined}
      sx={{ position: 'fixed', inset: 0, zIndex: 1250, pointerEvents: 'none', overflow: 'hidden', opacity: hidden ? 0 : 1, transition: `opacity ${FADE_MS}ms` }}
    >
      <Box
        data-part="media-bubble-group"
        data-dock={widget.dockSide}
        ref={group}
        sx={{ position: 'absolute', left: 0, top: 0, width: extent, height: extent }}
        style={{ ...motion.group, opacity: widget.playing ? 1 : 0.3 }}
      >
        {!widget.expanded && <NowPlayingProgressRing positionMs={widget.positionMs} durationMs={widget.durationMs} scale={s} />}
        <Box
          data-key="media_control_box"
          sx={{
            position: 'absolute',
            top: 0,
            height: extent,
            borderRadius: `${extent / 2}px`,
            overflow: 'hidden',
            bgcolor: BUBBLE_FILL,
            color: '#FFFFFF',
            pointerEvents: hidden ? 'none' : 'auto',
          }}
          ref={body}
          style={{ ...motion.body, ...glass(flat) }}
        >
          {widget.showsPill ? (
            <ExpandedMediaPill widget={widget} />
          ) : (
            <BubbleFace label={t.mediaWidget} handlers={bubble} scale={s} equalizer={equalizer} running={widget.equalizerRunning} />
          )}
        </Box>
        {panel && (
          <Box
            sx={{
              position: 'absolute',
              left: right ? 0 : extent - PILL_WIDTH * s,
              top: below ? extent + PANEL_GAP * s : -(PANEL_GAP + PANEL_HEIGHT) * s,
              width: PILL_WIDTH * s,
              height: PANEL_HEIGHT * s,
              pointerEvents: 'auto',
            }}
          >
            <MediaMetadataPanel scale={s} idleNotice={widget.idleNotice} nowPlaying={nowPlaying} below={below} reveal={widget.revealAnimated} />
          </Box>
        )}
      </Box>
      {widget.menuOpen && (
        <MediaBubbleMenu
          placement={menuPlacement(widget.bubbleLeft, widget.bubbleTop, size, s)}
          scale={s}
          onClose={() => widget.closeMenu()}
          onSwitchOff={() => widget.menuSwitchOff()}
          onSettings={() => widget.menuSettings()}
        />
      )}
      {widget.promptOpen && <NotificationAccessPrompt onDismiss={() => widget.dismissPrompt()} onOpenSettings={() => widget.promptOpenSettings()} />}
    </Box>
  );
}
