/*
 * Checks which steps each tour keeps, in what order and with which shapes and texts, depending on
 * which target elements exist. Most cases call the step builders directly, with fake keys and the
 * English catalogue, so no page is rendered. Only the first-vehicle case starts a real tour, and
 * it therefore has to end it too.
 */
import { describe, expect, it } from 'vitest';
import '../../../l10n/testing/allLanguagesLoaded';
import { appLocalizationsFor } from '../../../l10n/testing/testCatalogues';
import { CoachLayer } from '../coachLayer';
import type { CoachTargetKey } from '../coachModel';
import type { CoachContext } from '../startCoachTour';
import { systemScheduler } from '../../../platform/clock';
import { buildFirstVehicleTour } from './firstVehicleTour';
import { fuelTourSteps } from './fuelTour';
import { homeTourSteps, navigationTargetRect } from './homeTour';
import { maintenanceTourSteps } from './maintenanceTour';
import { obd2TourSteps } from './obd2Tour';
import { serviceTourSteps } from './serviceTour';

const t = appLocalizationsFor('en');
/**
 * An empty object is enough as an element, because the step builders only compare current with
 * null and do not read the element.
 */
const built = (): CoachTargetKey => ({ current: {} as Element });
const missing = (): CoachTargetKey => ({ current: null });

/**
 * Only the menu button and the tour button vary, as they are the two home steps that depend on
 * their element being built.
 */
const homeKeys = (menu: boolean, tourButton: boolean) => ({
  menuButton: menu ? built() : missing(),
  card: built(),
  cardMenu: built(),
  cardDetails: built(),
  navigation: built(),
  obdStatus: built(),
  tourButton: tourButton ? built() : missing(),
});

describe('the home tour', () => {
  // Each missing button takes one step off the seven. Without the menu button the garage step
  // moves to the front, which is why the first title is checked along with the count.
  it.each([
    [true, true, 7, t.tourAppMenu],
    [false, true, 6, t.tourMyGarage],
    [true, false, 6, t.tourAppMenu],
    [false, false, 5, t.tourMyGarage],
  ])('menu %s, tour button %s: %i steps from %s', (menu, button, count, first) => {
    const steps = homeTourSteps(t, homeKeys(menu, button), null);
    expect(steps.length).toBe(count);
    expect(steps[0].title).toBe(first);
  });

  it('gives its steps the shapes and paddings of the tour', () => {
    expect(homeTourSteps(t, homeKeys(true, true), null).map((s) => [s.shape, s.padding])).toEqual([
      ['circle', 4],
      ['roundedRect', 8],
      ['circle', 6],
      ['roundedRect', 8],
      ['roundedRect', 8],
      ['circle', 4],
      ['circle', 4],
    ]);
  });

  // The 599 and 600 rows pin both sides of the switch from bar to rail. The phone row has a
  // measured left of 5 and width of 300, to show that the bar's box takes the full 412 instead.
  it.each([
    ['a phone: the bar across the bottom', 412, 915, { left: 5, top: 835, width: 300, height: 80 }, { left: 0, top: 835, width: 412, height: 80 }],
    ['599 wide is still the bar', 599, 915, { left: 0, top: 851, width: 599, height: 64 }, { left: 0, top: 851, width: 599, height: 64 }],
    ['600 wide: the rail', 600, 900, { left: 0, top: 64, width: 80, height: 836 }, { left: 0, top: 64, width: 80, height: 836 }],
    ['a wide rail: its first 240 px', 1280, 720, { left: 0, top: 0, width: 360, height: 720 }, { left: 0, top: 0, width: 240, height: 720 }],
  ])('navigation box on %s', (_, w, h, nav, expected) => {
    expect(navigationTargetRect(w, h, nav)).toEqual(expected);
  });

  it('uses the key while the navigation is not laid out', () => {
    expect(navigationTargetRect(412, 915, null)).toBeNull();
    // Index 4 is the navigation step because the menu step is present. With rect left undefined,
    // the tour measures the key instead.
    expect(homeTourSteps(t, homeKeys(true, true), null)[4].rect).toBeUndefined();
  });
});

describe('the tab tours', () => {
  it('a maintenance tour in the calendar view has only the add step', () => {
    // The add key is the only one built, and its step has no condition; the other three are
    // filtered out.
    expect(maintenanceTourSteps(t, { addButton: built(), card: missing(), seasonal: missing(), status: missing() }).map((s) => s.title)).toEqual([t.tourAddReminder]);
  });

  it('a maintenance list without seasonal reminders moves the complete step up', () => {
    const steps = maintenanceTourSteps(t, { addButton: built(), card: built(), seasonal: missing(), status: built() });
    expect(steps.map((s) => s.title)).toEqual([t.tourAddReminder, t.tourDueDate, t.tourCompleteJob]);
    // Also pins how the shared sentence is joined on: after the step's own text, with one space
    // between.
    expect(steps[1].text).toBe(`${t.tourDueDateHint} ${t.swipeToDeleteTip}`);
  });

  it.each([
    [false, t.tourAddFillUp, t.tourFuelHistoryHint],
    [true, t.tourAddCharge, t.tourChargeHistoryHint],
  ])('fuel tour, electric %s: %s', (electric, addTitle, listText) => {
    const steps = fuelTourSteps(t, { addButton: built(), stats: built(), list: built() }, electric);
    expect(steps[0].title).toBe(addTitle);
    expect(steps[2].title).toBe(t.tourChartsAndHistory);
    // Only the start is compared, because the swipe sentence follows the list text.
    expect(steps[2].text.startsWith(listText)).toBe(true);
  });

  it('service tour without its list is the add step alone', () => {
    expect(serviceTourSteps(t, { addButton: built(), list: missing() }).length).toBe(1);
  });

  it('OBD-II tour: four tabs, the fifth step only when its element is built', () => {
    // The four tab keys are built here, so the two expectations differ only in the dashboard
    // element.
    const keys = { dashboardTab: built(), chartsTab: built(), errorsTab: built(), settingsTab: built(), dashboardContent: missing() };
    expect(obd2TourSteps(t, keys).map((s) => [s.shape, s.padding])).toEqual([
      ['circle', 8],
      ['circle', 8],
      ['circle', 8],
      ['circle', 8],
    ]);
    expect(obd2TourSteps(t, { ...keys, dashboardContent: built() }).length).toBe(5);
  });

  it('the first-vehicle tour needs its card', () => {
    // Texts must be reported as present, or startCoachTour would return null for the built card as
    // well. A speed factor and a measure function are needed only to satisfy the context.
    const ctx: CoachContext = { hasTexts: true, layer: new CoachLayer(), scheduler: systemScheduler, speedFactor: () => 1, measure: () => null };
    expect(buildFirstVehicleTour(ctx, t, missing(), () => {})).toBeNull();
    const tour = buildFirstVehicleTour(ctx, t, built(), () => {})!;
    expect(tour.targets.map((x) => [x.id, x.shape, x.padding])).toEqual([['first_vehicle_coach_0', 'roundedRect', 8]]);
    // Ends the tour before the callback for the next frame runs; that callback sees isEnded and
    // does not insert the tour into the layer.
    tour.finish();
  });
});
