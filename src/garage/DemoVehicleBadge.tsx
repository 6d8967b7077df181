import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { useAppLocalizations } from '../l10n/AppLocalizationsScope';
import { toCss } from '../ui/color/argb';
import { useUiTheme } from '../ui/kit/uiKitContext';
import type { GarageScreenServices } from './garageScreens';

/** Whether the vehicle is a demo vehicle, read once; false until the answer is there. */
export function useDemoVehicle(services: GarageScreenServices, vehicleId: number | null): boolean {
  const [demo, setDemo] = useState(false);
  useEffect(() => {
    if (vehicleId === null) return;
    let open = true;
    services.demo.demoVehicleIds().then(
      (ids) => open && setDemo(ids.includes(vehicleId)),
      () => undefined,
    );
    return () => void (open = false);
  }, [services, vehicleId]);
  return demo;
}

/** The rounded demo label beside a vehicle's name. */
export function DemoVehicleBadge() {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  return (
    <Box component="span" data-part="demo-badge" sx={{ ml: '8px', mr: '8px', px: '8px', py: '2px', borderRadius: '999px', fontSize: 11, fontWeight: 600, bgcolor: toCss(theme.roles.primaryContainer), color: toCss(theme.roles.tertiary), flexShrink: 0 }}>
      {t.demoBadge}
    </Box>
  );
}
