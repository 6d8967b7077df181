import AddIcon from '@mui/icons-material/Add';
import Fab from '@mui/material/Fab';
import { useAppLocalizations } from '../l10n/AppLocalizationsScope';
import { toCss } from '../ui/color/argb';
import { useUiTheme } from '../ui/kit/uiKitContext';
import { BannerAwarePadding, FAB_LABEL_PART } from '../ui/ads/BannerAwarePadding';

const LARGE_ICON = 24;

/** The home tab's add-vehicle action in the primary colour, kept clear of the banner slot below the tab. */
export function HomeAddVehicleButton({ onPressed, large = false }: { onPressed: () => void; large?: boolean }) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  return (
    <BannerAwarePadding>
      <Fab
        variant="extended"
        onClick={onPressed}
        data-part="home-add-vehicle"
        sx={{
          gap: 1,
          bgcolor: toCss(theme.roles.primary),
          color: toCss(theme.roles.onPrimary),
          '&:hover': { bgcolor: toCss(theme.roles.primary) },
        }}
      >
        <AddIcon sx={large ? { fontSize: LARGE_ICON } : undefined} />
        <span data-part={FAB_LABEL_PART}>{t.addVehicle}</span>
      </Fab>
    </BannerAwarePadding>
  );
}
