/*
 * Turns raw pointer and keyboard events into taps, double taps, long presses and drags for the
 * floating bubble, and into taps and holds for its buttons. Both hooks build their handlers once
 * and read the callbacks through a ref renewed on every render, so timers and handlers call the
 * current ones. A press is settled by what comes first: enough movement, the long-press timer or
 * the release.
 */
import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { LONG_PRESS_MS } from '../../ui/kit/useLongPress';

/** Movement from which a press becomes a drag. */
const DRAG_SLOP = 8;
/** A second tap within this time is a double tap; a single tap waits for it. */
const DOUBLE_TAP_MS = 300;

interface BubbleGestureHandlers {
  onTap(): void;
  /** Without it a tap runs at once. */
  onDoubleTap?(): void;
  onLongPress?(): void;
  onDragStart(): void;
  onDrag(dx: number, dy: number): void;
  onDragEnd(): void;
}

/**
 * Tap, double tap, long press and drag on one element, by pointer; Enter or Space taps and the
 * context-menu key (or Shift+F10) long-presses from the keyboard.
 */
export function useBubbleGestures(h: BubbleGestureHandlers) {
  const latest = useRef(h);
  latest.current = h;
  // The press in progress, or null. `dragging` and `long` exclude each other, and either one keeps
  // the release from counting as a tap.
  const press = useRef<{ id: number; x: number; y: number; dragging: boolean; long: boolean } | null>(null);
  const longTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const clearLong = () => {
    if (longTimer.current) clearTimeout(longTimer.current);
    longTimer.current = null;
  };
  // Clears both timers on unmount, so no tap or long press fires for an element that is gone.
  useEffect(
    () => () => {
      clearLong();
      if (tapTimer.current) clearTimeout(tapTimer.current);
    },
    [],
  );

  const tap = () => {
    const { onDoubleTap, onTap } = latest.current;
    if (!onDoubleTap) return onTap();
    // A running timer means an earlier tap is still waiting, so this one completes the double tap
    // and the single tap is dropped.
    if (tapTimer.current) {
      clearTimeout(tapTimer.current);
      tapTimer.current = null;
      onDoubleTap();
      return;
    }
    tapTimer.current = setTimeout(() => {
      tapTimer.current = null;
      latest.current.onTap();
    }, DOUBLE_TAP_MS);
  };

  // One set of handlers for the element's life: they read the latest callbacks, so memoized children keep them.
  const [handlers] = useState(() => ({
    onPointerDown(e: PointerEvent<HTMLElement>) {
      // Follows one pointer at a time; a second finger is ignored until the first is released or
      // cancelled.
      if (e.button !== 0 || press.current) return;
      e.stopPropagation();
      // Capture keeps the moves coming when the pointer leaves the element during a fast drag.
      e.currentTarget.setPointerCapture?.(e.pointerId);
      press.current = { id: e.pointerId, x: e.clientX, y: e.clientY, dragging: false, long: false };
      clearLong();
      if (latest.current.onLongPress)
        longTimer.current = setTimeout(() => {
          if (!press.current || press.current.dragging) return;
          press.current.long = true;
          latest.current.onLongPress?.();
        }, LONG_PRESS_MS);
    },
    onPointerMove(e: PointerEvent<HTMLElement>) {
      const p = press.current;
      if (!p || p.id !== e.pointerId || p.long) return;
      const dx = e.clientX - p.x;
      const dy = e.clientY - p.y;
      if (!p.dragging) {
        // The start point stays put below the threshold, so slow movement adds up. Pressed at x
        // 100, a move to 105 does nothing, a move to 110 starts the drag and reports 10, and a
        // move to 113 reports 3.
        if (Math.hypot(dx, dy) < DRAG_SLOP) return;
        clearLong();
        p.dragging = true;
        latest.current.onDragStart();
      }
      // Moving the start point along makes `onDrag` receive steps since the last report, not the
      // total distance.
      p.x = e.clientX;
      p.y = e.clientY;
      latest.current.onDrag(dx, dy);
    },
    onPointerUp(e: PointerEvent<HTMLElement>) {
      const p = press.current;
      if (!p || p.id !== e.pointerId) return;
      press.current = null;
      clearLong();
      if (p.dragging) latest.current.onDragEnd();
      else if (!p.long) tap();
    },
    onPointerCancel(e: PointerEvent<HTMLElement>) {
      const p = press.current;
      if (!p || p.id !== e.pointerId) return;
      press.current = null;
      clearLong();
      // A cancelled drag still ends properly, but a cancelled press is not a tap.
      if (p.dragging) latest.current.onDragEnd();
    },
    onContextMenu(e: { preventDefault(): void }) {
      e.preventDefault();
    },
    onKeyDown(e: KeyboardEvent<HTMLElement>) {
      if (e.key === 'Enter' || e.key === ' ') {
        e.preventDefault();
        // Runs at once, without the double-tap wait that pointer taps have.
        latest.current.onTap();
      } else if (e.key === 'ContextMenu' || (e.key === 'F10' && e.shiftKey)) {
        e.preventDefault();
        latest.current.onLongPress?.();
      }
    },
  }));
  return handlers;
}

/** A control that taps on a short press and holds on a long one (seeking). */
export function useHoldButton(onTap: () => void, onHoldStart?: () => void, onHoldEnd?: () => void) {
  const latest = useRef({ onTap, onHoldStart, onHoldEnd });
  latest.current = { onTap, onHoldStart, onHoldEnd };
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Stays true after the release, so that the click which follows a hold can be recognised and
  // swallowed.
  const held = useRef(false);
  const release = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    if (held.current) latest.current.onHoldEnd?.();
  };
  // Unmounting in the middle of a hold also ends it, so seeking does not go on without its button.
  useEffect(() => release, []);
  const [handlers] = useState(() => ({
    onPointerDown(e: PointerEvent<HTMLElement>) {
      e.stopPropagation();
      held.current = false;
      if (!latest.current.onHoldStart) return;
      timer.current = setTimeout(() => {
        timer.current = null;
        held.current = true;
        latest.current.onHoldStart?.();
      }, LONG_PRESS_MS);
    },
    onPointerUp: release,
    onPointerLeave: release,
    onPointerCancel: release,
    onContextMenu(e: { preventDefault(): void }) {
      e.preventDefault();
    },
    onClick() {
      // Taps come from the click event, which also covers keyboard activation of a button. After a
      // hold, the click only resets the flag.
      if (held.current) held.current = false;
      else latest.current.onTap();
    },
  }));
  return handlers;
}
