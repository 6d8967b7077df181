import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { useBlocker } from 'react-router';
import { FormChangeTracker } from '../data/flows/formChangeTracker';
import type { FlowFeedback, FlowScreen } from '../data/flows/flowPorts';
import { useAppLocalizations } from '../l10n/AppLocalizationsScope';
import { showAppSnack } from '../ui/feedback/snacks';
import { defaultBackAction } from '../ui/kit/appNavigator';
import { useShakeOnError } from '../ui/feedback/useShakeOnError';
import { useMotionFlags, useUiKit } from '../ui/kit/uiKitContext';
import { hapticError, hapticLight, mediumHapticIfEnabled } from '../ui/motion/haptics';

const SUCCESS_PAUSE_MS = 100;
import { confirmDiscardChanges } from '../ui/sheets/confirmDiscardChanges';
import { DETAIL_FIELDS, runVehicleChecks } from './vehicleFormChecks';
import type { VehicleFormData, VehicleTextField } from './vehicleFormData';

/** Owns a disposable for the view's life; survives the development double mount. */
function useOwned<T extends { dispose(): void }>(create: () => T): T {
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

export interface VehicleFormPageOptions {
  readonly location: string;
  readonly edit: boolean;
  readonly create: () => VehicleFormData;
  /** The add page ignores changes until the regional units have arrived. */
  readonly countsChange?: () => boolean;
}

/** The state both vehicle pages share: the form, its change tracking and leave guard, the checks and the shake. */
export function useVehicleFormPage({ location, edit, create, countsChange = () => true }: VehicleFormPageOptions) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const flags = useMotionFlags();
  const form = useOwned(create);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const tracker = useMemo(() => new FormChangeTracker(() => mounted.current && rebuild()), []);
  const counts = useRef(countsChange);
  counts.current = countsChange;
  useEffect(() => {
    const listener = () => counts.current() && tracker.markChanged();
    form.addListener(listener);
    return () => form.removeListener(listener);
  }, [form, tracker]);

  const [errors, setErrors] = useState<ReadonlyMap<VehicleTextField, string>>(new Map());
  const [detailsOpen, setDetailsOpen] = useState(false);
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
        }
        else if (pattern === 'light') hapticLight(kit.haptics);
        else hapticError(kit.haptics);
      },
    }),
    [kit],
  );

  /** Every field's check; the first failing field comes into view (its section opened). */
  const validate = () => {
    const failing = runVehicleChecks(form, t, { edit, now: new Date() });
    setErrors(failing);
    const first = [...failing.keys()][0];
    if (first === undefined) return true;
    if (DETAIL_FIELDS.has(first)) setDetailsOpen(true);
    // After the frame, and after the section's opening when it was closed.
    const scroll = (tries: number) =>
      requestAnimationFrame(() => {
        const el = document.querySelector(`[data-screen="${edit ? 'edit-vehicle' : 'add-vehicle'}"] [data-field="${first}"]`);
        if (el) el.scrollIntoView({ block: 'center', behavior: flags.enabled && !flags.reducedMotion ? 'smooth' : 'auto' });
        else if (tries < 60) scroll(tries + 1);
      });
    scroll(0);
    return false;
  };

  return {
    t,
    kit,
    form,
    tracker,
    errors,
    detailsOpen,
    setDetailsOpen,
    validate,
    shake,
    buildShaking,
    screen,
    feedback,
    isMounted: () => mounted.current,
    /** The top bar's back: the leave guard asks when the form is dirty. */
    back: () => defaultBackAction(kit.navigator),
  };
}
