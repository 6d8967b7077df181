/*
 * Shows a small card offering the floating media bubble, with one button to enable it and one to
 * dismiss the card. The decisions lie in a MediaBubbleHintState kept for the life of the mounted
 * card: it is started on mount, stopped on unmount, and its version triggers each rebuild. The
 * component asks it whether to show and passes the button presses on.
 */
import CloseIcon from '@mui/icons-material/Close';
import MusicNoteIcon from '@mui/icons-material/MusicNote';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useAppServices } from '../../frame/root/appServices';
import { useAppTheme } from '../../frame/root/appThemeContext';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { toCss, withOpacity } from '../../ui/color/argb';
import { useNotifier, useUiKit, useUiTheme } from '../../ui/kit/uiKitContext';
import { MediaBubbleHintState } from './mediaBubbleHintState';
import type { MediaWidgetController } from './mediaWidgetController';
import { useMediaWidget } from './useMediaWidget';

/** Under the what's-new card: once, while media plays, offers the floating remote. */
export function MediaBubbleHintCard({ whatsNewShown }: { whatsNewShown: boolean }) {
  // Without a controller there is nothing to offer, and HintCard, whose state needs one, isn't
  // mounted.
  const controller = useMediaWidget();
  return controller && <HintCard controller={controller} whatsNewShown={whatsNewShown} />;
}

function HintCard({ controller, whatsNewShown }: { controller: MediaWidgetController; whatsNewShown: boolean }) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const theme = useUiTheme();
  const appTheme = useAppTheme();
  const { settings } = useAppServices();
  // Created once, so the state outlives rebuilds. Navigation is handed in as a callback that opens
  // the settings at their screen section, which keeps the state object free of the UI kit.
  const [card] = useState(
    () => new MediaBubbleHintState({ controller, settings, openScreenSettings: () => kit.navigator.push('/settings', { section: 'screen' }) }),
  );
  useNotifier(card, () => card.version);
  // Runs even while the card draws nothing, so the state can follow the controller and bring the
  // card up later.
  useEffect(() => {
    card.start();
    return () => card.stop();
  }, [card]);

  // Asked anew on each render, as the answer also depends on whether the what's-new card is
  // showing. It must come after the hooks, whose order may not change between renders.
  if (!card.shouldShow(whatsNewShown)) return null;
  return (
    <Box
      data-part="media-bubble-hint"
      sx={{
        mx: '16px',
        mt: '8px',
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        pl: '14px',
        pr: '4px',
        py: '6px',
        borderRadius: '24px',
        bgcolor: toCss(withOpacity(theme.roles.surfaceContainerHighest, 0.5)),
        border: `1px solid ${toCss(withOpacity(appTheme.extras.outlineVariant, 0.3))}`,
      }}
    >
      <MusicNoteIcon sx={{ fontSize: 18, color: toCss(theme.roles.primary) }} />
      <Typography variant="bodySmall" sx={{ flex: 1, minWidth: 0, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
        {t.mediaBubbleHint}
      </Typography>
      <Button size="small" onClick={() => void card.enable()}>
        {t.garageEnable}
      </Button>
      <Tooltip title={t.garageClose}>
        <IconButton size="small" aria-label={t.garageClose} onClick={() => void card.dismiss()}>
          <CloseIcon sx={{ fontSize: 18 }} />
        </IconButton>
      </Tooltip>
    </Box>
  );
}
