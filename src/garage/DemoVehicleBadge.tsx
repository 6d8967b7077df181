import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { useAppLocalizations } from '../l10n/AppLocalizationsScope';
import { toCss } from '../ui/color/argb';
import { useUiTheme } from '../ui/kit/uiKitContext';
import { readableTextColor } from '../ui/theme/themeColors';
import type { DemoDataService } from '../data/services/demoDataService';
import type { GarageScreenServices } from './garageScreens';
import { remOf } from '../ui/theme/textStyles';

/**
 * Whether the vehicle is a demo vehicle, asked again at every build so that a vehicle taken off the
 * stored demo list loses its badge at the next rebuild; false until the first answer is there.
 */
export function useDemoVehicle(services: GarageScreenServices, vehicleId: number | null): boolean {
  const [demo, setDemo] = useState(false);
  useEffect(() => {
    if (vehicleId === null) return setDemo(false);
    let open = true;
    void isDemoVehicle(services.demo, vehicleId).then((answer) => open && setDemo(answer));
    return () => void (open = false);
  });
  return demo;
}

/** Whether the id is among the stored demo vehicle ids; a failed read says no. */
export async function isDemoVehicle(demo: Pick<DemoDataService, 'demoVehicleIds'>, vehicleId: number): Promise<boolean> {
  try {
    return (await demo.demoVehicleIds()).includes(vehicleId);
  } catch {
    return false;
  }
}

/** The rounded demo label beside a vehicle's name; it says whose garage the example is, as its amounts are in roubles. */
export function DemoVehicleBadge() {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  return (
    <Box component="span" data-part="demo-badge" sx={{ ml: '8px', mr: '8px', px: '8px', py: '2px', borderRadius: '999px', fontSize: remOf(11), fontWeight: 600, bgcolor: toCss(theme.roles.primaryContainer), color: toCss(readableTextColor(theme, theme.roles.tertiary, [theme.roles.primaryContainer])), maxWidth: '100%', boxSizing: 'border-box' }}>
      {t.demoBadgeRussia}
    </Box>
  );
}
