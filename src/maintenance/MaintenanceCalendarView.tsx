/*
 * Shows reminders on a pageable grid of days and lists the reminders of the tapped day beneath it.
 * The reminders are grouped by day key once per list, and both the dots in the cells and the list
 * below read that one map. Two dates drive the view: the focused date decides which page and title
 * appear, while the selected date decides which cards are listed. Paging moves the focused date
 * alone, so the listed day stays the same while the grid moves on. Opening, completing, editing
 * and deleting are handed to the actions that the parent passes in.
 */
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { DateTime, Info } from 'luxon';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { ReminderProvider } from '../data/controllers/reminderProvider';
import { useAppLocalizations } from '../l10n/AppLocalizationsScope';
import { toCss } from '../ui/color/argb';
import { useMotionFlags, useNotifier, useUiTheme } from '../ui/kit/uiKitContext';
import { animateListItem } from '../ui/motion/entranceWrappers';
import { SwipeToDeleteTile } from '../ui/lists/SwipeToDeleteTile';
import { EntryActionRow } from './EntryActionRow';
import {
  calendarDays,
  calendarRange,
  CALENDAR_FORMATS,
  canPage,
  dayKey,
  inRange,
  isSameDay,
  pageFocused,
  remindersByDay,
  type CalendarFormat,
} from './maintenanceCalendar';
import { MaintenanceCalendarLegend } from './MaintenanceCalendarLegend';
import { dayMarkerColor, dayMarkerStatus } from '../data/rules/reminderDates';
import type { ReminderTabActions } from './reminderTabActions';

interface MaintenanceCalendarViewProps {
  readonly provider: ReminderProvider;
  /**
   * Ends up only in the list's data-key here; a new value does not reset the focused or selected
   * day.
   */
  readonly viewGeneration: number;
  readonly actions: ReminderTabActions;
  readonly selectedReminderId: string | null;
  readonly currentMileage: number | null;
  readonly odometerUnit: string;
  /**
   * True when an outer box does the scrolling: the view then grows with its content. False makes
   * it fill its parent and scroll the day's cards in their own box.
   */
  readonly embedded: boolean;
}

/** A month (two weeks, a week) of the vehicle's reminders with one dot per day, and the chosen day's cards. */
export function MaintenanceCalendarView(p: MaintenanceCalendarViewProps) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  const flags = useMotionFlags();
  const { provider } = p;
  const reminders = useNotifier(provider, () => provider.reminders);
  // Read once per mount through the lazy initialiser. A new Date on each render would change the
  // dependency of the range below, and the today circle and the page limits would no longer share
  // one reference date.
  const [now] = useState(() => new Date());
  const range = useMemo(() => calendarRange(now), [now]);
  const [focused, setFocused] = useState(now);
  const [selected, setSelected] = useState<Date | null>(null);
  const [format, setFormat] = useState<CalendarFormat>('month');
  // Ids of the cards that have already been listed. It is a ref, not state, because adding an id
  // must not cause another render.
  const animated = useRef(new Set<string>()).current;
  // Grouped once per list; the cells only look their day up.
  const byDay = useMemo(() => remindersByDay(reminders), [reminders]);
  const days = calendarDays(focused, format);
  // Empty both when no day is chosen and when the chosen day has no reminders; the JSX below tells
  // the two apart by checking selected first.
  const dayList = selected ? (byDay.get(dayKey(selected)) ?? []) : [];
  // Without a dependency list this runs after every commit. A card is therefore absent from the
  // set in the render that first lists it, and gets its entrance there; later renders find its id
  // and draw it plain. Adding ids during render would suppress the first entrance.
  useEffect(() => {
    for (const r of dayList) animated.add(r.id);
  });

  const formatLabel: Record<CalendarFormat, string> = { month: t.periodMonth, twoWeeks: t.periodTwoWeeks, week: t.periodWeek };
  // Steps through the formats and wraps at the end: if there are three, index 2 gives (2 + 1) % 3
  // = 0, the first again. The button shows the name of this next format, not of the current one.
  const nextFormat = CALENDAR_FORMATS[(CALENDAR_FORMATS.indexOf(format) + 1) % CALENDAR_FORMATS.length];
  const title = DateTime.fromJSDate(focused).setLocale(t.localeName).toFormat('LLLL yyyy');
  // Luxon lists weekdays from Monday in every locale, so the headers match the columns only as
  // long as calendarDays begins its rows on a Monday.
  const weekdays = Info.weekdays('short', { locale: t.localeName });
  const secondary = toCss(theme.roles.secondary);

  // Takes the same focused date, format and range that canPage gets for the arrow buttons, so an
  // arrow is disabled by the same limits the step would use.
  const page = (direction: 1 | -1) => setFocused(pageFocused(focused, format, direction, range));

  return (
    <Box data-part="maintenance-calendar" sx={{ display: 'flex', flexDirection: 'column', ...(p.embedded ? {} : { flex: 1, minHeight: 0 }) }}>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1, pt: 1 }}>
        <IconButton aria-label={t.calendarPrevious} onClick={() => page(-1)} disabled={!canPage(focused, format, -1, range)}>
          <ChevronLeftIcon />
        </IconButton>
        <Typography variant="titleMedium" sx={{ flex: 1, textAlign: 'center', textTransform: 'capitalize' }} data-part="calendar-title">
          {title}
        </Typography>
        <Button size="small" variant="outlined" onClick={() => setFormat(nextFormat)} data-part="calendar-format" sx={{ mr: 1 }}>
          {formatLabel[nextFormat]}
        </Button>
        <IconButton aria-label={t.calendarNext} onClick={() => page(1)} disabled={!canPage(focused, format, 1, range)}>
          <ChevronRightIcon />
        </IconButton>
      </Box>
      <Box role="grid" sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', px: 1 }}>
        {weekdays.map((w) => (
          <Typography key={w} role="columnheader" variant="labelSmall" sx={{ textAlign: 'center', py: '4px', color: toCss(theme.roles.onSurfaceVariant) }}>
            {w}
          </Typography>
        ))}
        {days.map((day) => {
          // Undefined when the map has no entry for this day, and then no dot is drawn.
          const list = byDay.get(dayKey(day));
          const isToday = isSameDay(day, now);
          const isSelected = selected !== null && isSameDay(day, selected);
          // Only the month format dims days of the neighbouring months; a week that spans two
          // months shows its days alike.
          const outside = format === 'month' && day.getMonth() !== focused.getMonth();
          const enabled = inRange(day, range);
          // Selection wins over today: when today is the chosen day it gets the primary colour,
          // not the container colour.
          const circle = isSelected ? theme.roles.primary : isToday ? theme.roles.primaryContainer : null;
          return (
            <ButtonBase
              key={day.getTime()}
              role="gridcell"
              disabled={!enabled}
              aria-selected={isSelected}
              aria-label={DateTime.fromJSDate(day).setLocale(t.localeName).toLocaleString(DateTime.DATE_FULL)}
              data-day={DateTime.fromJSDate(day).toISODate()}
              onClick={() => {
                // Both dates move together. In the month format, tapping a dimmed day of the next
                // month therefore also turns the page to that month.
                setSelected(day);
                setFocused(day);
              }}
              sx={{ position: 'relative', height: 44, borderRadius: '8px', opacity: outside || !enabled ? 0.45 : 1 }}
            >
              <Box
                sx={{
                  width: 34,
                  height: 34,
                  borderRadius: '50%',
                  display: 'grid',
                  placeItems: 'center',
                  bgcolor: circle === null ? 'transparent' : toCss(circle),
                  color: isSelected ? toCss(theme.roles.onPrimary) : undefined,
                }}
              >
                <Typography variant="bodyMedium">{day.getDate()}</Typography>
              </Box>
              {list && (
                <Box
                  data-marker={dayMarkerStatus(list, p.currentMileage)}
                  sx={{ position: 'absolute', bottom: '1px', width: 6, height: 6, borderRadius: '50%', bgcolor: dayMarkerColor(dayMarkerStatus(list, p.currentMileage), secondary) }}
                />
              )}
            </ButtonBase>
          );
        })}
      </Box>
      <MaintenanceCalendarLegend />
      <Divider />
      <Box sx={p.embedded ? { py: 1 } : { flex: 1, minHeight: 0, overflowY: 'auto', py: 1 }}>
        {selected === null ? (
          <Typography sx={{ textAlign: 'center', p: 3 }}>{t.selectDateForReminders}</Typography>
        ) : dayList.length === 0 ? (
          <Typography sx={{ textAlign: 'center', p: 3, color: toCss(theme.roles.onSurfaceVariant) }}>{t.noRemindersForDay}</Typography>
        ) : (
          <Box role="list" data-key={`maint-calendar-list-${p.viewGeneration}`} sx={{ pb: '80px' }}>
            {dayList.map((r, i) => {
              // The row's own animation is off because the entrance is added around the card
              // below, and running both would animate it twice.
              const card = (
                <EntryActionRow
                  reminder={r}
                  animate={false}
                  onOpen={() => p.actions.open(r)}
                  onComplete={() => p.actions.complete(r)}
                  onEdit={() => p.actions.edit(r)}
                  onDelete={() => p.actions.deleteWithUndo(r)}
                  selected={r.id === p.selectedReminderId}
                  currentMileage={p.currentMileage}
                  odometerUnit={p.odometerUnit}
                  averageDailyKm={null}
                />
              );
              // Keyed by reminder id, not by index, so that removing one card leaves the swipe
              // state of the others with their own reminders.
              return (
                <Box role="listitem" key={`calendar_reminder_${r.id}`} data-key={`calendar_reminder_${r.id}`}>
                  <SwipeToDeleteTile onDelete={() => p.actions.deleteWithUndo(r)}>
                    {animated.has(r.id) ? card : animateListItem(card, i, undefined, flags)}
                  </SwipeToDeleteTile>
                </Box>
              );
            })}
          </Box>
        )}
      </Box>
    </Box>
  );
}
