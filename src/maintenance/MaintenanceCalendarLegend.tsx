/*
 * Draws one row of coloured dots with their captions, wrapping on narrow screens; the dots take
 * their colour from dayMarkerColor, the rule that the calendar's cells also use, so legend and
 * cells agree.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../l10n/AppLocalizationsScope';
import { useUiTheme } from '../ui/kit/uiKitContext';
import { toCss } from '../ui/color/argb';
import { dayMarkerColor, type MaintenanceDayMarkerStatus } from '../data/rules/reminderDates';

/** The four day colours of the calendar with their names. */
export function MaintenanceCalendarLegend() {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  // Shown in this order. The status is also the React key below, so each may appear once only, and
  // a new marker status needs its own row here.
  const items: readonly [MaintenanceDayMarkerStatus, string][] = [
    ['overdue', t.reminderOverdue],
    ['dueSoon', t.dueSoon],
    ['completed', t.completed],
    ['planned', t.plannedStatus],
  ];
  return (
    <Box data-part="calendar-legend" sx={{ display: 'flex', flexWrap: 'wrap', gap: '12px', px: 2, py: 1 }}>
      {items.map(([status, label]) => (
        <Box key={status} sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
          <Box sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: dayMarkerColor(status, toCss(theme.roles.secondary)) }} />
          <Typography variant="labelSmall">{label}</Typography>
        </Box>
      ))}
    </Box>
  );
}
