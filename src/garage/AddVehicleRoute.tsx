import Box from '@mui/material/Box';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useAppServices } from '../frame/root/appServices';
import { useAppLocalizations } from '../l10n/AppLocalizationsScope';
import type { ScreenProps } from '../frame/router/routeDef';
import { insetsToCss, responsivePagePadding } from '../ui/layout/breakpoints';
import { AppTopBar } from '../ui/frame/AppTopBar';
import { useWindowSize } from '../ui/kit/uiKitContext';
import { AddVehicleSave } from './addVehicleSave';
import type { VehiclePageServices } from './vehiclePageServices';
import { regionalUnitsFor } from './regionalUnits';
import { detectRegionCountry } from './regionDetection';
import { useVehicleFormPage } from './useVehicleFormPage';
import { validateMakeAndModel } from './vehicleFieldChecks';
import { VehicleFormData } from './vehicleFormData';
import { VehicleFormView } from './VehicleFormView';
import { IssuesBanner, SaveButtonBar, VehiclePageError, VehiclePageFrame } from './VehiclePageFrame';

/** "/add-vehicle". */
export default function AddVehicleRoute({ route }: ScreenProps) {
  const services = useAppServices().vehiclePages;
  const t = useAppLocalizations();
  if (!services) return <VehiclePageError title={t.addVehicle} />;
  return <AddVehiclePage services={services} location={route.location} />;
}

function AddVehiclePage({ services, location }: { services: VehiclePageServices; location: string }) {
  const regionalPending = useRef(true);
  const page = useVehicleFormPage({ location, edit: false, create: () => VehicleFormData.initDefaults(), countsChange: () => !regionalPending.current });
  const { t, form, isMounted } = page;
  const window = useWindowSize();
  const [issues, setIssues] = useState<ReadonlyMap<string, string>>(new Map());
  const analytics = useAppServices().analytics;

  useEffect(() => {
    let live = true;
    // Other failures than a missing host end the detection and reach the app's uncaught-error handling.
    void detectRegionCountry(services.nativeHost, services.localeName())
      .then((code) => {
        if (live) form.applyRegionalUnits(regionalUnitsFor(code));
      })
      .finally(() => {
        regionalPending.current = false;
      });
    return () => {
      live = false;
    };
  }, [services, form]);

  const save = useMemo(
    () =>
      new AddVehicleSave({
        screen: page.screen,
        feedback: page.feedback,
        form: { validate: () => page.validate(), shake: () => page.shake() },
        buildVehicle: () => form.toVehicle(),
        showIssues: (m) => isMounted() && setIssues(m),
        makeAndModelIssues: () => validateMakeAndModel(t, form.texts.make.value, form.texts.model.value),
        garage: services.garage,
        demoVehicleIds: () => services.demoVehicleIds(),
        trackEvent: (name, params) => analytics.trackEvent(name, params),
        reviewPrompt: services.reviewPrompt,
        texts: {
          vehicleAdded: t.vehicleAddedSnack,
          vehicleAddedAfterDemo: t.vehicleAddedAfterDemo,
          vehicleLimitReached: (n) => t.vehicleLimitReached(n),
          genericError: t.somethingWentWrong,
        },
      }),
    // The page's pieces are stable for its life; the save reads the newest texts through t.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [services, form, t],
  );

  return (
    <VehiclePageFrame name="add-vehicle" bar={<AppTopBar title={t.addVehicle} showBack onBack={page.back} />}>
      <Box data-scroll="page" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', boxSizing: 'border-box', p: insetsToCss(responsivePagePadding(window)) }}>
        {page.buildShaking(
          <>
            <IssuesBanner messages={[...issues.values()]} />
            <VehicleFormView form={form} edit={false} errors={page.errors} detailsOpen={page.detailsOpen} onDetailsOpenChange={page.setDetailsOpen} isMounted={isMounted} />
          </>,
        )}
      </Box>
      <SaveButtonBar label={t.addVehicle} onPressed={() => void save.save()} enter />
    </VehiclePageFrame>
  );
}
