/*
 * Shows a record's date as a pressable tile and reports a new one to its owner. A press opens the
 * date dialog, acceptPickedDate then decides whether the answer counts, and only a date it returns
 * reaches onChanged. The tile stores no date itself, so its text follows the date prop.
 */
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import { toCss, withOpacity } from '../color/argb';
import { formatDateForLocale } from '../format/dateFormat';
import { useUiKit, useUiTheme } from '../kit/uiKitContext';
import { showDatePickerDialog } from './DatePickerDialog';
import { acceptPickedDate, pickableRange } from './dateTileRange';

/** The date of a record form: the formatted date, and a picker from 1 January 2000 to today. */
export function DateTileField({ label, date, onChanged }: { label: string; date: Date; onChanged: (date: Date) => void }) {
  const theme = useUiTheme();
  const kit = useUiKit();
  const mounted = useRef(true);
  // Setting the flag again on mount matters in React's strict mode, which runs the cleanup once
  // and then the effect again; without it the flag would stay false and picks would be dropped.
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  const pick = async () => {
    const picked = await showDatePickerDialog(kit, date, kit.localeName, pickableRange(new Date()));
    // The clock is read again because the dialog may have been open for a while, even past
    // midnight. The mounted check below drops an answer that arrives after the form has gone.
    const next = acceptPickedDate(picked, date, new Date());
    if (next && mounted.current) onChanged(next);
  };
  return (
    <ButtonBase onClick={() => void pick()} data-part="date-tile" sx={{ display: 'flex', width: '100%', justifyContent: 'flex-start', gap: 2, p: '12px 16px', borderRadius: '12px', textAlign: 'left' }}>
      <Box sx={{ width: 40, height: 40, borderRadius: '50%', display: 'grid', placeItems: 'center', bgcolor: toCss(withOpacity(theme.roles.primary, 0.12)) }}>
        <CalendarTodayIcon sx={{ color: toCss(theme.roles.primary), fontSize: 20 }} />
      </Box>
      <Box>
        <Typography variant="titleMedium">{label}</Typography>
        <Typography variant="bodyMedium" sx={{ color: toCss(theme.roles.onSurfaceVariant) }}>
          {formatDateForLocale(date, kit.localeName)}
        </Typography>
      </Box>
    </ButtonBase>
  );
}
