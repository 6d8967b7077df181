/*
 * Renders the maintenance list, calendar, detail and service record panes and checks what they
 * show and which callbacks they fire. A real ReminderProvider runs over a fake service; most tests
 * load it first, then hand the same instance to the view and to the app services, so components
 * reading either one see the same reminders. Expectations read data attributes, roles and texts of
 * the English catalogue, and due days are counted from today so that no date goes stale.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { renderInApp, testApp } from '../app/testing/appTestKit';
import { ReminderProvider } from '../data/controllers/reminderProvider';
import type { MaintenanceReminder } from '../data/models/maintenanceReminder';
import type { MaintenanceService } from '../data/services/maintenanceService';
import { aReminder, aServiceRecord, aVehicle } from '../data/testing/testRecords';
import { ServiceRecordDetailPane } from './ServiceRecordDetailPane';
import { appLocalizationsFor } from '../l10n/testing/testCatalogues';
import { MaintenanceCalendarView } from './MaintenanceCalendarView';
import ReminderDetailRoute from './ReminderDetailRoute';
import { ReminderDetailPane } from './ReminderDetailPane';
import { ReminderListView } from './ReminderListView';
import type { ReminderTabActions } from './reminderTabActions';

// Unmounts what the test rendered. Tests that render a second tree call cleanup themselves in
// between, because their document-wide queries would otherwise find both trees.
afterEach(cleanup);
const en = appLocalizationsFor('en');
/**
 * Nine in the morning, local time, n days from today. The Date constructor carries days over a
 * month's end: in a month of 31 days, day(3) on the 30th is day 33, which becomes the 2nd of the
 * next month.
 */
const day = (n: number) => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n, 9);
};

async function loadedProvider(reminders: MaintenanceReminder[], vehicleId: number | null = 1) {
  // Only the lookup by vehicle exists on this fake, and the cast hides the rest from the type
  // checker. A test that makes the provider call another service method needs that method added
  // here.
  const service = { remindersForVehicle: async () => reminders } as unknown as MaintenanceService;
  const provider = new ReminderProvider(service);
  // The vehicle is set before the load, the order preloadTabReminders also keeps. With null both
  // steps are skipped, which leaves a provider that follows no vehicle.
  if (vehicleId !== null) {
    provider.setVehicle(vehicleId);
    await provider.load();
  }
  return provider;
}

/**
 * Fresh spies on each call, so call counts do not carry over from one test to another.
 */
const actions = (): ReminderTabActions => ({
  edit: vi.fn(),
  complete: vi.fn(),
  deleteById: vi.fn(async () => {}),
  deleteWithUndo: vi.fn(async () => true),
  undoDelete: vi.fn(async () => {}),
  open: vi.fn(),
});

/**
 * Animation is switched on before rendering, so the first frame already counts as animated. The
 * garage's vehicle has id 1, the default id in loadedProvider, and the spread replaces only the
 * reminder provider among the app's services.
 */
function renderWith(ui: React.ReactNode, provider: ReminderProvider, { animated = false } = {}) {
  const app = testApp();
  if (animated) app.services.animation.set({ enabled: true });
  app.garage.set([aVehicle({ id: 1, currentMileage: 50_000 })]);
  return renderInApp(ui, { ...app, services: { ...app.services, reminderProvider: provider } });
}

const list = (provider: ReminderProvider, a = actions()) => (
  <ReminderListView provider={provider} actions={a} selectedReminderId={null} currentMileage={50_000} odometerUnit="km" averageDailyKm={null} embedded />
);

describe('the reminder list', () => {
  it('counts the open reminders on the active chip and filters by the chips', async () => {
    // Two open reminders and one completed: the list starts on the active filter, so the chip
    // counts 2 and two cards show, and the completed chip then leaves only c.
    const provider = await loadedProvider([aReminder({ id: 'a', title: 'Oil' }), aReminder({ id: 'b', title: 'Tyres' }), aReminder({ id: 'c', title: 'Wash', isCompleted: true })]);
    renderWith(list(provider), provider);
    expect(screen.getByText('Active (2)')).toBeTruthy();
    expect(document.querySelectorAll('[data-reminder-card]')).toHaveLength(2);
    fireEvent.click(screen.getByText(en.remindersCompletedTab));
    expect([...document.querySelectorAll('[data-reminder-card]')].map((e) => e.getAttribute('data-reminder-card'))).toEqual(['c']);
  });

  it('plays a card’s entrance the first time it is shown, also when a filter change first shows it', async () => {
    const provider = await loadedProvider([aReminder({ id: 'a', title: 'Oil' }), aReminder({ id: 'c', title: 'Wash', isCompleted: true })]);
    renderWith(list(provider), provider, { animated: true });
    // Pairs each reminder row's key with whether an entrance marker lies inside it, so one
    // comparison checks the rows, their order and their entrances.
    const entering = () => [...document.querySelectorAll('[data-key^="reminder_"]')].map((row) => [row.getAttribute('data-key'), row.querySelector('[data-entrance]') !== null]);
    expect(entering()).toEqual([['reminder_a', true]]);
    await act(async () => void fireEvent.click(screen.getByText(en.remindersCompletedTab)));
    expect(entering()).toEqual([['reminder_c', true]]);
    await act(async () => void fireEvent.click(screen.getByText(en.remindersAllFilter)));
    // Both cards have been shown once by now, a under the active filter and c under the completed
    // one, so showing them together must play no entrance again.
    expect(entering()).toEqual([
      ['reminder_a', false],
      ['reminder_c', false],
    ]);
  });

  it('slides the new content in from 3 % to the right as it fades in, and the old one back out', async () => {
    const frames: [string, Keyframe[]][] = [];
    // The DOM of the tests has no Web Animations; a stand-in records what the switcher plays.
    HTMLElement.prototype.animate = function (this: HTMLElement, keyframes: Keyframe[] | PropertyIndexedKeyframes | null) {
      // Only elements with a data-fade attribute are recorded; animations of other elements get
      // the same dummy result but leave no entry, so they cannot disturb the expected frames.
      if (this.dataset.fade) frames.push([this.dataset.fade, keyframes as Keyframe[]]);
      return { cancel() {} } as Animation;
    };
    // Registered before anything renders, so the patched prototype is restored even when an
    // expectation below fails. Without it the fake would stay in place for the later tests.
    onTestFinished(() => void delete (HTMLElement.prototype as Partial<HTMLElement>).animate);
    const provider = await loadedProvider([aReminder({ id: 'c', title: 'Wash', isCompleted: true })]);
    renderWith(list(provider), provider, { animated: true });
    await act(async () => void fireEvent.click(screen.getByText(en.remindersCompletedTab)));
    const away = { opacity: 0, transform: 'translateX(3%)' };
    const shown = { opacity: 1, transform: 'translateX(0)' };
    // The old content runs from shown to away and the new content the reverse way. The array
    // comparison also fixes the order of the calls: out is started before in.
    expect(frames).toEqual([
      ['out', [shown, away]],
      ['in', [away, shown]],
    ]);
  });

  it('shows the empty state of the filter, and only the no-vehicle state without a vehicle', async () => {
    // The only reminder is completed, so the active filter has nothing to show although the
    // provider's list is not empty.
    const provider = await loadedProvider([aReminder({ isCompleted: true })]);
    renderWith(list(provider), provider);
    expect(screen.getByText(en.noActiveReminders)).toBeTruthy();
    cleanup();
    const none = await loadedProvider([], null);
    renderWith(list(none), none);
    expect(screen.getByText(en.addVehicleForReminders)).toBeTruthy();
    // Without a vehicle the filter chips are gone too, not just the cards.
    expect(screen.queryByText(en.remindersAllFilter)).toBeNull();
  });

  it('the status circle completes, a tap on the card opens; both are named after the reminder, the title described by its due chips', async () => {
    const provider = await loadedProvider([aReminder({ id: 'a', title: 'Oil', dueDate: day(3) })]);
    const a = actions();
    renderWith(list(provider, a), provider);
    fireEvent.click(screen.getByRole('button', { name: `${en.completeReminder}: Oil` }));
    const title = screen.getByRole('button', { name: 'Oil' });
    expect(document.getElementById(title.getAttribute('aria-describedby')!)?.textContent).not.toBe('');
    fireEvent.click(title);
    // Both clicks have happened by now, so a single open call also shows that the click on the
    // circle did not reach the card's own open action.
    expect(a.complete).toHaveBeenCalledTimes(1);
    expect(a.open).toHaveBeenCalledTimes(1);
  });
});

describe('the calendar', () => {
  it('opens on this month without a day, and marks a day by its most urgent reminder', async () => {
    // Yesterday holds an open and a completed reminder, the day before only a completed one. The
    // open one must win yesterday's marker, while the day before is marked completed.
    const provider = await loadedProvider([
      aReminder({ id: 'o', title: 'Late', dueDate: day(-1) }),
      aReminder({ id: 'c', title: 'Done', dueDate: day(-1), isCompleted: true }),
      aReminder({ id: 'g', title: 'Only done', dueDate: day(-2), isCompleted: true }),
    ]);
    renderWith(<MaintenanceCalendarView provider={provider} viewGeneration={0} actions={actions()} selectedReminderId={null} currentMileage={null} odometerUnit="km" embedded />, provider);
    expect(screen.getByText(en.selectDateForReminders)).toBeTruthy();
    // Built from the local date parts, as toISOString would convert to UTC and could name the
    // neighbouring day.
    const iso = (n: number) => {
      const d = day(n);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    };
    // Gives null for a day without a marker and also for a day that has no cell in the grid.
    const marker = (n: number) => document.querySelector(`[data-day="${iso(n)}"] [data-marker]`)?.getAttribute('data-marker') ?? null;
    // The cells show the current month; yesterday may lie in the last one.
    if (document.querySelector(`[data-day="${iso(-2)}"]`)) {
      // A month grid from calendarDays starts on the Monday on or before the 1st. When today is
      // the 1st and a Monday, neither earlier day has a cell; when the day before yesterday has
      // one, yesterday has one too.
      expect(marker(-1)).toBe('overdue');
      expect(marker(-2)).toBe('completed');
      fireEvent.click(document.querySelector(`[data-day="${iso(-1)}"]`)!);
      // Choosing the day lists both of its reminders, the completed one included, although the
      // marker speaks only for the open one.
      expect(document.querySelectorAll('[data-key^="calendar_reminder_"]')).toHaveLength(2);
    }
    expect(marker(5)).toBeNull();
  });

  it('names its paging arrows in words', async () => {
    const provider = await loadedProvider([]);
    renderWith(<MaintenanceCalendarView provider={provider} viewGeneration={0} actions={actions()} selectedReminderId={null} currentMileage={null} odometerUnit="km" embedded />, provider);
    expect(screen.getByRole('button', { name: en.calendarPrevious })).toBeTruthy();
    expect(screen.getByRole('button', { name: en.calendarNext })).toBeTruthy();
  });
});

describe('the reminder detail', () => {
  it('an unknown id shows the not-found page with a way back once the lookup has answered', async () => {
    const provider = await loadedProvider([aReminder({ id: 'a' })]);
    renderWith(<ReminderDetailRoute route={{ name: 'reminder-detail', screen: 'Reminder', location: '/reminder/x', args: { id: 'x' } }} />, provider);
    // The query waits, because the not-found page appears only after the asynchronous lookup.
    // Checking for the missing detail part comes afterwards, when its absence means something.
    expect(await screen.findByRole('button', { name: 'Back' })).toBeTruthy();
    expect(document.querySelector('[data-part="reminder-detail"]')).toBeNull();
  });

  it('a completed reminder has no header and no complete button; an open one offers it', async () => {
    const provider = await loadedProvider([]);
    const onComplete = vi.fn();
    const pane = (r: MaintenanceReminder) => (
      <ReminderDetailPane reminder={r} currentMileage={null} odometerUnit="km" averageDailyKm={null} onComplete={onComplete} onEdit={() => {}} onDelete={() => {}} inSidePane={false} />
    );
    renderWith(pane(aReminder({ isCompleted: true })), provider);
    expect(document.querySelector('[data-part="detail-complete"]')).toBeNull();
    cleanup();
    // Created 80 days ago and due in 20, so the reminder is 80 days into a span of 100 and the
    // pane must name the 20 that remain.
    renderWith(pane(aReminder({ dueDate: day(20), createdAt: day(-80) })), provider);
    expect(screen.getByText('20 days')).toBeTruthy();
    await act(async () => fireEvent.click(document.querySelector('[data-part="detail-complete"]')!));
    expect(onComplete).toHaveBeenCalled();
  });
});

describe('the service record pane', () => {
  it('shows the distance since only when not negative, and the description once when it is the type label', async () => {
    const provider = await loadedProvider([]);
    // The numbers behind the expectations: 50,000 − 49,500 gives +500 km, and 40 days back reads
    // as 1 month. The provider is empty, so the source id matches no reminder and no linked
    // reminder may appear.
    const record = aServiceRecord({ id: 4, description: 'Oil Change', mileage: 49_500, cost: null, date: day(-40), sourceReminderId: 'gone' });
    renderWith(<ServiceRecordDetailPane record={record} odometerUnit="km" currentMileage={50_000} onEdit={() => {}} onDelete={() => {}} />, provider);
    expect(screen.getByText('+500 km')).toBeTruthy();
    expect(screen.getByText('1 month')).toBeTruthy();
    expect(screen.queryByText(en.serviceDescription)).toBeNull();
    expect(document.querySelector('[data-part="linked-reminder"]')).toBeNull();
    cleanup();
    // The same record with a current mileage of 49,000 gives −500, so the whole distance entry
    // must disappear rather than show a negative number.
    renderWith(<ServiceRecordDetailPane record={record} odometerUnit="km" currentMileage={49_000} onEdit={() => {}} onDelete={() => {}} />, provider);
    expect(screen.queryByText(en.mileageSinceService)).toBeNull();
  });
});
