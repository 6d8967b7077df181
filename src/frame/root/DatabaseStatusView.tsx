import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useMaybeAppLocalizations } from '../../l10n/AppLocalizationsScope';
import type { DatabaseState } from './appServices';

// Shown before the text catalogue is in reach, or when the app cannot go on without its data.
const STATUS_TEXT: Record<DatabaseState, string> = {
  opening: 'Opening your garage…',
  ready: 'Ready',
  inUse: 'Torvane is open in another tab or window. Close it there to continue here.',
  failed: 'Your data could not be opened. Reload the page to try again.',
  upgradeFailed:
    'Your data could not be upgraded for this version of Torvane. Nothing was changed: your data is kept as it was, together with a copy made before the upgrade.',
};

const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  p: 0,
  m: '-1px',
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
} as const;

/**
 * The database's state: announced to assistive technology while the app works, and shown in place of
 * the app while another tab holds the data or it could not be opened.
 */
export function DatabaseStatusView({ state, hidden = false }: { state: DatabaseState; hidden?: boolean }) {
  const t = useMaybeAppLocalizations();
  // The working states speak the user's language once its texts are in reach (the welcome page's own
  // come first, and the database may be ready before the rest).
  const spoken = state === 'opening' ? t?.databaseOpening : state === 'ready' ? t?.databaseReady : undefined;
  const text = spoken || STATUS_TEXT[state];
  const status = (
    <Typography role="status" data-state={state} component="p" variant="bodyLarge" sx={hidden ? visuallyHidden : { m: 0 }}>
      {text}
    </Typography>
  );
  if (hidden) return status;
  return (
    <Box component="main" data-page="database-status" sx={{ p: 3, fontFamily: 'system-ui, sans-serif' }}>
      <Typography component="h1" variant="headlineMedium" sx={{ mb: 2 }}>
        Torvane
      </Typography>
      {status}
    </Box>
  );
}
