import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import ViewListIcon from '@mui/icons-material/ViewList';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { useAppLocalizations } from '../l10n/AppLocalizationsScope';
import { toCss, withOpacity } from '../ui/color/argb';
import { useUiTheme } from '../ui/kit/uiKitContext';
import { remOf } from '../ui/theme/textStyles';
import { onGradientTextColor } from '../ui/theme/themeColors';

// The chosen segment's icon grows to 1.2 times its size.
const iconSx = (selected: boolean) => ({ fontSize: remOf(20), transform: `scale(${selected ? 1.2 : 1})`, transition: 'transform 200ms' });

/** The top bar's colours: the bar's text colour for the icons and outlines, a veil of it under the chosen one. */
function barLook(fg: number) {
  const ink = toCss(fg);
  return { '& .MuiToggleButton-root': { color: ink, borderColor: ink }, '& .MuiToggleButton-root.Mui-selected': { color: ink, bgcolor: toCss(withOpacity(fg, 0.24)) } };
}

/** The maintenance tab's list (0) or calendar (1) choice; pressing a button reports its index. */
export function ReminderViewToggle({ mode, onChanged, onBar = false }: { mode: number; onChanged: (mode: number) => void; onBar?: boolean }) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  return (
    <ToggleButtonGroup
      sx={onBar ? barLook(onGradientTextColor(theme)) : undefined}
      exclusive
      size="small"
      value={mode}
      onChange={(_, next: number | null) => next !== null && onChanged(next)}
      data-part="reminder-view-toggle"
    >
      <ToggleButton value={0} aria-label={t.reminderListView}>
        <ViewListIcon sx={iconSx(mode === 0)} />
      </ToggleButton>
      <ToggleButton value={1} aria-label={t.reminderCalendarView}>
        <CalendarMonthIcon sx={iconSx(mode === 1)} />
      </ToggleButton>
    </ToggleButtonGroup>
  );
}
