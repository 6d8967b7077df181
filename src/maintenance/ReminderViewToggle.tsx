import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import ViewListIcon from '@mui/icons-material/ViewList';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { useAppLocalizations } from '../l10n/AppLocalizationsScope';

/** The maintenance tab's list (0) or calendar (1) choice; pressing a button reports its index. */
export function ReminderViewToggle({ mode, onChanged }: { mode: number; onChanged: (mode: number) => void }) {
  const t = useAppLocalizations();
  return (
    <ToggleButtonGroup
      exclusive
      size="small"
      value={mode}
      onChange={(_, next: number | null) => next !== null && onChanged(next)}
      data-part="reminder-view-toggle"
    >
      <ToggleButton value={0} aria-label={t.reminderListView}>
        <ViewListIcon sx={{ fontSize: 20 }} />
      </ToggleButton>
      <ToggleButton value={1} aria-label={t.reminderCalendarView}>
        <CalendarMonthIcon sx={{ fontSize: 20 }} />
      </ToggleButton>
    </ToggleButtonGroup>
  );
}
