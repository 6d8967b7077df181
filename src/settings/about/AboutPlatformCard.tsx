/*
 * Draws a titled card holding three chips, for the code, the devices and the web, with texts taken
 * from the app's localizations. The card lays them out as a wrapping list and each chip is one
 * item of it, so the chip's markup relies on the list around it.
 */
import CloudOutlinedIcon from '@mui/icons-material/CloudOutlined';
import CodeIcon from '@mui/icons-material/Code';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { AppCard } from '../../ui/cards/AppCard';
import { toCss, withOpacity } from '../../ui/color/argb';
import { useUiTheme } from '../../ui/kit/uiKitContext';
import { readableTertiary } from '../../ui/theme/themeColors';

/**
 * The icon is hidden from assistive technology because the label beside it carries the meaning.
 * The nested svg rule outranks the icon's own single class, so an icon passed at its default size
 * still comes out at 18 px.
 */
function AboutPlatformChip({ icon, label }: { icon: ReactNode; label: string }) {
  const theme = useUiTheme();
  const accent = readableTertiary(theme);
  return (
    <Box component="li" data-part="platform-chip" sx={{ display: 'flex', alignItems: 'center', gap: '6px', p: '6px 12px', borderRadius: '16px', bgcolor: toCss(withOpacity(accent, 0.1)) }}>
      <Box aria-hidden sx={{ display: 'flex', color: toCss(accent), '& svg': { fontSize: 18 } }}>
        {icon}
      </Box>
      <Typography variant="labelLarge">{label}</Typography>
    </Box>
  );
}

/** The about page's card of what the app is built with and runs on. */
export function AboutPlatformCard() {
  const t = useAppLocalizations();
  return (
    <AppCard padding="16px">
      <Typography variant="titleMedium" component="h3" sx={{ m: 0, mb: 1.5 }}>
        {t.aboutPlatformTitle}
      </Typography>
      <Box component="ul" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, m: 0, p: 0, listStyle: 'none' }}>
        <AboutPlatformChip icon={<CodeIcon />} label={t.aboutPlatformCode} />
        <AboutPlatformChip icon={<PhoneAndroidIcon />} label={t.aboutPlatformDevices} />
        <AboutPlatformChip icon={<CloudOutlinedIcon />} label={t.aboutPlatformWeb} />
      </Box>
    </AppCard>
  );
}
