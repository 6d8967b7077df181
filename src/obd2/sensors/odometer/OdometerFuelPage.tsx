/*
 * Connects the odometer and fuel page state to React and to the app's dialogs, sheets and snacks.
 * The outer component settles whether the OBD2 services are there; the body then creates one page
 * state, starts it with the target vehicle and disposes it through the screen controller hook.
 * Later changes of vehicle or guest mode go to that same state through an effect, and its version
 * counter brings its changes back as renders. The body shows a skeleton while the state is loading
 * and the sections afterwards.
 */
import LinkOffIcon from '@mui/icons-material/LinkOff';
import RestartAltIcon from '@mui/icons-material/RestartAlt';
import Box from '@mui/material/Box';
import { useEffect, useRef } from 'react';
import { useAppServices } from '../../../frame/root/appServices';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsScope';
import { showAppSnack } from '../../../ui/feedback/snacks';
import { useScreenController } from '../../../ui/screen/screenHooks';
import { useNotifier, useUiKit, useWindowSize } from '../../../ui/kit/uiKitContext';
import { horizontalPagePadding } from '../../../ui/layout/breakpoints';
import { showConfirmSheet } from '../../../ui/sheets/showAppSheet';
import { SkeletonLoader } from '../../../ui/skeleton/SkeletonLoader';
import { EmptyState } from '../../../ui/states/EmptyState';
import type { Obd2ScreenServices } from '../../hub/obd2ScreenServices';
import { useObd2Screens } from '../../hub/useObd2Screens';
import { FuelCalibrationSection } from './FuelCalibrationSection';
import { showMileageCorrectionDialog } from './MileageCorrectionDialog';
import { OdometerFuelPageState } from './odometerFuelPageState';
import { OdometerSection } from './OdometerSection';

interface OdometerFuelPageProps {
  readonly vehicleId: number | null;
  readonly guestMode: boolean;
}

/** The body of "Odometer & Fuel": its own route's and the hub's pane. */
export function OdometerFuelPage(props: OdometerFuelPageProps) {
  const screens = useObd2Screens();
  const t = useAppLocalizations();
  if (!screens) return <EmptyState icon={<LinkOffIcon />} title={t.noLink} />;
  return <OdometerFuelBody screens={screens} {...props} />;
}

/**
 * Kept apart from OdometerFuelPage so that its hooks run only with services at hand; hooks could
 * not follow the early return there.
 */
function OdometerFuelBody({ screens, vehicleId, guestMode }: OdometerFuelPageProps & { screens: Obd2ScreenServices }) {
  const { vehicleProvider } = useAppServices();
  const kit = useUiKit();
  const t = useAppLocalizations();
  const window = useWindowSize();
  // The page state outlives single renders. Handing it a function that reads this ref gives it the
  // texts of the latest render, so a change of language reaches snacks and dialogs too.
  const texts = useRef(t);
  texts.current = t;
  const { controller: page } = useScreenController(
    (): OdometerFuelPageState =>
      new OdometerFuelPageState({
        link: screens.live,
        calibration: screens.calibration,
        garage: vehicleProvider,
        settings: screens.settings,
        texts: () => texts.current,
        // Reads page when called, not when created: the variable is assigned only after the hook
        // has returned. Null means no correction, both for a cancelled dialog and when no vehicle
        // is set.
        askMileage: (initial, unitLabel): Promise<number | null> => {
          const vehicle = page.vehicle;
          if (!vehicle) return Promise.resolve(null);
          return showMileageCorrectionDialog(kit, {
            texts: texts.current,
            initial,
            unitLabel,
            odometerUnit: vehicle.odometerUnit,
            currentKm: vehicle.currentMileage,
            factor: page.mileageFactor,
            manualFactor: page.manualMileageFactor,
          });
        },
        confirm: (title, message, confirmLabel) => showConfirmSheet(kit, { icon: <RestartAltIcon />, title, message, confirmLabel, cancelLabel: texts.current.cancel }),
        snack: (text, type) => showAppSnack(kit, text, { type }),
      }),
    (created) => void created.start(vehicleId, guestMode),
    (created) => created.dispose(),
    screens.scheduler,
  );
  // Passes new props to the existing state instead of building another one. It also runs after the
  // first render, with the same values that start receives.
  useEffect(() => page.setTarget(vehicleId, guestMode), [page, vehicleId, guestMode]);
  // The sections read plain getters of page, so this subscription is what makes them render again.
  useNotifier(page, () => page.version);

  const side = horizontalPagePadding(window);
  return (
    <Box
      data-scroll="page"
      data-screen-body="obd2-odometer"
      data-loading={page.loading ? 'true' : 'false'}
      tabIndex={0}
      sx={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box', px: `${side}px`, pb: 'calc(16px + env(safe-area-inset-bottom, 0px))' }}
    >
      {page.loading ? (
        <SkeletonLoader layout="statistics" />
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', maxWidth: 720 }}>
          <OdometerSection page={page} />
          {page.showsFuel && <FuelCalibrationSection page={page} />}
        </Box>
      )}
    </Box>
  );
}
