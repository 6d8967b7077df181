import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlined';
import Box from '@mui/material/Box';
import { ContentWithBanner } from '../frame/banners/ContentWithBanner';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../l10n/AppLocalizationsScope';
import { toCss, withOpacity } from '../ui/color/argb';
import { AppTopBar } from '../ui/frame/AppTopBar';
import { FLOATING_ATTR } from '../ui/feedback/useFocusClearOfFloating';
import { RecordNotFoundView } from '../ui/frame/RecordNotFoundView';
import { useMotionFlags, useUiTheme } from '../ui/kit/uiKitContext';

const FAB_ENTER_DELAY_MS = 650;
const FAB_ENTER_MS = 300;

/** The make and model messages of a refused add, above the form. */
export function IssuesBanner({ messages }: { messages: readonly string[] }) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  if (messages.length === 0) return null;
  return (
    <Box role="alert" data-issues-banner sx={{ mb: '8px', p: '12px 16px', borderRadius: '12px', bgcolor: toCss(withOpacity(theme.roles.error, 0.12)), color: toCss(theme.roles.error) }}>
      <Typography sx={{ fontWeight: 600 }}>{t.fixFollowingErrors}</Typography>
      {messages.map((m) => (
        <Typography key={m} variant="body2">
          • {m}
        </Typography>
      ))}
    </Box>
  );
}

/** The save button over the bottom edge of the body; the add page's one enters with a delayed fade and slide. */
export function SaveButtonBar({ label, onPressed, enter, height }: { label: string; onPressed: () => void; enter: boolean; height?: number }) {
  const flags = useMotionFlags();
  const animate = enter && flags.enabled && !flags.reducedMotion;
  return (
    <Box
      {...{ [FLOATING_ATTR]: '' }}
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        // Above the form's own raised pieces (a chosen segment) that scroll under it.
        zIndex: 2,
        p: '16px',
        pb: 'calc(16px + env(safe-area-inset-bottom, 0px))',
        pointerEvents: 'none',
        ...(animate && {
          '@keyframes vehicleFabIn': { from: { opacity: 0, transform: 'translateY(10%)' }, to: { opacity: 1, transform: 'none' } },
          animation: `vehicleFabIn ${FAB_ENTER_MS}ms cubic-bezier(0, 0, 0.58, 1) ${FAB_ENTER_DELAY_MS}ms both`,
        }),
      }}
    >
      <Box sx={{ maxWidth: 880, mx: 'auto', pointerEvents: 'auto' }}>
        <Button fullWidth variant="contained" size="large" data-action="save-vehicle" onClick={onPressed} sx={{ height: height ?? 56, borderRadius: '16px' }}>
          {label}
        </Button>
      </Box>
    </Box>
  );
}

/** The vehicle pages' frame: top bar, then the body over which the save button floats. */
export function VehiclePageFrame({ name, bar, banner = false, children }: { name: string; bar: ReactNode; banner?: boolean; children: ReactNode }) {
  // The page layer is the main region; its body is a plain box.
  const main = (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {children}
    </Box>
  );
  return (
    <Box data-screen={name} sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      {bar}
      {banner ? <ContentWithBanner>{main}</ContentWithBanner> : main}
    </Box>
  );
}

/** Where the vehicle pages have no garage to write to (or the id names no vehicle). */
export function VehiclePageError({ title }: { title: string }) {
  return <RecordNotFoundView appBar={<AppTopBar title={title} showBack />} icon={<ErrorOutlineIcon />} />;
}
