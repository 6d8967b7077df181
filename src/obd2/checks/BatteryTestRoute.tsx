/*
 * Connects the battery test to the router: it creates the test's state, ties its life to the
 * screen and turns back navigation into a step between stages. Without the diagnostics services it
 * shows an error state under the same title. On the result stage both kinds of back end in the
 * same call on the state; on the other stages back leaves the screen as usual.
 */
import LinkOffIcon from '@mui/icons-material/LinkOff';
import Box from '@mui/material/Box';
import { useEffect, useRef } from 'react';
import { useBlocker } from 'react-router';
import { useAppServices } from '../../frame/root/appServices';
import type { ScreenProps } from '../../frame/router/routeDef';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { AppTopBar } from '../../ui/frame/AppTopBar';
import { useScreenController } from '../../ui/screen/screenHooks';
import { useNotifier, useUiKit } from '../../ui/kit/uiKitContext';
import { hapticTick } from '../../ui/motion/haptics';
import { EmptyState } from '../../ui/states/EmptyState';
import type { Obd2ScreenServices } from '../hub/obd2ScreenServices';
import { useObd2Screens } from '../hub/useObd2Screens';
import { BatteryTestPage } from './BatteryTestPage';
import { BatteryTestState } from './batteryTestState';
import { useGuidedCheckDeps } from './useGuidedCheckDeps';

/** "/obd2/battery-test": the battery and alternator test under the app's top bar. */
export default function BatteryTestRoute({ route }: ScreenProps) {
  const t = useAppLocalizations();
  const screens = useObd2Screens();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }} data-screen={route.name}>
      {screens ? (
        <BatteryTestScreen screens={screens} />
      ) : (
        <>
          <AppTopBar title={t.batteryAlternatorTest} showBack />
          <EmptyState icon={<LinkOffIcon />} title={t.noLink} type="error" />
        </>
      )}
    </Box>
  );
}

/**
 * Kept apart from the route so that its hooks run only once the services exist, and `screens`
 * needs no null checks here.
 */
function BatteryTestScreen({ screens }: { readonly screens: Obd2ScreenServices }) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const deps = useGuidedCheckDeps(screens);
  // The three callbacks create, start and dispose the state. The haptic tick is handed in as a
  // function, so the state itself does not depend on the UI kit.
  const { controller: state } = useScreenController(
    () => new BatteryTestState({ ...deps, scheduler: screens.scheduler, tick: () => hapticTick(kit.haptics) }),
    (c) => void c.start(),
    (c) => c.dispose(),
    screens.scheduler,
  );
  const onResult = useNotifier(state, () => state.stage === 'result');
  // The last result's vehicle line names a vehicle of the garage, which may load after the result.
  const { vehicleProvider } = useAppServices();
  useNotifier(vehicleProvider, () => state.storedVehicleLabel);
  // Rewritten on each render, so the blocker's callback reads the current stage and not the one
  // from the render that created it.
  const onResultNow = useRef(onResult);
  onResultNow.current = onResult;
  // On the result stage the browser's back, like the top bar's, returns to the preparation.
  const blocker = useBlocker(({ historyAction }) => onResultNow.current && historyAction === 'POP');
  // A blocked navigation is reset first, which drops it and keeps this route; only then does the
  // stage change. Without the reset the blocker would stay blocked.
  useEffect(() => {
    if (blocker.state !== 'blocked') return;
    blocker.reset();
    state.backToPreparation();
  }, [blocker, state]);
  return (
    <>
      <AppTopBar title={t.batteryAlternatorTest} showBack onBack={onResult ? () => state.backToPreparation() : undefined} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <BatteryTestPage state={state} />
      </Box>
    </>
  );
}
