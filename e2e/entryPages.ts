import type { Page } from 'playwright-core';
import { passWelcome, toastShown } from './browser';

/** A named field of the page shown. */
export const field = (page: Page, name: string) => page.locator(`[data-screen] [name="${name}"]`).first();

/** A deep link; every launch opens on the welcome page first. */
export async function goTo(page: Page, to: string): Promise<void> {
  await page.goto(new URL(to, page.url()).href);
  await passWelcome(page);
}

/** Adds a vehicle through its page; an electric one with charging units. */
export async function addVehicle(page: Page, model: string, electric = false): Promise<void> {
  await goTo(page, '/add-vehicle');
  await field(page, 'make').fill('Test');
  await field(page, 'model').fill(model);
  if (electric) await page.locator('[data-field="fuelType"]').getByRole('button', { name: 'Electric' }).click();
  await page.locator('[data-action="save-vehicle"]').click();
  await toastShown(page, 'Vehicle added');
}
