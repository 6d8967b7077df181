/*
 * Renders the view shown before a check runs: a note on limits, a list of what gets read, a
 * disclaimer and one action. The adapterReady flag picks that action, either the start button or a
 * notice with a connect button, so onStart cannot be triggered from here while the adapter is
 * reported as not ready. The view keeps no state and leaves both actions to its caller.
 */
import GavelIcon from '@mui/icons-material/Gavel';
import HistoryIcon from '@mui/icons-material/History';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import KeyIcon from '@mui/icons-material/Key';
import LinkOffIcon from '@mui/icons-material/LinkOff';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import SellIcon from '@mui/icons-material/Sell';
import SpeedIcon from '@mui/icons-material/Speed';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { AppLocalizations } from '../../../l10n/appLocalizations';
import { toCss } from '../../../ui/color/argb';
import { useUiTheme } from '../../../ui/kit/uiKitContext';
import { noteColor, onErrorContainer } from './prePurchaseLook';

interface PrePurchasePreviewProps {
  readonly t: AppLocalizations;
  /**
   * Decided by the caller; this view does not probe the adapter itself, so the flag has to be
   * updated from outside for the start button to appear.
   */
  readonly adapterReady: boolean;
  readonly onStart: () => void;
  readonly onConnect: () => void;
}

/**
 * One entry of the list of checks. The colour is set through the svg selector on the container, so
 * callers can pass a bare icon and still get the primary colour.
 */
function Row({ icon, text }: { icon: ReactNode; text: string }) {
  const theme = useUiTheme();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 0.75, '& svg': { color: toCss(theme.roles.primary) } }}>
      {icon}
      <Typography variant="bodyMedium">{text}</Typography>
    </Box>
  );
}

/** The start view: what the check reads, its limits, and the start button or the way to connect. */
export function PrePurchasePreview({ t, adapterReady, onStart, onConnect }: PrePurchasePreviewProps) {
  const theme = useUiTheme();
  // Used for the text of both error cards and again for the connect button, which would otherwise
  // take its colour from the button's own palette instead of the card.
  const onError = toCss(onErrorContainer(theme));
  // Shared by the disclaimer and the not-connected notice. The notice spreads it first and then
  // sets flexDirection and alignItems, so its own values win and its content stacks in a column.
  // The const assertion keeps values such as 'flex' as literal types, which sx expects, rather
  // than widening them to string.
  const errorCard = { p: 2, borderRadius: 3, bgcolor: toCss(theme.roles.errorContainer), color: onError, display: 'flex', gap: 1.5, alignItems: 'flex-start' } as const;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }} data-key="prepurchase-preview">
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', color: toCss(noteColor(theme)) }}>
        <InfoOutlinedIcon fontSize="small" />
        <Typography variant="bodySmall">{t.ecuGenerationLimited}</Typography>
      </Box>
      <Paper variant="outlined" sx={{ p: 2, borderRadius: 3 }}>
        <Typography variant="titleMedium" component="h2" sx={{ mb: 1 }}>
          {t.whatWeCheck}
        </Typography>
        <Row icon={<SellIcon />} text={t.vinFromEcu} />
        <Row icon={<HistoryIcon />} text={t.whetherFaultsCleared} />
        <Row icon={<VisibilityOffIcon />} text={t.hiddenAndPermanentCodes} />
        <Row icon={<SpeedIcon />} text={t.fuelTrimVoltageTemperature} />
        <Row icon={<KeyIcon />} text={t.ignitionOnWarmIdle} />
      </Paper>
      <Box sx={errorCard}>
        <GavelIcon />
        <Typography variant="bodyMedium">{t.checkIsHelper}</Typography>
      </Box>
      {adapterReady ? (
        <Button variant="contained" size="large" startIcon={<PlayArrowIcon />} onClick={onStart} data-key="prepurchase-start">
          {t.startCheck}
        </Button>
      ) : (
        <Box sx={{ ...errorCard, flexDirection: 'column', alignItems: 'stretch' }} data-prepurchase-notice="notConnected">
          <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
            <LinkOffIcon />
            <Typography variant="bodyMedium">{t.checkAdapterNotConnected}</Typography>
          </Box>
          <Button variant="outlined" onClick={onConnect} sx={{ alignSelf: 'flex-end', color: onError, borderColor: onError }}>
            {t.connectAdapter}
          </Button>
        </Box>
      )}
    </Box>
  );
}
