import { useEffect, useRef, type MouseEvent } from 'react';

export const LONG_PRESS_MS = 500;

export interface LongPressHandlers {
  onClick(): void;
  onPointerDown(): void;
  onPointerUp(): void;
  onPointerLeave(): void;
  onContextMenu(e: MouseEvent): void;
}

/**
 * A press and a long press on one control: holding for LONG_PRESS_MS (or the context menu, as a
 * mouse's right button and a touch hold raise it) runs the long press, and the click that ends it does
 * nothing more.
 */
export function useLongPress(onPress: () => void, onLongPress: () => void): LongPressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const fired = useRef(false);
  const latest = useRef({ onPress, onLongPress });
  latest.current = { onPress, onLongPress };
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => cancel, []);
  const longPress = () => {
    cancel();
    fired.current = true;
    latest.current.onLongPress();
  };
  return {
    onClick: () => {
      if (fired.current) fired.current = false;
      else latest.current.onPress();
    },
    onPointerDown: () => {
      cancel();
      fired.current = false;
      timer.current = setTimeout(longPress, LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onContextMenu: (e) => {
      e.preventDefault();
      // A touch hold raises the menu as well as the timer; the first of them wins.
      if (!fired.current) longPress();
    },
  };
}
