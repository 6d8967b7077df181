/*
 * Walks through service records, reminders and expenses in one long journey, starting from an
 * empty garage. The vehicle added early on is the one the later forms work with, and records are
 * reopened by the number they got when saved, so the order of steps matters. The helpers wait for
 * the confirmation of each save before the next page is loaded. The journey is kept outside the
 * test so that the hook can close it after a failure too.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { axeFindings } from './axe';
import { passStart, passWelcome, PHONE, startJourney, type Journey } from './browser';

const HEAD_UNIT = { width: 1280, height: 720 };

/**
 * The first match is taken because a locator that acts on one element fails when several match, as
 * when more than one screen carries a field of this name.
 */
const field = (page: Page, name: string) => page.locator(`[data-screen] [name="${name}"]`).first();

/** A deep link; every launch opens on the welcome page first. */
async function goTo(page: Page, to: string): Promise<void> {
  // The target is resolved against the current address, so a page of the app must already be open.
  // It is a full load, which means that only stored data survives it.
  await page.goto(new URL(to, page.url()).href);
  await passWelcome(page);
}

/**
 * Make and model together give the name "Test Entries" that `addServiceRecord` looks for later.
 */
async function addVehicle(page: Page): Promise<void> {
  await goTo(page, '/add-vehicle');
  await field(page, 'make').fill('Test');
  await field(page, 'model').fill('Entries');
  await page.locator('[data-action="save-vehicle"]').click();
  await page.getByText('Vehicle added').waitFor();
}

async function addServiceRecord(page: Page, mileage: string, description: string): Promise<void> {
  await goTo(page, '/add-service-history');
  await page.locator('[data-screen="add-service-history"]').waitFor();
  // The vehicle has to be shown before the form is filled. Either form of its name will do, and
  // since "Entries" also matches inside "Test Entries", the first match is taken to avoid an
  // ambiguous locator.
  await page.getByText('Test Entries').or(page.getByText('Entries')).first().waitFor();
  await field(page, 'mileage').fill(mileage);
  await field(page, 'description').fill(description);
  // The cost is typed with a decimal comma on purpose; the edit page later shows it as 120.5.
  await field(page, 'cost').fill('120,50');
  await page.getByRole('button', { name: 'Add service record' }).click();
  await page.getByText('Service record added').waitFor();
  // The form closes itself after saving. Waiting for that keeps the caller's next load from
  // overlapping with the closing page.
  await page.locator('[data-screen="add-service-history"]').waitFor({ state: 'detached' });
}

describe('service, reminder and expense entry pages in the browser', () => {
  let journey: Journey | null = null;
  // Runs after a failed test as well. Resetting to null keeps a journey from being closed twice
  // when the next test fails before it has started its own.
  afterEach(async () => {
    await journey?.close();
    journey = null;
  });

  it.each([
    ['phone', PHONE],
    ['head unit', HEAD_UNIT],
  ])('records service, a seasonal reminder at a wheel-picked time and an income turned expense (%s)', async (_size, size) => {
    const baseUrl = inject('baseUrl');
    journey = await startJourney(baseUrl, { locale: 'en-US' });
    // Granted before a page exists, so a request for notifications is already answered and no
    // browser prompt interrupts the flow. The permission is tied to the origin alone, without the
    // path of the base address.
    await journey.context.grantPermissions(['notifications'], { origin: new URL(baseUrl).origin });
    const page = await journey.open();
    await page.setViewportSize(size);
    await passStart(page);

    // An empty garage: the service page says so and offers no save; the expense page offers the vehicle form.
    await goTo(page, '/add-service-history');
    await page.locator('[data-screen="add-service-history"] [data-state="no-vehicle"]').waitFor();
    // The missing button proves something only after the no-vehicle state is on screen; on a page
    // still loading the count would be zero too.
    expect(await page.getByRole('button', { name: 'Add service record' }).count()).toBe(0);
    await goTo(page, '/add-expense');
    await page.getByRole('button', { name: 'Add vehicle' }).click();
    await page.locator('[data-screen="add-vehicle"]').waitFor();
    // The helper loads the form again by its own link, so the click above only proves that the
    // button leads there.
    await addVehicle(page);

    // An empty save names the missing mileage; untouched, the page still leaves without a question.
    await goTo(page, '/add-service-history');
    await page.getByRole('button', { name: 'Add service record' }).click();
    await page.locator('[data-issues-banner]').waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.locator('[data-screen="add-service-history"]').waitFor({ state: 'detached' });

    await addServiceRecord(page, '10000', 'First oil');
    await addServiceRecord(page, '15000', 'Second oil');

    // The second record lies above the first: its mileage may move down to just above it.
    await goTo(page, '/edit-service-history/2');
    await page.locator('[data-service-record="2"]').waitFor();
    expect(await field(page, 'mileage').inputValue()).toBe('15000');
    expect(await field(page, 'cost').inputValue()).toBe('120.5');
    expect(await axeFindings(page)).toEqual([]);
    // A US profile counts in miles: 16093 km + 1 shows as 10000 mi.
    await page.getByText('Allowed: from 10 000 mi').first().waitFor();
    // The new value lies below the old 15000 but above the limit of 10000, so only a limit taken
    // from the neighbour, not from the record itself, lets it pass.
    await field(page, 'mileage').fill('12000');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByText('Service record updated').waitFor();
    await goTo(page, '/edit-service-history/2');
    // The mileage must survive the conversion: 12000 mi is 19312.1 km, and a whole 19312 km gives
    // 11999.9 mi, which rounds back to 12000.
    expect(await field(page, 'mileage').inputValue()).toBe('12000');

    // A reminder: its time picked on the wheels by keyboard, then made seasonal.
    await goTo(page, '/maintenance/add');
    await page.locator('[data-screen="add-reminder"]').waitFor();
    await field(page, 'time').click();
    await page.locator('[data-dialog="reminder-time"]').waitFor();
    expect(await axeFindings(page)).toEqual([]);
    // Each wheel is a spin button, so it can be reached by role and moved with the arrow keys;
    // focus comes first because the keys act on the focused wheel.
    const hour = page.getByRole('spinbutton', { name: 'Hour' });
    await hour.focus();
    await hour.press('ArrowDown');
    await hour.press('ArrowDown');
    const minute = page.getByRole('spinbutton', { name: 'Minute' });
    await minute.focus();
    await minute.press('ArrowUp');
    // Enter on a wheel confirms the dialog, so no button has to be pressed.
    await minute.press('Enter');
    await page.locator('[data-dialog="reminder-time"]').waitFor({ state: 'detached' });
    // Two steps of the hour and one of the minute lead here from the time the dialog opens with,
    // so another starting time would change this value.
    expect(await field(page, 'time').inputValue()).toBe('11:59');
    await page.getByRole('radio', { name: 'Seasonal' }).click();
    await page.locator('[data-section="seasonal"]').waitFor();
    expect(await axeFindings(page)).toEqual([]);
    // A seasonal reminder has no time of its own: the field just filled has to disappear from the
    // form.
    expect(await field(page, 'time').count()).toBe(0);
    await page.getByRole('button', { name: 'Add reminder' }).click();
    await page.getByText('Reminder added').waitFor();
    await page.locator('[data-screen="add-reminder"]').waitFor({ state: 'detached' });
    // The reminder is listed on the maintenance tab; its edit page opens loaded and saves.
    await goTo(page, '/maintenance');
    const card = page.locator('[data-reminder-card]').first();
    await card.waitFor();
    // The reminder's id is read from its card instead of being assumed, unlike the numbers of
    // service records and entries.
    const id = await card.getAttribute('data-reminder-card');
    await goTo(page, `/maintenance/edit/${id}`);
    await page.locator('[data-screen="edit-reminder"] [data-section="seasonal"]').waitFor();
    // The mileage field must be absent as well. The wait for the seasonal section above makes sure
    // the loaded form is being judged, not an empty one.
    expect(await page.locator('[data-screen="edit-reminder"] [name="currentMileage"]').count()).toBe(0);
    await page.getByRole('radio', { name: 'High' }).click();
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByText('Reminder updated').waitFor();
    // A reminder that no longer exists says so and closes its page.
    await goTo(page, '/maintenance/edit/gone');
    await page.getByText('Reminder not found').waitFor();
    await page.locator('[data-screen="edit-reminder"]').waitFor({ state: 'detached' });

    // An income, then the same entry switched to an expense.
    await goTo(page, '/add-expense');
    await page.locator('[data-screen="add-expense"]').waitFor();
    await page.getByRole('radio', { name: 'Income' }).click();
    expect(await page.locator('[data-field="category"] input').inputValue()).toBe('sale');
    expect(await axeFindings(page)).toEqual([]);
    await field(page, 'amount').fill('250,5');
    // A changed form asks before the top bar's back leaves it; keep editing stays with the input.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Keep editing' }).click();
    expect(await field(page, 'amount').inputValue()).toBe('250,5');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByText('Entry saved').waitFor();
    // Entries have a numbering of their own: this is number 1 although two service records were
    // saved before it.
    await goTo(page, '/edit-expense/1');
    await page.locator('[data-entry-type="income"]').waitFor();
    expect(await field(page, 'amount').inputValue()).toBe('250.5');
    await page.getByRole('radio', { name: 'Expense' }).click();
    expect(await page.locator('[data-field="category"] input').inputValue()).toBe('insurance');
    await page.getByRole('button', { name: 'Save changes' }).click();
    await page.getByText('Entry updated').waitFor();
    await goTo(page, '/edit-expense/1');
    await page.locator('[data-entry-type="expense"]').waitFor();
    expect(journey.errors).toEqual([]);
  });
});
