/*
 * Shows a card of release notes when an asynchronous check of the settings says it is due. The
 * answer goes to local state, which decides whether anything is drawn, and to the parent through
 * onVisibilityChanged. Either close button records the notes as shown, then hides the card and
 * reports again.
 */
import BatteryChargingFullOutlinedIcon from '@mui/icons-material/BatteryChargingFullOutlined';
import CloseIcon from '@mui/icons-material/Close';
import NotificationsOffOutlinedIcon from '@mui/icons-material/NotificationsOffOutlined';
import RouteOutlinedIcon from '@mui/icons-material/RouteOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { useAppServices } from '../frame/root/appServices';
import { useAppTheme } from '../frame/root/appThemeContext';
import { isWhatsNewDue } from '../frame/startup/launchReviewPrompt';
import { useAppLocalizations } from '../l10n/AppLocalizationsScope';
import { toCss, withOpacity } from '../ui/color/argb';
import { useMotionFlags, useUiKit, useUiTheme } from '../ui/kit/uiKitContext';
import { Entrance } from '../ui/motion/Entrance';
import { EASE_OUT, FADE_IN } from '../ui/motion/entrances';
import { releaseNoteText, WHATS_NEW_NOTES, WHATS_NEW_TITLE, type ReleaseNoteIcon } from './whatsNew';
import { remOf } from '../ui/theme/textStyles';

/**
 * The Record type makes the compiler demand a picture for each ReleaseNoteIcon, so the lookup
 * below cannot miss.
 */
const ICONS: Record<ReleaseNoteIcon, typeof RouteOutlinedIcon> = {
  battery: BatteryChargingFullOutlinedIcon,
  notificationsOff: NotificationsOffOutlinedIcon,
  route: RouteOutlinedIcon,
};

/** This release's notes, once after onboarding until closed; a failed store still hides it for the run. */
export function WhatsNewCard({ onVisibilityChanged }: { onVisibilityChanged: (visible: boolean) => void }) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const theme = useUiTheme();
  const appTheme = useAppTheme();
  const flags = useMotionFlags();
  const { settings, onboarding } = useAppServices();
  // Starts as not loaded, so nothing flashes up before the check has answered.
  const [state, setState] = useState({ loaded: false, visible: false });
  // Holds the latest callback so that the effect can depend on settings alone. With the callback
  // as a dependency, a parent passing a new function on each draw would restart the check each
  // time.
  const report = useRef(onVisibilityChanged);
  report.current = onVisibilityChanged;

  useEffect(() => {
    // Cleared by the cleanup: an answer that arrives after unmounting, or after settings has
    // changed, neither sets state nor reaches the parent.
    let shown = true;
    void isWhatsNewDue(settings).then((visible) => {
      if (!shown) return;
      setState({ loaded: true, visible });
      report.current(visible);
    });
    return () => void (shown = false);
  }, [settings]);

  // Must stay below the hooks, which have to run in the same order on each draw.
  if (!state.loaded || !state.visible) return null;
  const dismiss = async () => {
    try {
      // Awaited before hiding, so the card stays up until the store has succeeded or failed.
      await onboarding.markWhatsNewShown();
    } catch {
      // Hidden for this run all the same.
    }
    setState({ loaded: true, visible: false });
    report.current(false);
  };
  const locale = kit.localeName;
  // With motion switched off Entrance gets null instead of a 300 ms fade.
  const spec = flags.enabled ? { effects: [FADE_IN], delayMs: 0, durationMs: 300, curve: EASE_OUT } : null;
  return (
    <Entrance spec={spec}>
      <Box
        data-part="whats-new"
        sx={{
          mx: '16px',
          mt: '8px',
          borderRadius: '12px',
          bgcolor: toCss(withOpacity(theme.roles.surfaceContainerHighest, 0.5)),
          border: `1px solid ${toCss(withOpacity(appTheme.extras.outlineVariant, 0.3))}`,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', pl: '16px', pt: '10px', pr: '4px' }}>
          <Typography component="h2" variant="titleMedium" sx={{ flex: 1, fontWeight: 600, fontSize: remOf(14) }}>
            {releaseNoteText(WHATS_NEW_TITLE, locale)}
          </Typography>
          <Tooltip title={t.gotIt}>
            <IconButton aria-label={t.gotIt} onClick={() => void dismiss()}>
              <CloseIcon sx={{ fontSize: 20 }} />
            </IconButton>
          </Tooltip>
        </Box>
        {WHATS_NEW_NOTES.map((note) => {
          // The icon name is also the React key of the row, so two notes in one release must not
          // share an icon.
          const Icon = ICONS[note.icon];
          return (
            <Box key={note.icon} sx={{ display: 'flex', alignItems: 'flex-start', gap: '10px', px: '16px', py: '4px' }}>
              <Icon sx={{ fontSize: 18, color: toCss(theme.roles.primary), mt: '1px' }} />
              <Typography variant="bodySmall">{releaseNoteText(note.text, locale)}</Typography>
            </Box>
          );
        })}
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', pt: '2px', pr: '12px', pb: '10px' }}>
          <Button onClick={() => void dismiss()}>{t.gotIt}</Button>
        </Box>
      </Box>
    </Entrance>
  );
}
