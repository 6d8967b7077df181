import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { AdapterLuxon } from '@mui/x-date-pickers/AdapterLuxon';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';
import { DateTime } from 'luxon';
import { useEffect, useRef, useState } from 'react';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { toCss, withOpacity } from '../color/argb';
import { formatDateForLocale } from '../format/dateFormat';
import { useUiTheme } from '../kit/uiKitContext';
import { acceptPickedDate, pickableRange } from './dateTileRange';

/** The date of a record form: the formatted date, and a picker from 1 January 2000 to today. */
export function DateTileField({ label, date, onChanged }: { label: string; date: Date; onChanged: (date: Date) => void }) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  const [open, setOpen] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  const now = new Date();
  const { first, last } = pickableRange(now);
  return (
    <LocalizationProvider dateAdapter={AdapterLuxon} adapterLocale={t.localeName}>
      <ButtonBase onClick={() => setOpen(true)} data-part="date-tile" sx={{ display: 'flex', width: '100%', justifyContent: 'flex-start', gap: 2, p: '12px 16px', borderRadius: '12px', textAlign: 'left' }}>
        <Box sx={{ width: 40, height: 40, borderRadius: '50%', display: 'grid', placeItems: 'center', bgcolor: toCss(withOpacity(theme.roles.primary, 0.12)) }}>
          <CalendarTodayIcon sx={{ color: toCss(theme.roles.primary), fontSize: 20 }} />
        </Box>
        <Box>
          <Typography variant="titleMedium">{label}</Typography>
          <Typography variant="bodyMedium" sx={{ color: toCss(theme.roles.onSurfaceVariant) }}>
            {formatDateForLocale(date, t.localeName)}
          </Typography>
        </Box>
      </ButtonBase>
      <MobileDatePicker
        open={open}
        onClose={() => setOpen(false)}
        value={DateTime.fromJSDate(date)}
        minDate={DateTime.fromJSDate(first)}
        maxDate={DateTime.fromJSDate(last)}
        onAccept={(picked) => {
          const next = acceptPickedDate(picked ? picked.toJSDate() : null, date, new Date());
          if (next && mounted.current) onChanged(next);
        }}
        slotProps={{ textField: { sx: { display: 'none' } } }}
      />
    </LocalizationProvider>
  );
}
