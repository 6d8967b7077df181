import ConstructionIcon from '@mui/icons-material/Construction';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { toCss } from '../../ui/color/argb';
import { useUiTheme } from '../../ui/kit/uiKitContext';

/** Holds a tab's body slot until the body itself is built: it names what will be there. */
export function PendingTabBody({ name }: { name: string }) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  return (
    <Box data-part="pending-body" data-scroll="page" sx={{ flex: 1, minHeight: 0, overflow: 'auto', p: 3 }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 1.5, pt: 4 }}>
        <ConstructionIcon sx={{ fontSize: 56, color: toCss(theme.roles.primary) }} />
        <Typography variant="bodyMedium">{t.tabBodyPending(name)}</Typography>
      </Box>
    </Box>
  );
}
