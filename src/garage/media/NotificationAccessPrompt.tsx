/*
 * Shows a modal dialog on a dimmed backdrop and reports the choice through two callbacks, keeping
 * no state of its own. Clicks and key presses bubble from the dialog to the backdrop, which treats
 * a click or Escape as a dismissal, so the buttons have to stop their own clicks from travelling
 * on.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { toCss } from '../../ui/color/argb';
import { useUiTheme } from '../../ui/kit/uiKitContext';

/** Why the remote needs notification access, with a way to the system screen; a tap anywhere else dismisses. */
export function NotificationAccessPrompt({ onDismiss, onOpenSettings }: { onDismiss: () => void; onOpenSettings: () => void }) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  const open = useRef<HTMLButtonElement>(null);
  // Puts focus on the settings button at mount, so Enter activates it and Escape bubbles from it
  // to the backdrop's key handler.
  useEffect(() => open.current?.focus(), []);
  return (
    <Box
      data-part="media-access-prompt"
      onClick={onDismiss}
      onKeyDown={(e) => e.key === 'Escape' && onDismiss()}
      sx={{ position: 'fixed', inset: 0, bgcolor: 'rgba(0,0,0,0.54)', display: 'flex', alignItems: 'center', px: '40px', pointerEvents: 'auto' }}
    >
      <Box
        role="dialog"
        aria-modal
        aria-labelledby="media-access-title"
        sx={{ width: '100%', maxWidth: 480, mx: 'auto', borderRadius: '24px', p: '24px', bgcolor: toCss(theme.roles.surfaceContainerHighest), color: toCss(theme.roles.onSurface) }}
      >
        <Typography id="media-access-title" variant="titleLarge" component="h2" sx={{ mb: '12px' }}>
          {t.floatingMediaRemote}
        </Typography>
        <Typography variant="bodyMedium">{t.mediaNotificationAccessHint}</Typography>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px', mt: '20px' }}>
          <Button
            onClick={(e) => {
              // Without this the click would also reach the backdrop and onDismiss would run
              // twice.
              e.stopPropagation();
              onDismiss();
            }}
          >
            {t.garageLater}
          </Button>
          <Button
            ref={open}
            onClick={(e) => {
              // Without this the backdrop would call onDismiss as well, on top of onOpenSettings.
              e.stopPropagation();
              onOpenSettings();
            }}
          >
            {t.garageOpenSettings}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
