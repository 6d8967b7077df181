/*
 * Drives the pages for adding and editing a fuel entry in a browser, once for a car that refuels
 * and once for an electric one. Each test starts its own journey, passes the start screens, adds a
 * vehicle and fills the form by field name. The refuel test is one ordered chain: the entry saved
 * on the add page is reopened on the edit page, changed, and reopened again to see what was
 * stored. Both tests end by expecting that the journey collected no errors.
 */
import { describe, expect, it } from 'vitest';
import { appUrl } from './appUrl';
import { FAKE_CAMERA, HEAD_UNIT, type Journey, journeyPerTest, passStart, PHONE, toastShown } from './browser';
import { addVehicle, field, goTo } from './entryPages';
import { png } from './testImages';


describe('fuel entry pages in the browser', () => {
  const journeys = journeyPerTest();
  let journey: Journey | null = null;

  it.each([
    ['phone', PHONE],
    ['head unit', HEAD_UNIT],
  ])('add a refuel in US gallons with receipts, edit it keeping its total, leave untouched without a question (%s)', async (_size, size) => {
    journey = await journeys.start(appUrl(), { locale: 'en-US', args: FAKE_CAMERA });
    const page = await journey.open();
    await page.setViewportSize(size);
    await passStart(page);
    await addVehicle(page, 'Gallons');

    // Untouched, the page leaves by its back button without a question.
    await goTo(page, '/add-fuel-log');
    await page.locator('[data-screen="add-fuel-log"]').waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    // Detachment is the proof here: a question would keep the screen mounted and run this wait
    // into its timeout.
    await page.locator('[data-screen="add-fuel-log"]').waitFor({ state: 'detached' });

    await goTo(page, '/add-fuel-log');
    await page.getByText('Gallons').first().waitFor();
    // An empty save lists the missing fields.
    await page.getByRole('button', { name: 'Add fuel log' }).click();
    // This must come before any field is filled, or the save would no longer be an empty one.
    await page.locator('[data-issues-banner]').waitFor();

    await field(page, 'mileage').fill('1200');
    await field(page, 'volume').fill('10');
    await field(page, 'price').fill('3.50');

    // A receipt from the gallery through the file chooser, one through the fake camera's preview.
    await page.locator('[data-action="add-photo"]').first().click();
    // Start listening before the click and await afterwards; the chooser could open before a later
    // listener was in place.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('[data-source="gallery"]').click();
    await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: png() });
    await page.locator('[data-photo-count]').getByText('1/3').waitFor();
    await page.locator('[data-action="add-photo"]').first().click();
    await page.locator('[data-source="camera"]').click();
    await page.locator('[data-action="take-photo"]').click();
    await page.locator('[data-photo-count]').getByText('2/3').waitFor();

    // A changed form asks before the top bar's back leaves it; keep editing stays.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Keep editing' }).click();
    // Saving after "Keep editing" shows that the question left the figures and both photos in the
    // form.
    await page.getByRole('button', { name: 'Add fuel log' }).click();
    await toastShown(page, 'Fuel log added');
    await page.locator('[data-screen="add-fuel-log"]').waitFor({ state: 'detached' });

    await goTo(page, '/edit-fuel-log/1');
    await page.locator('[data-fuel-log="1"]').waitFor();
    expect(await field(page, 'volume').inputValue()).toBe('10');
    // Typed as 3.50 but read back as 3.5: the field is filled from a number, not from the text
    // once entered.
    expect(await field(page, 'price').inputValue()).toBe('3.5');
    // Two images are expected, one from the gallery and one from the camera. They may appear after
    // the fields do, hence the poll.
    await expect.poll(() => page.locator('[data-key^="photo_attachments_slot_"] img').count()).toBe(2);
    await field(page, 'station').fill('Corner station');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Fuel log updated').waitFor();

    await goTo(page, '/edit-fuel-log/1');
    expect(await field(page, 'station').inputValue()).toBe('Corner station');
    // 10 US gal at 3.50: the stored total of 35 stands after the edit.
    expect(await page.locator('[data-part="amount"]').first().textContent()).toMatch(/35([.,]00)?\b/);
    // Nothing was changed since this reopening, so Back has to leave at once here too.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.locator('[data-screen="edit-fuel-log"]').waitFor({ state: 'detached' });
    expect(journey.errors).toEqual([]);
  });

  it('adds a charging entry for an electric car in charging wording', async () => {
    journey = await journeys.start(appUrl(), { clock: true });
    const page = await journey.open();
    await page.setViewportSize(PHONE);
    await passStart(page);
    await addVehicle(page, 'Volt', true);
    await goTo(page, '/add-fuel-log');
    await page.getByText('Energy amount (kWh)').first().waitFor();
    // A count does not wait, so the energy label above must be seen first; on a page still being
    // drawn, zero would prove nothing.
    expect(await page.locator('[data-field="fullTank"]').count()).toBe(0);
    await field(page, 'mileage').fill('500');
    await field(page, 'volume').fill('30');
    await field(page, 'price').fill('0.3');
    await page.getByRole('button', { name: 'Add charge log' }).click();
    // A first entry unlocks an achievement, whose snack may replace the save's.
    await page.getByText('Charge added').or(page.getByText(/^Achievement: /)).first().waitFor();
    expect(journey.errors).toEqual([]);
  });
});
