/*
 * Lays out the battery test from one state object, which the caller creates and owns. The stage
 * picks the content: the last result tile shows in preparation only, the chart in the other
 * stages, and the dialog is mounted in all of them. Taps go back to the state's methods, and the
 * page renders again when the state's version moves. The chart keeps its full height inside a
 * clipping box, so the reveal animates the box rather than redrawing the chart at changing
 * heights.
 */
import Box from '@mui/material/Box';
import { useEffect, useRef } from 'react';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { useMotionFlags, useNotifier, useWindowSize } from '../../ui/kit/uiKitContext';
import { useElementSize } from '../../ui/kit/useElementSize';
import { horizontalPagePadding } from '../../ui/layout/breakpoints';
import { compensateTimeDilation } from '../../ui/motion/animationSettings';
import { batteryChartHeight, liveWindow } from './batteryChart';
import { BatteryLastResultTile } from './BatteryLastResultTile';
import { BatteryPrepCard } from './BatteryPrepCard';
import { BatteryResultDialog } from './BatteryResultDialog';
import type { BatteryTestState } from './batteryTestState';
import { BatteryVoltageChart } from './BatteryVoltageChart';
import { CheckDemoBanner } from './CheckDemoBanner';

const MAX_WIDTH = 880;
const REVEAL_MS = 400;
const DIALOG_MS = 250;
const REVEAL_CURVE = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

/** The battery test's body: demo banner, preparation card, last result and the chart of the run. */
export function BatteryTestPage({ state }: { readonly state: BatteryTestState }) {
  const t = useAppLocalizations();
  const window = useWindowSize();
  const motion = useMotionFlags();
  // The values below are read through plain getters, so this subscription is what brings a new
  // render when the state changes.
  useNotifier(state, () => state.version);
  const scroller = useRef<HTMLDivElement>(null);
  const size = useElementSize(scroller);
  const scrollTop = state.scrollTopRequests;
  // The request is a counter, not a flag: going from 1 to 2 changes the dependency and scrolls
  // again, whereas a flag that is already true would not. Zero means nothing has been asked for
  // yet.
  useEffect(() => {
    if (scrollTop === 0) return;
    // Waits for the next frame, so the scroll comes after the render that carried the request; the
    // cleanup drops a frame still pending on unmount or on a newer request.
    const frame = requestAnimationFrame(() => scroller.current?.scrollTo({ top: 0 }));
    return () => cancelAnimationFrame(frame);
  }, [scrollTop]);

  // With motion off each duration becomes 0, which also switches the dialog's keyframe animation
  // to `none`.
  const duration = (ms: number) => (motion.enabled ? compensateTimeDilation(ms, motion.speedFactor) : 0);
  const stage = state.stage;
  // The scroller has no measured size until it is mounted, so the window's height stands in for
  // the first render.
  const chartHeight = batteryChartHeight(size?.height ?? window.height);
  // The result stage can be reached with no result at hand; the whole column is then left out,
  // while the scroller and the closed dialog stay mounted.
  const emptyResult = stage === 'result' && !state.result;
  const side = horizontalPagePadding(window);
  return (
    <Box
      ref={scroller}
      data-scroll="page"
      data-screen-body="obd2-battery-test"
      data-stage={stage}
      tabIndex={0}
      sx={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box', px: `${side}px`, pt: '12px', pb: 'calc(16px + env(safe-area-inset-bottom, 0px))' }}
    >
      {!emptyResult && (
        <Box sx={{ maxWidth: MAX_WIDTH, mx: 'auto', display: 'flex', flexDirection: 'column', gap: '12px' }}>
          {state.demo && <CheckDemoBanner text={t.demoSyntheticAdapterAnswers} />}
          <BatteryPrepCard state={state} />
          {stage === 'preparation' && state.storedResult && (
            <BatteryLastResultTile stored={state.storedResult} vehicleLabel={state.storedVehicleLabel} onOpen={() => state.openLastResult()} />
          )}
          {stage !== 'preparation' && (
            <Box
              data-key="battery_chart"
              sx={{ height: state.chartRevealed ? chartHeight : 0, overflow: 'hidden', transition: `height ${duration(REVEAL_MS)}ms ${REVEAL_CURVE}` }}
            >
              <BatteryVoltageChart
                isResult={stage === 'result'}
                samples={stage === 'result' ? state.resultSamples : liveWindow(state.liveSamples)}
                height={chartHeight}
                // A live sample every 100 ms retargets the running transition; the line keeps moving smoothly.
                animate={motion.enabled}
              />
            </Box>
          )}
        </Box>
      )}
      <BatteryResultDialog
        open={state.dialogOpen}
        result={state.result}
        demo={state.resultWasDemo}
        vehicleLabel={state.vehicleLabel}
        durationMs={duration(DIALOG_MS)}
        onClose={() => state.closeResultDialog()}
        onRetry={() => state.retryFromDialog()}
      />
    </Box>
  );
}
