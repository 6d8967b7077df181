/*
 * Renders a session as one wide button with its start, vehicle, duration and sensor count. It
 * keeps no state: the texts are worked out from the record at each render by the chart helpers,
 * and a tap is passed to the owner through onOpen.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import HistoryIcon from '@mui/icons-material/History';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsScope';
import { toCss } from '../../../ui/color/argb';
import { useUiTheme } from '../../../ui/kit/uiKitContext';
import { insetFocusRing } from '../../../ui/theme/muiTheme';
import { cardDecoration, decorationToCss } from '../../../ui/theme/decorations';
import { formatSessionDuration, formatSessionStart, plottedSeries, sessionDurationMs } from '../../sensors/charts/sessionCharts';
import type { Obd2SessionRecord } from '../page/obd2SessionStore';

/** One recorded session in a history list: when, which car, how long; a tap opens its charts. */
export function SessionHistoryCard({ session, onOpen }: { session: Obd2SessionRecord; onOpen: () => void }) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  // Null stands for a session without a usable duration, which the card labels as unfinished.
  // Compare with null and not by truthiness, since a duration of 0 ms must still be printed as a
  // time.
  const duration = sessionDurationMs(session);
  const muted = toCss(theme.roles.onSurfaceVariant);
  // The vehicle line is left out when the name is empty, and a long name is cut with an ellipsis,
  // which works because the text column has minWidth 0. The sensor count is the length of
  // plottedSeries, so it follows that helper's choice and not the raw number of series in the
  // record.
  return (
    <ButtonBase
      data-part="session-history-card"
      data-session={session.id}
      onClick={onOpen}
      sx={{ ...decorationToCss(cardDecoration(theme)), width: '100%', display: 'flex', alignItems: 'center', gap: '12px', p: '16px', textAlign: 'left', justifyContent: 'flex-start', color: toCss(theme.roles.onSurface), ...insetFocusRing }}
    >
      <HistoryIcon sx={{ color: toCss(theme.roles.primary) }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontWeight: 700 }}>{formatSessionStart(session.startedAt, t.localeName)}</Box>
        {session.vehicleName !== '' && <Box sx={{ fontSize: 14, color: muted, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{session.vehicleName}</Box>}
        <Box sx={{ fontSize: 12, color: muted }}>
          {duration === null ? t.unfinished : `${t.duration} ${formatSessionDuration(duration)}`} · {t.sensorsCount(plottedSeries(session).length)}
        </Box>
      </Box>
      <ChevronRightIcon sx={{ color: muted }} />
    </ButtonBase>
  );
}
