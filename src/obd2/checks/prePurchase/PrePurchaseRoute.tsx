/*
 * Shows the used-car check as a page with two stages, a preview with a start or connect button and
 * then the result, or a skeleton while the OBD services are not there yet. The body creates one
 * PrePurchaseScreen on its first render; that object runs the check, and the body subscribes to it
 * for the stage. Callbacks that outlive a render reach the kit and the texts through refs, so they
 * use the latest ones. Unmounting disposes the screen object and clears the mounted flag that late
 * async work consults.
 */
import Box from '@mui/material/Box';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useAppServices } from '../../../frame/root/appServices';
import type { ScreenProps } from '../../../frame/router/routeDef';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsScope';
import { systemScheduler } from '../../../platform/clock';
import { log } from '../../../platform/log';
import { showAppSnack } from '../../../ui/feedback/snacks';
import { AppTopBar } from '../../../ui/frame/AppTopBar';
import { useNotifier, useMotionFlags, useUiKit, useWindowSize } from '../../../ui/kit/uiKitContext';
import { insetsToCss, responsivePagePadding } from '../../../ui/layout/breakpoints';
import { FadeSwitcher } from '../../../ui/lists/FadeSwitcher';
import { motionDuration } from '../../../ui/motion/componentEntrances';
import { SkeletonBlock } from '../../../ui/skeleton/SkeletonBlock';
import { connectSavedAdapter } from '../../hub/connection/connectSavedAdapter';
import { showWifiProbeFailDialog } from '../../hub/views/WifiProbeFailDialog';
import type { Obd2ScreenServices } from '../../hub/obd2ScreenServices';
import { useObd2Screens } from '../../hub/useObd2Screens';
import { openSystemSettings } from '../../link/adapterDiscovery';
import { PrePurchasePreview } from './PrePurchasePreview';
import { PrePurchaseResultView } from './PrePurchaseResultView';
import { PrePurchaseScreen } from './prePurchaseScreen';
import { showProgressDialog } from '../../hub/views/ProgressDialogView';
import { useSheetBackGuard } from '../../../ui/sheets/useSheetBackGuard';

const TAG = 'PrePurchaseWizard';
/**
 * Shared by the body and the skeleton, so the column keeps its width when one replaces the other.
 */
const MAX_CONTENT_WIDTH = 880;
const STAGE_FADE_MS = 250;

/** Scrolls to the top with an ease-out cubic; at once for 0 ms. */
function scrollToTop(element: HTMLElement | null, durationMs: number): void {
  if (!element) return;
  const from = element.scrollTop;
  // Nothing to animate, or no way to: a zero duration, a page already at the top, or an
  // environment without animation frames.
  if (durationMs <= 0 || from === 0 || typeof requestAnimationFrame !== 'function') {
    element.scrollTop = 0;
    return;
  }
  const start = performance.now();
  const step = (now: number) => {
    // Capped at 1 because a frame can arrive after the duration has passed; the last step then
    // lands exactly on 0.
    const p = Math.min(1, (now - start) / durationMs);
    // Works out to from × (1 - p)³. Starting at 800 px, half the time leaves 800 × 0.125 = 100 px,
    // and p = 1 leaves 0.
    element.scrollTop = from * (1 - (1 - (1 - p) ** 3));
    if (p < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

function PrePurchaseBody({ services }: { services: Obd2ScreenServices }) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const app = useAppServices();
  const flags = useMotionFlags();
  const size = useWindowSize();
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const mounted = useRef(true);
  const kitRef = useRef(kit);
  const textsRef = useRef(t);
  // Has no dependency list, so it runs after each commit and the refs never lag behind what is on
  // screen.
  useLayoutEffect(() => {
    kitRef.current = kit;
    textsRef.current = t;
  });
  const service = services.connection;
  // The lazy initializer builds the screen object once. Its link, codes, analytics and scheduler
  // stay those of the first render, while the arrow functions look up the kit, texts, animation
  // setting and scroll element when they are called.
  const [screen] = useState(
    () =>
      new PrePurchaseScreen({
        link: service,
        codes: services.troubleCodes,
        analytics: app.analytics,
        openProgress: (options) => showProgressDialog(kitRef.current, options),
        texts: () => textsRef.current,
        scheduler: services.scheduler ?? systemScheduler,
        animationsEnabled: () => app.animation.enabled,
        scrollToTop: (ms) => scrollToTop(scrollRef.current, ms),
      }),
  );
  useEffect(() => {
    // Set here as well as in useRef, because a cleanup leaves the flag false and the effect may
    // run again.
    mounted.current = true;
    return () => {
      mounted.current = false;
      screen.dispose();
    };
  }, [screen]);
  const stage = useNotifier(screen, () => screen.stage);
  // The value is read from the screen object, but the subscription is on the connection service,
  // so a change of connection state redraws the buttons.
  const adapterReady = useNotifier(service, () => screen.adapterReady);
  // The browser's back must not leave the page under the progress dialog (which back cannot close).
  useSheetBackGuard(kit, useNotifier(kit.modals, () => kit.modals.openCount > 0));

  // Starts connecting and does not wait for it. A rejection ends in the log, so it never becomes
  // an unhandled one.
  const connect = () =>
    void connectSavedAdapter(
      {
        service,
        settings: services.settings,
        garage: app.vehicleProvider,
        transports: services.transports,
        refreshTick: services.refreshTick,
        scheduler: services.scheduler,
        context: {
          // A getter, so the flow sees the current value each time it asks; a plain property would
          // keep the value from the moment of the click.
          get mounted() {
            return mounted.current;
          },
          texts: textsRef.current,
          showSnack: (type, message) => showAppSnack(kitRef.current, message, { type }),
          showProbeFailDialog: (host, port) =>
            showWifiProbeFailDialog(kitRef.current, textsRef.current, host, port, () => void openSystemSettings(services.nativeHost, 'wifi')),
        },
        texts: { bluetoothOff: t.bluetoothOff, wifiOff: t.wifiOff, adapterNotConfigured: t.chooseAdapter },
        showInfo: (message) => showAppSnack(kitRef.current, message, { type: 'info' }),
      },
      null,
    ).catch((e: unknown) => log('connect failed: ' + String(e), TAG));

  // Does nothing without a clipboard. Success is reported only if the page is still mounted by
  // then; a failure goes to the log and shows no message.
  const copyVin = (vin: string) => {
    const clipboard = services.clipboard;
    if (!clipboard) return;
    clipboard.writeText(vin).then(
      () => mounted.current && showAppSnack(kitRef.current, textsRef.current.vinCopied),
      (e: unknown) => log('VIN copy failed: ' + String(e), TAG),
    );
  };

  // Plain reads without a subscription of their own: they are picked up when something else, such
  // as a stage change, renders the body. If either is missing, the preview is shown even at the
  // result stage.
  const result = screen.lastResult;
  const input = screen.lastInput;
  // This outer box is the scroll container that scrollToTop moves. minHeight 0 lets it shrink
  // inside the flex column, without which the content would stretch it and overflowY would have
  // nothing to scroll.
  return (
    <Box ref={scrollRef} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: insetsToCss(responsivePagePadding(size)) }} data-prepurchase-stage={stage} data-adapter-ready={adapterReady}>
      <Box sx={{ maxWidth: MAX_CONTENT_WIDTH, mx: 'auto' }}>
        <FadeSwitcher durationMs={motionDuration(flags, STAGE_FADE_MS)}>
          {stage === 'result' && result && input ? (
            <Box key="result" sx={{ width: '100%' }}>
              <PrePurchaseResultView t={t} result={result} input={input} onRerun={() => void screen.rerun()} onCopyVin={copyVin} />
            </Box>
          ) : (
            <Box key="preview" sx={{ width: '100%' }}>
              <PrePurchasePreview t={t} adapterReady={adapterReady} onStart={() => void screen.runCheck()} onConnect={connect} />
            </Box>
          )}
        </FadeSwitcher>
      </Box>
    </Box>
  );
}

function PreviewSkeleton() {
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, maxWidth: MAX_CONTENT_WIDTH, mx: 'auto', width: '100%' }} aria-busy="true" data-prepurchase-skeleton>
      <SkeletonBlock width={240} height={16} radius={4} />
      <SkeletonBlock width="full" height={180} radius={12} />
      <SkeletonBlock width="full" height={72} radius={12} />
    </Box>
  );
}

/** "/obd2/pre-purchase": the used-car check over the connected ECU session. */
export default function PrePurchaseRoute({ route }: ScreenProps) {
  const t = useAppLocalizations();
  // While this yields nothing the skeleton stands in. PrePurchaseBody is a component of its own so
  // that its hooks first run when the services exist and can use them without null checks.
  const services = useObd2Screens();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }} data-screen={route.name}>
      <AppTopBar title={t.checkPrePurchaseTitle} showBack />
      {services ? <PrePurchaseBody services={services} /> : <PreviewSkeleton />}
    </Box>
  );
}
