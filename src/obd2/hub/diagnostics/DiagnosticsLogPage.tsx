/*
 * Puts the adapter test, the session log, the anonymous diagnostics switch and the mileage
 * counters on one scrolling page. The exported component checks that the screen services exist,
 * and only then mounts the body, which can rely on them. The body keeps one connection test for
 * its whole life and feeds it through getters, so the test sees current texts, vehicles and mount
 * state. Two subscriptions, one to the test and one to the connection, together decide whether the
 * button can be pressed.
 */
import LinkOffIcon from '@mui/icons-material/LinkOff';
import NetworkCheckIcon from '@mui/icons-material/NetworkCheck';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState } from 'react';
import { useAppServices } from '../../../frame/root/appServices';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsScope';
import { horizontalPagePadding } from '../../../ui/layout/breakpoints';
import { useNotifier, useUiKit, useWindowSize } from '../../../ui/kit/uiKitContext';
import { useScreenLifetime } from '../../../ui/screen/screenHooks';
import { EmptyState } from '../../../ui/states/EmptyState';
import type { Obd2ScreenServices } from '../obd2ScreenServices';
import { useObd2Screens } from '../useObd2Screens';
import { RoundedPanel } from '../views/RoundedPanel';
import { SectionLabel } from '../views/SectionLabel';
import { AnonDiagnosticsSwitch } from './AnonDiagnosticsSwitch';
import { createConnectionTest, isLinkBusy, runConnectionTest } from './connectionTest';
import { MileageDiagnosticsPanel } from './MileageDiagnosticsPanel';
import { SessionLogPanel } from './SessionLogPanel';

/**
 * With this size the thickness below is 88 / 18, about 4.89 units; scaled back by 18 / 44 that
 * gives the 2 px stroke.
 */
const RING_PX = 18;
// MUI draws the ring in a 44-unit box: this thickness is a 2 px stroke at 18 px.
const RING_THICKNESS = (2 * 44) / RING_PX;

interface DiagnosticsLogPageProps {
  /** The vehicle whose saved adapter the test button tries; none in guest mode. */
  readonly vehicleId?: number | null;
}

/** Tools for a misbehaving adapter link: the quick adapter test, the session log, anonymous diagnostics and the mileage counters. */
export function DiagnosticsLogPage({ vehicleId = null }: DiagnosticsLogPageProps) {
  const screens = useObd2Screens();
  const t = useAppLocalizations();
  // Returning here is allowed because the hooks that need the services live in the body, which is
  // a separate component.
  if (!screens) return <EmptyState icon={<LinkOffIcon />} title={t.noLink} />;
  return <DiagnosticsLogBody screens={screens} vehicleId={vehicleId} />;
}

function DiagnosticsLogBody({ screens, vehicleId }: { screens: Obd2ScreenServices; vehicleId: number | null }) {
  const { vehicleProvider } = useAppServices();
  const kit = useUiKit();
  const t = useAppLocalizations();
  const window = useWindowSize();
  const service = screens.connection;
  // Refreshed on each render, so a test that ends after a change of language reports in the new
  // one.
  const texts = useRef(t);
  texts.current = t;
  // The test goes on in the background; it shows nothing once the page is gone.
  const lifetime = useScreenLifetime(undefined, screens.scheduler);
  // Created once, so a render in the middle of a test does not lose it. The vehicles are passed as
  // a function for the same reason as the texts: the list may have changed by the time of the tap.
  const [test] = useState(() =>
    createConnectionTest({ services: screens, vehicles: () => vehicleProvider.vehicles, kit, texts: () => texts.current, mounted: () => lifetime.mounted }),
  );
  // Also covers links this page did not start, such as a running session or a test on another
  // page.
  const linkBusy = useNotifier(service, () => isLinkBusy(service));
  // The test may be null, but a hook cannot be skipped, so the connection service then stands in
  // as the thing to listen to and testing stays false.
  const testing = useNotifier(test ?? service, () => test?.testing ?? false);
  const side = horizontalPagePadding(window);

  return (
    <Box data-scroll="page" data-screen-body="obd2-diagnostics" tabIndex={0} sx={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box', px: `${side}px`, pb: 'calc(16px + env(safe-area-inset-bottom, 0px))' }}>
      <SectionLabel text={t.connection} />
      <RoundedPanel padding="12px 0 0">
        <Box sx={{ px: '12px' }}>
          <Button
            fullWidth
            variant="contained"
            disableElevation
            disabled={testing || linkBusy}
            startIcon={testing ? <CircularProgress data-test-ring size={RING_PX} thickness={RING_THICKNESS} color="inherit" /> : <NetworkCheckIcon sx={{ fontSize: 18 }} />}
            onClick={() => void runConnectionTest(test, vehicleId, kit, t)}
          >
            {t.testConnection}
          </Button>
        </Box>
        <Box sx={{ height: 8 }} />
        <SessionLogPanel initiallyExpanded={false} />
      </RoundedPanel>
      <Box sx={{ height: 12 }} />
      <RoundedPanel>
        <AnonDiagnosticsSwitch />
      </RoundedPanel>
      <Box sx={{ height: 12 }} />
      <MileageDiagnosticsPanel />
    </Box>
  );
}
