import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl } from './appUrl';
import { HEAD_UNIT, type Journey, journeyPerTest, passStart, passWelcome, PHONE, toastShown } from './browser';
import { seededHome } from './garageSeed';


const path = (page: Page) => new URL(page.url()).pathname;
const field = (page: Page, name: string) => page.locator(`[data-screen] input[name="${name}"]`);

async function start(journey: Journey, size: { width: number; height: number }): Promise<Page> {
  const page = await journey.open();
  await page.setViewportSize(size);
  await passStart(page);
  return page;
}

/** Opens the add page as a new user finds it: the drawer's OBD-II hub, whose empty garage offers it. */
async function openAddFromHub(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await page.locator('.MuiDrawer-paper').getByText('OBD2', { exact: false }).first().click();
  await page.waitForURL(/\/obd2$/);
  await page.getByRole('button', { name: 'Add vehicle' }).first().click();
  await page.locator('[data-screen="add-vehicle"]').waitFor();
}

async function openMoreDetails(page: Page): Promise<void> {
  const toggle = page.locator('[data-section="more-details"] > button');
  if ((await toggle.getAttribute('aria-expanded')) !== 'true') await toggle.click();
  await field(page, 'vin').waitFor();
}

/** A deep link; every launch opens on the welcome page first. */
async function goTo(page: Page, to: string): Promise<void> {
  await page.goto(new URL(to, page.url()).href);
  await passWelcome(page);
}

async function addQuickly(page: Page, make: string, model: string): Promise<void> {
  await goTo(page, '/add-vehicle');
  await field(page, 'make').fill(make);
  await field(page, 'model').fill(model);
  await page.locator('[data-action="save-vehicle"]').click();
}

describe('vehicle pages in the browser', () => {
  const journeys = journeyPerTest();
  let journey: Journey | null = null;

  it('on a phone adds a vehicle in US units with VIN autofill from the hub of an empty garage', async () => {
    journey = await journeys.start(appUrl(), { locale: 'en-US' });
    const page = await start(journey, PHONE);
    await openAddFromHub(page);

    await openMoreDetails(page);
    // The browser's locale says United States: miles, US gallons and °F are preset.
    expect(await page.getByRole('radio', { name: 'mi', exact: true }).getAttribute('aria-checked')).toBe('true');
    expect(await page.getByRole('radio', { name: 'Gal US' }).getAttribute('aria-checked')).toBe('true');
    expect(await page.getByRole('radio', { name: '°F' }).getAttribute('aria-checked')).toBe('true');
    expect(await page.getByText('Current mileage (mi)').count()).toBeGreaterThan(0);

    // An empty save lists make and model and stores nothing.
    await page.locator('[data-action="save-vehicle"]').click();
    await page.locator('[data-issues-banner]').waitFor();
    expect(await page.locator('[data-issues-banner]').textContent()).toContain('Model cannot be empty');

    // The VIN fills the make; its wrong check digit only warns.
    await field(page, 'vin').fill('jhmcm82633a004352');
    expect(await field(page, 'vin').inputValue()).toBe('JHMCM82633A004352');
    await page.getByText("Check digit doesn't match", { exact: false }).waitFor();
    expect(await field(page, 'make').inputValue()).toBe('Honda');
    await page.locator('[data-wmi-line]').getByText('WMI JHM — Honda').waitFor();
    await field(page, 'model').fill('Accord');
    await field(page, 'mileage').fill('1000');
    await page.locator('[data-action="save-vehicle"]').click();
    await toastShown(page, 'Vehicle added');
    await page.locator('[data-screen="add-vehicle"]').waitFor({ state: 'detached' });
    expect(path(page)).toBe('/obd2');
    // The hub now has the vehicle to pick; back from it is the home tab.
    await page.getByRole('combobox').first().waitFor();
    await page.goBack();
    await page.waitForURL((u) => u.pathname === '/');
    expect(journey.errors).toEqual([]);
  });

  it('on a phone asks before leaving a changed add form: keep editing stays, discard leaves', async () => {
    journey = await journeys.start(appUrl(), { locale: 'en-US' });
    const page = await start(journey, PHONE);
    await goTo(page, '/add-vehicle');
    await field(page, 'make').fill('Lada');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Keep editing' }).click();
    expect(path(page)).toBe('/add-vehicle');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Discard' }).click();
    await page.waitForURL((u) => u.pathname === '/');
    expect(journey.errors).toEqual([]);
  });

  it('on a phone saves the tenth vehicle and refuses the eleventh', async () => {
    journey = await journeys.start(appUrl(), { locale: 'en-US' });
    const page = await seededHome(journey, PHONE, { vehicles: 9 });
    await addQuickly(page, 'Lada', 'Niva 10');
    await page.waitForURL((u) => u.pathname === '/');
    await addQuickly(page, 'Lada', 'Vesta');
    await page.getByText('Vehicle limit reached (10)', { exact: false }).waitFor();
    expect(path(page)).toBe('/add-vehicle');
    expect(await field(page, 'model').inputValue()).toBe('Vesta');
    expect(journey.errors).toEqual([]);
  });

  it('on a head unit adds a vehicle with VIN autofill, asks before leaving its changed edit, saves it and deletes it with undo', async () => {
    journey = await journeys.start(appUrl(), { locale: 'en-US' });
    const page = await start(journey, HEAD_UNIT);
    await goTo(page, '/add-vehicle');
    await openMoreDetails(page);
    await field(page, 'vin').fill('jtdkb20u2 3-0799999');
    expect(await field(page, 'make').inputValue()).toBe('Toyota');
    await field(page, 'model').fill('Camry');
    await page.locator('[data-action="save-vehicle"]').click();
    await toastShown(page, 'Vehicle added');
    await page.waitForURL((u) => u.pathname === '/');

    await goTo(page, '/edit-vehicle/1');
    await page.locator('[data-screen="edit-vehicle"] input[name="model"]').waitFor();
    expect(await field(page, 'make').inputValue()).toBe('Toyota');
    // Make and model sit side by side on a wide screen.
    const pair = page.locator('[data-row="pair"]').filter({ has: page.locator('input[name="make"]') }).filter({ has: page.locator('input[name="model"]') });
    expect(await pair.count()).toBe(1);
    await field(page, 'model').fill('Corolla');
    // A changed form asks before the top bar's back leaves it.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Keep editing' }).click();
    expect(path(page)).toBe('/edit-vehicle/1');
    await openMoreDetails(page);
    expect(await field(page, 'vin').inputValue()).toBe('JTDKB20U2 3-0799999');
    await page.locator('[data-action="save-vehicle"]').click();
    await page.getByText('Data updated').waitFor();
    await page.waitForURL((u) => u.pathname === '/');

    await goTo(page, '/edit-vehicle/1');
    expect(await field(page, 'model').inputValue()).toBe('Corolla');
    await page.getByRole('button', { name: 'Menu' }).last().click();
    await page.locator('[data-action="delete-vehicle"]').click();
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await page.getByText('Toyota Corolla deleted').waitFor();
    await page.waitForURL((u) => u.pathname === '/');
    await page.getByRole('button', { name: 'Undo' }).click();

    await goTo(page, '/edit-vehicle/1');
    expect(await field(page, 'model').inputValue()).toBe('Corolla');
    await goTo(page, '/edit-vehicle/999');
    await page.getByText('Record not found').waitFor();
    expect(journey.errors).toEqual([]);
  }, 90_000);
});
