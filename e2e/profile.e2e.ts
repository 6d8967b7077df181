import { describe, expect, it } from 'vitest';
import { appUrl } from './appUrl';
import { HEAD_UNIT, type Journey, journeyPerTest, passStart, PHONE, toastShown } from './browser';
import { addVehicle, field, goTo } from './entryPages';
import { png } from './testImages';


describe('the profile in the browser', () => {
  const journeys = journeyPerTest();
  let journey: Journey | null = null;

  it.each([
    ['phone', PHONE],
    ['head unit', HEAD_UNIT],
  ])('rename, picture and file avatars, clear with undo, achievements after a first refuel (%s)', async (_, size) => {
    journey = await journeys.start(appUrl(), { locale: 'en-US', clock: true });
    const page = await journey.open();
    await page.setViewportSize(size);
    await passStart(page);
    await addVehicle(page, 'Profile car');

    // A first refuel unlocks the first achievement with one notice.
    await goTo(page, '/add-fuel-log');
    // The form takes the garage's vehicle once the garage has loaded; a save before then asks for one.
    await page.locator('[data-screen="add-fuel-log"]').getByText('Test Profile car').first().waitFor();
    await field(page, 'mileage').fill('1200');
    await field(page, 'volume').fill('10');
    await field(page, 'price').fill('3.50');
    await page.getByRole('button', { name: 'Add fuel log' }).click();
    await toastShown(page, 'Achievement: First refuel');

    // As the shell's tab (reached in the wide layout only; a phone leaves it for home) it has no bar of its own.
    await goTo(page, '/tab/profile');
    if (size === PHONE) {
      await page.waitForURL((url) => url.pathname === '/');
    } else {
      await page.locator('[data-screen="tab-profile"] [data-part="profile-list"]').waitFor();
      expect(await page.locator('[data-screen="tab-profile"] header h1').count()).toBe(0);
    }

    await goTo(page, '/profile');
    const screen = page.locator('[data-screen="profile"]');
    await screen.waitFor();
    expect(await screen.locator('[data-part="profile-name"]').textContent()).toBe('Car owner');

    // Rename: one letter is refused, a real name is taken.
    await screen.locator('[data-part="profile-rename"]').click();
    const name = page.getByRole('textbox', { name: 'Name' });
    await name.fill(' A ');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Name must be at least 2 characters').waitFor();
    await name.fill('Anna');
    await page.keyboard.press('Enter');
    await screen.locator('[data-part="profile-name"]').getByText('Anna').waitFor();

    // A picture avatar through the selection screen.
    await screen.locator('[data-part="avatar-change"]').click();
    await page.locator('[data-source="pictures"]').click();
    const grid = page.locator('[data-screen="avatar-selection"]');
    await grid.locator('[data-avatar="assets/avatars/gold.png"] button').click();
    await grid.getByRole('button', { name: 'Save' }).click();
    await screen.locator('[data-part="avatar-picker"][data-avatar="assets/avatars/gold.png"]').waitFor();
    expect(await screen.locator('[data-part="avatar-image"]').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);

    // A photo from the gallery becomes a stored file.
    await screen.locator('[data-part="avatar-change"]').click();
    const chooser = page.waitForEvent('filechooser');
    await page.locator('[data-source="gallery"]').click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png() });
    await screen.locator('[data-part="avatar-picker"][data-avatar^="documents/profiles/avatar_"]').waitFor();
    // The photo's notice comes up over the foot of the screen: once it is there, a tap there waits for it to go.
    await toastShown(page, 'Profile updated', { after: 2 });

    // Clear, then undo: the name comes back.
    await screen.locator('[data-part="profile-clear"]').click();
    await screen.locator('[data-part="profile-name"]').getByText('Car owner').waitFor();
    await page.getByRole('button', { name: 'Undo' }).click();
    await screen.locator('[data-part="profile-name"]').getByText('Anna').waitFor();
    await screen.locator('[data-part="avatar-picker"][data-avatar^="documents/profiles/avatar_"]').waitFor();

    // The achievements card opens the screen with the first refuel unlocked.
    await screen.locator('[data-part="profile-achievements"]').getByText(/\b1 \/ 12/).waitFor();
    await screen.locator('[data-part="profile-achievements"]').click();
    const achievements = page.locator('[data-screen="achievements"]');
    await achievements.locator('[data-achievement="firstFuelLog"][data-unlocked="true"]').waitFor();
    await achievements.locator('[data-achievement="fuelLogs10"] [data-part="progress"]').getByText('1 of 10').waitFor();
    expect(await achievements.locator('[data-part="streak"]').textContent()).toBe('Journal streak: 1 d');
    const tile = (await achievements.locator('[data-achievement="firstFuelLog"]').boundingBox())!;
    expect(tile.width).toBeLessThanOrEqual(220.5);
    expect(Math.abs(tile.width / tile.height - 0.8)).toBeLessThan(0.02);
    expect(journey.errors).toEqual([]);
  });
});
