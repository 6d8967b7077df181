/*
 * Shows one recorded session under a top bar with a back button and a CSV export. The record
 * arrives as the page argument and goes unchanged to the charts and to the export. The OBD-II
 * services are needed for the export alone, so the charts are drawn without them too.
 */
import DownloadIcon from '@mui/icons-material/Download';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import type { PlainPageProps } from '../../../frame/router/plainPages';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsScope';
import { AppTopBar } from '../../../ui/frame/AppTopBar';
import type { Obd2SessionRecord } from '../../link/sessionRecord';
import { useObd2Screens } from '../../hub/useObd2Screens';
import { SessionChartsView } from './SessionChartsView';
import { shareSessionCsv } from '../../hub/sessions/sessionCsvShare';

/** One recorded session: its charts and the CSV export. */
export default function RecordedSessionScreen({ arg: record, close }: PlainPageProps<Obd2SessionRecord, unknown>) {
  const t = useAppLocalizations();
  const screens = useObd2Screens();
  // An empty name counts as missing here, which is why this is not a null check.
  const title = record.vehicleName || t.recordedSession;
  // The export's failures are not caught here: they reach the app's error hooks.
  const download = async () => {
    // Thrown inside an async function, this turns into a rejected promise, so the screen itself
    // stays up.
    if (!screens?.share) throw new Error('no share sheet on this platform');
    await shareSessionCsv(record, { files: screens.files, share: screens.share });
  };
  const action = (
    <Tooltip key="csv" title={t.exportCsv}>
      <IconButton aria-label={t.exportCsv} onClick={() => void download()} data-key="recorded_session_csv">
        <DownloadIcon />
      </IconButton>
    </Tooltip>
  );
  // Only the inner box scrolls, so the top bar stays in place; the extra bottom padding keeps the
  // last chart clear of the device's safe area.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }} data-screen="recorded-session">
      <AppTopBar title={title} showBack onBack={() => close()} actions={[action]} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, pb: 'calc(16px + env(safe-area-inset-bottom))' }}>
        <Box sx={{ maxWidth: 880, mx: 'auto' }}>
          <SessionChartsView session={record} />
        </Box>
      </Box>
    </Box>
  );
}
