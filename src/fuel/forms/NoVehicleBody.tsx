import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { toCss } from '../../ui/color/argb';
import { responsivePagePadding, scaleForWidth } from '../../ui/layout/breakpoints';
import { useNotifier, useUiTheme, useWindowSize } from '../../ui/kit/uiKitContext';
import type { ChangeNotifier } from '../../platform/changeNotifier';
import type { Vehicle } from '../../data/models/vehicle';
import { textStyleToCss } from '../../ui/theme/textStyles';

const ICON_SIZE = 64;

/** The garage of an entry page, and whether its first load is over (an empty list means no vehicle only then). */
export function useGarage(garage: ChangeNotifier & { readonly vehicles: readonly Vehicle[]; readonly initialLoad: Promise<void> }): { vehicles: readonly Vehicle[]; loaded: boolean } {
  const vehicles = useNotifier(garage, () => garage.vehicles);
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let live = true;
    void garage.initialLoad.finally(() => live && setLoaded(true));
    return () => void (live = false);
  }, [garage]);
  return { vehicles, loaded: loaded || vehicles.length > 0 };
}

/** An entry page over an empty garage: a car, the title and the hint to add a vehicle first. */
export function NoVehicleBody({ title, hint }: { title: string; hint: string }) {
  const theme = useUiTheme();
  const window = useWindowSize();
  const pad = responsivePagePadding(window).left;
  return (
    <Box data-state="no-vehicle" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: `${pad}px`, textAlign: 'center' }}>
      <DirectionsCarIcon sx={{ fontSize: scaleForWidth(window, ICON_SIZE), color: toCss(theme.roles.onSurfaceVariant) }} />
      <Box sx={{ height: pad }} />
      <Typography sx={textStyleToCss(theme.text.titleLarge)}>{title}</Typography>
      <Box sx={{ height: pad / 2 }} />
      <Typography sx={{ ...textStyleToCss(theme.text.bodyMedium), color: toCss(theme.roles.onSurfaceVariant) }}>{hint}</Typography>
    </Box>
  );
}
