/*
 * Pins the texts, icons, colours, progress values and dates that the reminder chips, card, detail
 * pane, service record detail and calendar are built from. Nothing is rendered: the tests call the
 * model functions directly on records from aReminder and aServiceRecord and compare what comes
 * back. Functions that depend on the current time receive the fixed clock or NOW, so the results
 * do not change with the day of the run. Distances and odometer readings go in as kilometres, and
 * the unit argument affects the displayed text. The tables mostly hold values on either side of a
 * threshold, so a moved limit fails a named row.
 */
import '../l10n/testing/allLanguagesLoaded';
import { describe, expect, it } from 'vitest';
import { SeasonalDate } from '../data/models/seasonalDate';
import { aReminder, aServiceRecord, movableClock } from '../data/testing/testRecords';
import { appLocalizationsFor } from '../l10n/testing/testCatalogues';
import { calendarDays, calendarRange, canPage, pageFocused, remindersByDay, dayKey } from './maintenanceCalendar';
import { distanceOnlyDueDate } from '../data/models/maintenanceReminder';
import { cardBackground, ONE_TIME_GREEN, priorityColor, showsCheckBadge, statusColor, statusPulse } from './reminderCard';
import { cardChips, dueDateChip, dueMileageChip, distanceEstimateChip, estimateDueByDistance, seasonalDateChips } from './reminderChipModels';
import { completeButtonVariant, linkedServiceRecords, reminderDetailHeader, reminderTimeText } from './reminderDetail';
import { daysUntilDue, URGENCY_COLORS } from '../data/rules/reminderDates';
import { distanceSinceKm, elapsedSinceText, reminderTitleText, serviceDescriptionText } from './serviceRecordDetail';
import { loadServiceTypeTextsOfAllLanguages } from '../l10n/serviceTypeTexts';

const en = appLocalizationsFor('en');
const ru = appLocalizationsFor('ru');
/**
 * A Saturday at noon. The expected date texts, estimates and calendar grids are worked out from
 * this moment, so changing it invalidates expected values in many of the tables.
 */
const NOW = new Date(2024, 5, 15, 12, 0);
const clock = movableClock(NOW);
/**
 * Day overflow is left to the Date constructor: inDays(30) is 45 June, which becomes 15 July. The
 * default hour puts inDays(0) at 09:00, three hours before NOW, yet that must still read "Due
 * today", so the rules have to count calendar days rather than elapsed hours.
 */
const inDays = (n: number, hour = 9) => new Date(2024, 5, 15 + n, hour);
const MOTION = { enabled: true, reducedMotion: false };

// The rows sit on the band edges: today and tomorrow share the yellow tone but differ in opacity,
// 7 is still a day count, and 8 switches to the written date. The 21-day row guards the English
// plural, because 21 takes the singular form in Russian.
describe('due date chip', () => {
  it.each([
    [-1, 'Overdue (1 day)', 'error', 0.14],
    [-12, 'Overdue (12 days)', 'error', 0.14],
    [-21, 'Overdue (21 days)', 'error', 0.14],
    [0, 'Due today', 'yellow', 0.14],
    [1, 'Tomorrow', 'yellow', 0.08],
    [7, '7 days', 'primary', 0.1],
    [8, '23 Jun 2024', 'neutral', 1],
  ] as const)('due in %i days reads %s', (days, text, tone, opacity) => {
    const chip = dueDateChip(aReminder({ dueDate: inDays(days) }), en, clock);
    expect([chip.text, chip.background, chip.backgroundOpacity]).toEqual([text, tone, opacity]);
    // Pulsing belongs to overdue chips alone; a reminder due today has the same opacity as an
    // overdue one but stays still.
    expect(chip.pulses).toBe(days < 0);
  });

  // Russian needs three word forms, chosen by the last digits: 1 takes день, 22 takes дня, and 12
  // takes дней although it also ends in 2.
  it.each([
    [-1, 'Просрочено (1 день)'],
    [-12, 'Просрочено (12 дней)'],
    [-22, 'Просрочено (22 дня)'],
  ])('Russian overdue by %i days keeps its forms', (days, text) => {
    expect(dueDateChip(aReminder({ dueDate: inDays(days) }), ru, clock).text).toBe(text);
  });

  // Completion is decided before lateness. Thirty days before 15 June is 16 May, and that date is
  // shown with the check icon where an open reminder would read as 30 days overdue.
  it('a completed reminder shows its date, not an overdue text', () => {
    const chip = dueDateChip(aReminder({ dueDate: inDays(-30), isCompleted: true }), en, clock);
    expect([chip.text, chip.icon]).toEqual(['16 May 2024', 'checkCircle']);
  });
});

// The remaining distance picks the band while it is still in kilometres. The last row proves it:
// 60,000 − 59,500 leaves 500 km, shown as 311 mi, and keeps the 0.14 opacity of the 500 km row.
// One kilometre more, 501, already moves to 0.08.
describe('due mileage chip: bands on km before the unit', () => {
  it.each([
    [60_000, 'km', '500 km remaining', 'yellow', 0.14],
    [60_001, 'km', '501 km remaining', 'yellow', 0.08],
    [61_500, 'km', '2,000 km remaining', 'primary', 0.1],
    [62_001, 'km', '2,501 km remaining', 'neutral', 1],
    [60_000, 'mi', '311 mi remaining', 'yellow', 0.14],
  ] as const)('due %i (%s)', (due, unit, text, tone, opacity) => {
    const chip = dueMileageChip(aReminder({ dueMileage: due }), 59_500, unit, en)!;
    expect([chip.text, chip.background, chip.backgroundOpacity]).toEqual([text, tone, opacity]);
  });

  // An overdue chip shows the distance past the limit, 60,200 − 60,000 = 200, instead of a
  // negative remainder. Without an odometer reading there is nothing to subtract from, so callers
  // must handle null. Completion again outranks being overdue, even 1,000 km past the limit.
  it('overdue by distance shows the overshoot and pulses; nothing without an odometer', () => {
    const chip = dueMileageChip(aReminder({ dueMileage: 60_000 }), 60_200, 'km', en)!;
    expect([chip.text, chip.pulses]).toEqual(['Overdue (200 km)', true]);
    expect(dueMileageChip(aReminder({ dueMileage: 60_000 }), null, 'km', en)).toBeNull();
    expect(dueMileageChip(aReminder({ dueMileage: 60_000, isCompleted: true }), 61_000, 'km', en)?.icon).toBe('checkCircle');
  });
});

describe('distance estimate', () => {
  // 1,000 km left at 40 km a day gives 25 days, counted from the moment passed in, so noon on 15
  // June becomes noon on 10 July. The chip adds the rate to the text so that the reader can see
  // what the estimate rests on.
  it('51,000 − 50,000 at 40 km a day is 25 days ahead', () => {
    const e = estimateDueByDistance(50_000, 51_000, NOW, 40)!;
    expect(e.date.getTime() - NOW.getTime()).toBe(25 * 86_400_000);
    const chip = distanceEstimateChip(aReminder({ dueMileage: 51_000 }), 50_000, 'km', 40, en, clock)!;
    expect(chip.text).toBe('≈ 10 Jul (40 km/day)');
  });

  // Both a missing average and an average of zero leave no rate to divide the remaining distance
  // by, so the chip is left out.
  it.each([null, 0])('is absent with an average of %s', (avg) => {
    expect(distanceEstimateChip(aReminder({ dueMileage: 51_000 }), 50_000, 'km', avg, en, clock)).toBeNull();
  });

  // Equality counts as reached: with 0 km left there is no estimate, not an estimate of today.
  it('gives nothing once the due mileage is reached', () => expect(estimateDueByDistance(51_000, 51_000, NOW, 40)).toBeNull());
});

describe('chip order and seasonal chips', () => {
  // Carries a due date, a due mileage and a next due date on a recurring reminder, so the full row
  // of chips appears and their order can be compared.
  const r = aReminder({ dueMileage: 51_000, isRecurring: true, nextDueDate: inDays(40), dueDate: inDays(20) });
  // Two chips share the repeat icon. The type chip is the one that moves, from behind the distance
  // estimate on the card to the front in the pane; the other repeat chip stays last in both.
  it('the card puts the type after the distance chips, the pane first', () => {
    expect(cardChips(r, 50_000, 'km', 40, en, 'card', clock).map((c) => c.icon)).toEqual(['calendar', 'speed', 'trendingFlat', 'repeat', 'repeat']);
    expect(cardChips(r, 50_000, 'km', 40, en, 'pane', clock).map((c) => c.icon)).toEqual(['repeat', 'calendar', 'speed', 'trendingFlat', 'repeat']);
  });

  // The dates are passed in reverse, October before April, to prove the sorting. SeasonalDate
  // takes day, month, year with months counted from 1, while Date counts them from 0, so
  // SeasonalDate(1, 4, 2024) and new Date(2024, 3, 1) are the same day, which makes April the
  // current chip.
  it('seasonal dates are sorted and the due one is current', () => {
    const s = aReminder({ isSeasonal: true, dueDate: new Date(2024, 3, 1, 9), seasonalDates: [new SeasonalDate(1, 10, 2024), new SeasonalDate(1, 4, 2024)] });
    expect(seasonalDateChips(s, en)).toEqual([
      { text: '01 Apr', kind: 'current' },
      { text: '01 Oct', kind: 'upcoming' },
    ]);
  });
});

// The columns after the reminder are the odometer, the colour and the pulse length in
// milliseconds, with null for no pulse. The more urgent side decides: ten days ahead alone is
// green and still, but 400 km left turns the card orange, and a reached odometer turns it red
// although the date is 30 days off. A completed periodic reminder that is a day late gets the
// orange 1000 ms pulse, not the red 600 ms one.
describe('reminder card status', () => {
  it.each([
    ['one-time in 10 days', aReminder({ dueDate: inDays(10) }), null, '#4CAF50', null],
    ['periodic in 10 days', aReminder({ dueDate: inDays(10), isRecurring: true }), null, 'primary', null],
    ['seasonal in 10 days', aReminder({ dueDate: inDays(10), isSeasonal: true }), null, '#009688', null],
    ['due in 5 days', aReminder({ dueDate: inDays(5) }), null, '#FFB300', 1500],
    ['10 days, 400 km left', aReminder({ dueDate: inDays(10), dueMileage: 10_400 }), 10_000, '#FFA726', 1000],
    ['overdue by a day', aReminder({ dueDate: inDays(-1) }), null, '#EF5350', 600],
    ['odometer reached', aReminder({ dueDate: inDays(30), dueMileage: 10_000 }), 10_000, '#EF5350', 600],
    ['completed periodic due yesterday', aReminder({ dueDate: inDays(-1), isRecurring: true, isCompleted: true }), null, '#FFA726', 1000],
  ])('%s', (_, r, km, color, pulseMs) => {
    expect(statusColor(r, km, clock)).toBe(color);
    expect(statusPulse(r, km, MOTION, clock)?.durationMs ?? null).toBe(pulseMs);
  });

  // The same overdue reminder pulses at 600 ms under MOTION, so these nulls come from the motion
  // settings; either one is enough to stop the pulse.
  it('nothing pulses with animations off or reduced motion', () => {
    const r = aReminder({ dueDate: inDays(-1) });
    expect(statusPulse(r, null, { enabled: false, reducedMotion: false }, clock)).toBeNull();
    expect(statusPulse(r, null, { enabled: true, reducedMotion: true }, clock)).toBeNull();
  });

  // The completed background wins even 100 days past the due date. The check badge is withheld
  // from completed recurring reminders, so it cannot be used as a general test for completion.
  it('backgrounds, badge and priority colours', () => {
    expect(cardBackground(aReminder({ dueDate: inDays(-1) }), null, clock)).toBe('overdue');
    expect(cardBackground(aReminder({ dueDate: inDays(-100), isCompleted: true }), null, clock)).toBe('completed');
    expect(cardBackground(aReminder({ dueDate: inDays(3) }), null, clock)).toBe('plain');
    expect(showsCheckBadge(aReminder({ isCompleted: true }))).toBe(true);
    expect(showsCheckBadge(aReminder({ isCompleted: true, isRecurring: true }))).toBe(false);
    expect([priorityColor('high'), priorityColor('medium'), priorityColor('low')]).toEqual(['#EF5350', '#FFA726', '#66BB6A']);
  });
});

describe('detail header', () => {
  const created = (days: number) => new Date(inDays(days).getTime());
  it.each([
    [20, '20 days', 0.2, 'success'],
    [15, '15 days', 0.15, 'success'],
    [14, '14 days', 0.14, 'warning'],
    [10, '10 days', 0.1, 'warning'],
    [1, '1 day', 0.01, 'warning'],
    [0, 'Due today', 0, 'error'],
  ] as const)('date-only reminder due in %i days', (days, value, progress, tone) => {
    // Creation lies 100 days before the due date, so the expected progress is simply the days left
    // divided by 100: 20 days gives 0.2. The tone changes between 15 and 14 days, and the due day
    // itself is an error with progress 0.
    const r = aReminder({ dueDate: inDays(days), createdAt: new Date(inDays(days).getTime() - 100 * 86_400_000) });
    const h = reminderDetailHeader(r, null, 'km', null, en, clock)!;
    expect([h.value, h.tone]).toEqual([value, tone]);
    expect(h.progress).toBeCloseTo(progress, 5);
  });

  // A reminder created on its due date has a span of 0, which cannot be a divisor; 365 stands in
  // for it, so 73 days left gives 73 / 365 = 0.2. The null results mean the caller has to cope
  // with a reminder that has no header.
  it('span 0 divides by 365; overdue and completed have no header', () => {
    const r = aReminder({ dueDate: inDays(73), createdAt: inDays(73) });
    expect(reminderDetailHeader(r, null, 'km', null, en, clock)!.progress).toBeCloseTo(0.2, 5);
    expect(reminderDetailHeader(aReminder({ dueDate: inDays(-1) }), null, 'km', null, en, clock)).toBeNull();
    expect(reminderDetailHeader(aReminder({ isCompleted: true, dueDate: created(5) }), null, 'km', null, en, clock)).toBeNull();
  });

  // Progress is measured against the due mileage, not the interval: at 50,000 km it is 1 − 50,000
  // / 60,000, about 0.167, although a full 10,000 km interval is left. Past the limit the value
  // turns into the overshoot and progress is set to 1. A distance reminder thus keeps its header
  // when overdue, unlike the date-only one above.
  it.each([
    [50_000, '10,000 km', 1 - 50_000 / 60_000, 'success'],
    [59_500, '500 km', 1 - 59_500 / 60_000, 'error'],
    [60_300, '300 km', 1, 'error'],
  ] as const)('distance reminder at %i km', (current, value, progress, tone) => {
    const r = aReminder({ dueMileage: 60_000, customMileageInterval: 10_000, dueDate: inDays(30) });
    const h = reminderDetailHeader(r, current, 'km', null, en, clock)!;
    expect([h.value, h.tone]).toEqual([value, tone]);
    expect(h.progress).toBeCloseTo(progress, 3);
  });

  // The subtitle falls back in steps: the estimate when there is an average, then the due date,
  // then null once that date has passed. The final case has a date 30 days ahead and still gets no
  // header, because a due mileage makes the odometer a requirement.
  it('a distance subtitle is the estimate, else the by-date text, none once the date passed; no odometer, no header', () => {
    const r = aReminder({ dueMileage: 51_000, dueDate: inDays(30) });
    expect(reminderDetailHeader(r, 50_000, 'km', 40, en, clock)!.subtitle).toBe('≈ 10 Jul (40 km/day)');
    expect(reminderDetailHeader(r, 50_000, 'km', null, en, clock)!.subtitle).toBe('by 15 Jul');
    expect(reminderDetailHeader(aReminder({ dueMileage: 51_000, dueDate: inDays(-2) }), 50_000, 'km', null, en, clock)!.subtitle).toBeNull();
    expect(reminderDetailHeader(r, null, 'km', null, en, clock)).toBeNull();
  });

  // Each id equals its day in January and the input is shuffled, so 4, 3, 2 proves both the
  // sorting by date and the cut to three. The record with id 9 belongs to another reminder and
  // must not appear. The button style changes somewhere above 350 and no later than 360.
  it('lists the three newest linked records and picks the button by width', () => {
    const r = aReminder({ id: 'x' });
    const records = [1, 4, 2, 3].map((day) => aServiceRecord({ id: day, date: new Date(2024, 0, day), sourceReminderId: 'x' }));
    expect(linkedServiceRecords(r, [...records, aServiceRecord({ id: 9, sourceReminderId: 'y' })]).map((x) => x.id)).toEqual([4, 3, 2]);
    expect([completeButtonVariant(350), completeButtonVariant(360)]).toEqual(['contained', 'outlined']);
  });
});

describe('due by distance, by date or by both', () => {
  // A reminder without a real date still has a dueDate: this special value, which carries the
  // notice time of 09:00. Code that reads dueDate has to recognise it, otherwise it would show up
  // as a real day in chips and in the calendar.
  const byDistance = distanceOnlyDueDate(9, 0);
  // Created today at 5,000 km to go on a 45,000 km odometer, the way the add page saves "+5,000 km".
  it.each([
    ['distance only', byDistance, 50_000, 'By distance only', ['By distance only', '5,000 km remaining', 'One-time'], '5,000 km', null, ONE_TIME_GREEN, 0],
    ['date only, today', inDays(0), null, 'Due today', ['Due today', 'One-time'], 'Due today', null, URGENCY_COLORS.dueSoon, 1],
    ['both, date in 30 days', inDays(30), 50_000, '15 Jul 2024', ['15 Jul 2024', '5,000 km remaining', 'One-time'], '5,000 km', 'by 15 Jul', ONE_TIME_GREEN, 1],
  ] as const)('%s', (_what, dueDate, dueMileage, chipText, chips, headerValue, subtitle, color, calendarDays) => {
    // Creation and today coincide, and the odometer is 45,000 km in all three rows. The date-only
    // row has no due mileage, so that reading has no effect there.
    const r = aReminder({ dueDate, dueMileage, createdAt: NOW });
    expect(dueDateChip(r, en, clock).text).toBe(chipText);
    expect(cardChips(r, 45_000, 'km', null, en, 'card', clock).map((c) => c.text)).toEqual(chips);
    expect([statusColor(r, 45_000, clock), cardBackground(r, 45_000, clock)]).toEqual([color, 'plain']);
    const header = reminderDetailHeader(r, 45_000, 'km', null, en, clock)!;
    expect([header.value, header.subtitle]).toEqual([headerValue, subtitle]);
    // With one reminder the map has at most one day, so the size tells whether the reminder is on
    // the calendar: 0 for distance only, 1 once there is a real date.
    expect(remindersByDay([r]).size).toBe(calendarDays);
  });

  // The time is padded to two digits. A distance-only reminder stores an hour and minute too, but
  // they must not be displayed.
  it('only a dated reminder shows its notice time', () => {
    expect(reminderTimeText(aReminder({ dueDate: inDays(3), reminderHour: 9, reminderMinute: 5 }))).toBe('09:05');
    expect(reminderTimeText(aReminder({ dueDate: byDistance, dueMileage: 50_000, reminderHour: 9, reminderMinute: 0 }))).toBeNull();
  });

  // With 400 km left the card is due soon, and at exactly 50,000 km it is overdue. Completing the
  // reminder changes the icon but keeps the "By distance only" text, since there is no date to
  // show.
  it('a distance-only reminder turns overdue by distance alone and stays so, dated or not', () => {
    const r = aReminder({ dueDate: byDistance, dueMileage: 50_000 });
    expect([statusColor(r, 49_600, clock), statusColor(r, 50_000, clock), cardBackground(r, 50_000, clock)]).toEqual([URGENCY_COLORS.dueSoon, URGENCY_COLORS.overdue, 'overdue']);
    expect(dueMileageChip(r, 50_200, 'km', en)?.text).toBe('Overdue (200 km)');
    expect(reminderDetailHeader(r, null, 'km', null, en, clock)).toBeNull();
    const done = aReminder({ dueDate: byDistance, dueMileage: 50_000, isCompleted: true });
    expect([dueDateChip(done, en, clock).text, dueDateChip(done, en, clock).icon]).toEqual(['By distance only', 'checkCircle']);
  });
});

// Negative hours lie in the future: two days ahead gives null, while three hours ahead still reads
// "0 days". Days change to months at 30 and to years at 365. Years are rounded, not cut off: 548 /
// 365 is just over 1.5 and reads "2 years".
describe('service record elapsed time', () => {
  it.each([
    [-2 * 24, null],
    [-3, '0 days'],
    [29 * 24, '29 days'],
    [30 * 24, '1 month'],
    [364 * 24, '12 months'],
    [365 * 24, '1 year'],
    [548 * 24, '2 years'],
    [21 * 24, '21 days'],
  ])('%i hours ago reads %s', (hours, text) => {
    expect(elapsedSinceText(new Date(NOW.getTime() - hours * 3_600_000), NOW, en)).toBe(text);
  });

  it('Russian day words follow the Russian rule', () => {
    expect([1, 3, 11, 22].map((n) => elapsedSinceText(new Date(NOW.getTime() - n * 86_400_000), NOW, ru))).toEqual(['1 день', '3 дня', '11 дней', '22 дня']);
  });

  // An unchanged odometer is a valid distance of 0, so callers must test for null and not for a
  // falsy value. A current reading below the recorded one gives null, as does a missing reading.
  it('distance since only when not negative', () => {
    expect([distanceSinceKm(1000, 1500), distanceSinceKm(1000, 1000), distanceSinceKm(1000, 900), distanceSinceKm(null, 900)]).toEqual([500, 0, null, null]);
  });
});

// 1 June 2024 is a Saturday, so the month grid begins on Monday 27 May and runs six weeks. The two
// shorter formats begin on 10 June, the Monday of the week that holds NOW.
describe('calendar grid', () => {
  it.each([
    ['month', 42, new Date(2024, 4, 27)],
    ['twoWeeks', 14, new Date(2024, 5, 10)],
    ['week', 7, new Date(2024, 5, 10)],
  ] as const)('%s starts on Monday with %i days', (format, count, first) => {
    const days = calendarDays(NOW, format);
    expect(days).toHaveLength(count);
    expect(days[0]).toEqual(first);
    // Checks that weekdays follow one another without a gap or a repeat; the modulo takes
    // Saturday, 6, back to Sunday, 0.
    expect(days.every((d, i) => i === 0 || d.getDay() === (days[i - 1].getDay() + 1) % 7)).toBe(true);
  });

  // The leap day of 2024 lies in the past year, so 365 days back is 16 June 2023, not the 15th.
  // Paging lands on the start of a period: a month forward on 1 July, a week back on Monday 3
  // June. Both refused pages, May 2023 and July 2026, lie wholly outside the range.
  it('pages within -365 / +730 days', () => {
    const range = calendarRange(NOW);
    expect(range.first).toEqual(new Date(2023, 5, 16));
    expect(range.last).toEqual(new Date(2026, 5, 15));
    expect(pageFocused(NOW, 'month', 1, range)).toEqual(new Date(2024, 6, 1));
    expect(pageFocused(NOW, 'week', -1, range)).toEqual(new Date(2024, 5, 3));
    expect(canPage(new Date(2023, 5, 20), 'month', -1, range)).toBe(false);
    expect(canPage(new Date(2026, 5, 1), 'month', 1, range)).toBe(false);
  });

  // Reminders at 09:00 and 18:00 share one day key and keep their input order. The next due date
  // of a periodic reminder gets no entry, and the days until due are also counted from dueDate:
  // March is past although September is ahead.
  it('groups reminders under their due day only', () => {
    const periodic = aReminder({ id: 'p', dueDate: new Date(2024, 2, 10, 9), isRecurring: true, nextDueDate: new Date(2024, 8, 10) });
    const other = aReminder({ id: 'o', dueDate: new Date(2024, 2, 10, 18) });
    const byDay = remindersByDay([periodic, other]);
    expect(byDay.get(dayKey(new Date(2024, 2, 10)))?.map((r) => r.id)).toEqual(['p', 'o']);
    expect(byDay.has(dayKey(new Date(2024, 8, 10)))).toBe(false);
    expect(daysUntilDue(periodic, clock)).toBeLessThan(0);
  });
});

// A stored title is translated when it equals, in one of the loaded languages, the name of the
// reminder's own category or of a document type. Anything else counts as the user's words and
// stays as it is, including a known name that is only part of the title, belongs to another
// category or comes without a category.
describe('reminder title in the current language', () => {
  const de = appLocalizationsFor('de');
  it.each([
    ['an English suggestion in Russian', 'Oil Change', 'oilChange', ru, 'Замена масла'],
    ['an English suggestion in German', 'Tires', 'tires', de, 'Reifen'],
    ['the Russian example garage in English', 'Замена масла', 'oilChange', en, 'Oil Change'],
    ['a typed title', 'Oil Change at Bob', 'oilChange', ru, 'Oil Change at Bob'],
    ['another type\'s name', 'Oil Change', 'battery', ru, 'Oil Change'],
    ['no type', 'Oil Change', null, ru, 'Oil Change'],
    ["a document's expiry reminder written in English, in Russian", 'Vehicle inspection', null, ru, ru.documentTypeInspection],
    ["an insurance document's reminder written in German, in English", de.documentTypeOsago, 'insurance', en, en.documentTypeOsago],
    ['a typed title that contains a document type', 'Vehicle inspection at noon', null, ru, 'Vehicle inspection at noon'],
  ] as const)('%s', async (_, title, categoryId, t, shown) => {
    const languages = await loadServiceTypeTextsOfAllLanguages();
    expect(reminderTitleText(aReminder({ title, categoryId }), t, languages)).toBe(shown);
  });

  // The same rule for a record's description, matched against its own service type: "Car wash" on
  // a repair record is left alone.
  it.each([
    ['the type name a completed reminder wrote, in English, in Russian', 'Car wash', 'carWash', ru, ru.carWash],
    ['the Russian name in German', ru.carWash, 'carWash', de, de.carWash],
    ['a typed description', 'Car wash and wax', 'carWash', ru, 'Car wash and wax'],
    ["another type's name", 'Car wash', 'repair', ru, 'Car wash'],
  ] as const)('service description: %s', async (_, description, serviceType, t, shown) => {
    const languages = await loadServiceTypeTextsOfAllLanguages();
    expect(serviceDescriptionText({ description, serviceType }, t, languages)).toBe(shown);
  });

  // Passing null for the languages is allowed and returns the title unchanged, so a view can draw
  // before the texts have loaded; the same reminder reads "Замена масла" afterwards.
  it('keeps the stored title while the other languages are being fetched', () => {
    expect(reminderTitleText(aReminder({ title: 'Oil Change', categoryId: 'oilChange' }), ru, null)).toBe('Oil Change');
  });
});
