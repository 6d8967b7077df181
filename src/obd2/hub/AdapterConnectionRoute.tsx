/*
 * Turns untyped route arguments into the typed props of the connection screen and sets that screen
 * below a titled bar with a back button.
 */
import Box from '@mui/material/Box';
import type { ScreenProps } from '../../frame/router/routeDef';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { AppTopBar } from '../../ui/frame/AppTopBar';
import { AdapterConnectionScreen } from './connection/AdapterConnectionScreen';

/**
 * Passes 7 through, but gives null for 7.5, NaN or the string "7".
 */
const intArg = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);
const textArg = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** "/obd2/connection": the adapter connection screen under the app's top bar. */
export default function AdapterConnectionRoute({ route }: ScreenProps) {
  const t = useAppLocalizations();
  // Guest mode needs the boolean true itself; a 1 or "true" counts as false.
  const { vehicleId, guestMode, guestProfile } = route.args;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }} data-screen={route.name}>
      <AppTopBar title={t.connection} showBack />
      <AdapterConnectionScreen vehicleId={intArg(vehicleId)} guestMode={guestMode === true} guestProfile={textArg(guestProfile)} />
    </Box>
  );
}
