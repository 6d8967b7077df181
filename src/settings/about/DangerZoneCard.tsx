/*
 * Draws a full-width button in the theme's error colour whose tap starts the data reset. The card
 * keeps no data itself: it hands confirmAndResetAllData four callbacks, to ask, to check that the
 * card is still there, to erase and to close the app. Only the answer true, given while the card
 * is mounted, leads on to the erasure, and the app closes afterwards even when the reset rejects.
 */
import DeleteForeverOutlinedIcon from '@mui/icons-material/DeleteForeverOutlined';
import WarningAmberRoundedIcon from '@mui/icons-material/WarningAmberRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useMountedRef } from '../../ui/feedback/snackFlowPorts';
import { useAppServices } from '../../frame/root/appServices';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { WebAppExit } from '../../platform/web/webAppExit';
import { toCss, withOpacity } from '../../ui/color/argb';
import { useUiKit, useUiTheme } from '../../ui/kit/uiKitContext';
import { showWarningConfirmSheet } from '../../ui/sheets/showAppSheet';
import { confirmAndResetAllData } from './confirmAndResetAllData';

/** The About section's last card: erase all of the app's data, after a warning. */
export function DangerZoneCard({ resetAll }: { resetAll: () => Promise<void> }) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const theme = useUiTheme();
  const { appExit } = useAppServices();
  const mounted = useMountedRef();
  const error = theme.roles.error;
  const start = () =>
    void confirmAndResetAllData({
      confirm: () => showWarningConfirmSheet(kit, t.resetAllData, t.resetAllDataWarning, t.confirmReset),
      // Read through the ref at the moment of the call, after the sheet was answered. Passing the
      // value itself would freeze what was true at the tap.
      isMounted: () => mounted.current,
      resetAll,
      // The services may carry no exit of their own; a WebAppExit then stands in, created only
      // when the app is about to close.
      closeApp: () => (appExit ?? new WebAppExit()).closeApp(),
    });
  return (
    <ButtonBase
      data-part="danger-zone"
      onClick={start}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: '12px',
        p: '12px 16px',
        textAlign: 'start',
        borderRadius: '12px',
        bgcolor: toCss(withOpacity(error, 0.08)),
        border: `1px solid ${toCss(withOpacity(error, 0.3))}`,
      }}
    >
      <Box aria-hidden sx={{ width: 40, height: 40, borderRadius: '10px', display: 'grid', placeItems: 'center', flexShrink: 0, color: toCss(error), bgcolor: toCss(withOpacity(error, 0.14)) }}>
        <WarningAmberRoundedIcon />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="bodyLarge" sx={{ fontWeight: 600, color: toCss(error) }}>
          {t.resetAllData}
        </Typography>
        <Typography variant="labelMedium" component="p" sx={{ m: 0, color: toCss(theme.roles.onSurfaceVariant) }}>
          {t.resetAllDataHint}
        </Typography>
      </Box>
      <DeleteForeverOutlinedIcon aria-hidden sx={{ color: toCss(error) }} />
    </ButtonBase>
  );
}
