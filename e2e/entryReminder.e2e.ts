/*
 * Takes a seasonal reminder from its creation to an edit, then opens an id that does not exist.
 * The vehicle comes from a seeded garage, so the test begins directly at the reminder form. The id
 * read from the list carries the flow from the add page to the edit page.
 */
import { describe, expect, it } from 'vitest';
import { appUrl } from './appUrl';
import { axeFindings } from './axe';
import { HEAD_UNIT, type Journey, journeyPerTest, PHONE, toastShown } from './browser';
import { field, goTo } from './entryPages';
import { seededHome } from './garageSeed';


describe('the reminder pages in the browser', () => {
  const journeys = journeyPerTest();
  let journey: Journey | null = null;

  it.each([
    ['phone', PHONE],
    ['head unit', HEAD_UNIT],
  ])('adds a seasonal reminder at a wheel-picked time, edits it and closes a gone one (%s)', async (_size, size) => {
    const baseUrl = appUrl();
    journey = await journeys.start(baseUrl, { locale: 'en-US', clock: true });
    // The permission belongs to the browser context and is given before the seeded home is opened,
    // so the page finds it from its first load on.
    await journey.context.grantPermissions(['notifications'], { origin: new URL(baseUrl).origin });
    const page = await seededHome(journey, size, { vehicles: 1, defaultPosition: 1 });

    // Its time picked on the wheels by keyboard, then made seasonal.
    await goTo(page, '/maintenance/add');
    await page.locator('[data-screen="add-reminder"]').waitFor();
    await field(page, 'time').click();
    await page.locator('[data-dialog="reminder-time"]').waitFor();
    expect(await axeFindings(page)).toEqual([]);
    const hour = page.getByRole('spinbutton', { name: 'Hour' });
    await hour.focus();
    // The arrow keys move the wheel from its present value, not to a fixed one, so the expected
    // 11:59 depends on the time shown when the dialog opens.
    await hour.press('ArrowDown');
    await hour.press('ArrowDown');
    const minute = page.getByRole('spinbutton', { name: 'Minute' });
    await minute.focus();
    await minute.press('ArrowUp');
    await minute.press('Enter');
    // The field is read only after the dialog is gone, when the time picked has been handed over
    // to the form.
    await page.locator('[data-dialog="reminder-time"]').waitFor({ state: 'detached' });
    expect(await field(page, 'time').inputValue()).toBe('11:59');
    await page.getByRole('radio', { name: 'Seasonal' }).click();
    await page.locator('[data-section="seasonal"]').waitFor();
    expect(await axeFindings(page)).toEqual([]);
    // The time was set before the switch on purpose: this shows that the field goes away even when
    // it holds a value.
    expect(await field(page, 'time').count()).toBe(0);
    await page.getByRole('button', { name: 'Add reminder' }).click();
    await toastShown(page, 'Reminder added');
    // The save is complete for the user once the page has closed by itself; only then is the list
    // loaded.
    await page.locator('[data-screen="add-reminder"]').waitFor({ state: 'detached' });

    // The reminder is listed on the maintenance tab; its edit page opens loaded and saves.
    await goTo(page, '/maintenance');
    const card = page.locator('[data-reminder-card]').first();
    await card.waitFor();
    const id = await card.getAttribute('data-reminder-card');
    await goTo(page, `/maintenance/edit/${id}`);
    // The seasonal section appearing on the edit page shows that the kind of reminder was stored,
    // since the page was loaded anew.
    await page.locator('[data-screen="edit-reminder"] [data-section="seasonal"]').waitFor();
    expect(await page.locator('[data-screen="edit-reminder"] [name="currentMileage"]').count()).toBe(0);
    await page.getByRole('radio', { name: 'High' }).click();
    // The exact name matters, because a name is otherwise matched as a part of longer ones.
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByText('Reminder updated').waitFor();

    // A reminder that no longer exists says so and closes its page.
    await goTo(page, '/maintenance/edit/gone');
    await page.getByText('Reminder not found').waitFor();
    await page.locator('[data-screen="edit-reminder"]').waitFor({ state: 'detached' });
    expect(journey.errors).toEqual([]);
  });
});
