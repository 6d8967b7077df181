import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { useBlocker } from 'react-router';
import { FormChangeTracker } from '../../data/flows/formChangeTracker';
import type { FlowFeedback, FlowScreen } from '../../data/flows/flowPorts';
import { showAppSnack } from '../feedback/snacks';
import { useShakeOnError } from '../feedback/useShakeOnError';
import { defaultBackAction } from '../kit/appNavigator';
import { useUiKit } from '../kit/uiKitContext';
import { hapticError, hapticLight, mediumHapticIfEnabled } from '../motion/haptics';
import { confirmDiscardChanges } from '../sheets/confirmDiscardChanges';

const SUCCESS_PAUSE_MS = 100;

/** Owns a disposable for the view's life; survives the development double mount. */
export function useOwned<T extends { dispose(): void }>(create: () => T): T {
  const [value] = useState(create);
  const live = useRef(0);
  useEffect(() => {
    live.current++;
    return () => {
      live.current--;
      queueMicrotask(() => live.current === 0 && value.dispose());
    };
  }, [value]);
  return value;
}

/**
 * Asks before a dirty page leaves by the top bar or the browser's back; only while the page is on top.
 * Leaves asked for by the page itself (after a save) pass.
 */
function useLeaveGuard(location: string, dirty: boolean, ask: () => Promise<boolean>) {
  const allowed = useRef(false);
  const blocker = useBlocker(
    // A push from the page (its maintenance settings) is no leave; a pop or a replace is.
    ({ currentLocation, historyAction }) => dirty && !allowed.current && historyAction !== 'PUSH' && currentLocation.pathname + currentLocation.search === location,
  );
  useEffect(() => {
    if (blocker.state !== 'blocked') return;
    let live = true;
    void ask().then((discard) => {
      if (!live) return;
      if (discard) {
        allowed.current = true;
        blocker.proceed();
      } else blocker.reset();
    });
    return () => {
      live = false;
    };
  }, [blocker, ask]);
  return useCallback(() => {
    allowed.current = true;
  }, []);
}

/**
 * What every entry page shares: its change tracking with the leave guard, the screen and feedback
 * ports of its save, and the error shake.
 */
export function useFormPage(location: string) {
  const kit = useUiKit();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const tracker = useMemo(() => new FormChangeTracker(() => mounted.current && rebuild()), []);
  const { shake, buildShaking } = useShakeOnError();
  const ask = useCallback(() => confirmDiscardChanges(kit), [kit]);
  const allowLeave = useLeaveGuard(location, tracker.changed, ask);

  const screen: FlowScreen = useMemo(
    () => ({
      get mounted() {
        return mounted.current;
      },
      close: () => {
        allowLeave();
        defaultBackAction(kit.navigator);
      },
    }),
    [kit, allowLeave],
  );
  const feedback: FlowFeedback = useMemo(
    () => ({
      showMessage: (kind, text) => showAppSnack(kit, text, { type: kind }),
      haptic: (pattern) => {
        if (pattern === 'success') {
          mediumHapticIfEnabled(kit.haptics);
          setTimeout(() => hapticLight(kit.haptics), SUCCESS_PAUSE_MS);
        } else if (pattern === 'light') hapticLight(kit.haptics);
        else hapticError(kit.haptics);
      },
    }),
    [kit],
  );
  return {
    kit,
    tracker,
    shake,
    buildShaking,
    screen,
    feedback,
    rebuild,
    isMounted: () => mounted.current,
    /** The top bar's back: the leave guard asks when the form is dirty. */
    back: () => defaultBackAction(kit.navigator),
  };
}
