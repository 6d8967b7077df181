/*
 * Opens the request sheet from a gallery frame at a phone and a desktop width, checks its text,
 * its horizontal fit and its accessibility, then answers it from the keyboard. The frame prints
 * the outcome as one line of text, which is how the test sees what was sent, stored and flushed.
 */
import AxeBuilder from '@axe-core/playwright';
import { describe, expect, it } from 'vitest';
import { galleryJourney } from './galleryPage';

// A recipe session cannot run in the browser yet; the gallery asks the question as the dashboard does.
describe('the anonymous diagnostics request', () => {
  const gallery = galleryJourney();

  // Both answers set asked to true. Declining leaves enabled at null, not false, and flushes
  // nothing; accepting sets it to true and flushes once.
  it.each([
    ['phone', 412, 915, 'Not now', 'send false · asked true · enabled null · flushed 0'],
    ['desktop', 1280, 720, 'Send', 'send true · asked true · enabled true · flushed 1'],
  ])('on a %s counts the working sensors and stores the answer, by keyboard', async (_kind, width, height, button, outcome) => {
    const page = await gallery.open(width, height);
    const frame = page.locator('[data-gallery-frame="obd2 consent light"]');
    await frame.locator('[data-key="gallery_anon_diag_ask"]').click();
    const sheet = page.locator('[data-part="anon-diagnostics-request"]');
    await sheet.waitFor();
    expect(await sheet.getByText('Anonymous diagnostics').isVisible()).toBe(true);
    expect(await sheet.getByText(/^This session found 7 working sensors\. Send anonymous stats/).isVisible()).toBe(true);
    const box = (await sheet.boundingBox())!;
    // Both side edges must lie inside the viewport: at 412 wide, x plus width may reach 412 but
    // not pass it.
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(width);

    const axe = new AxeBuilder({ page }).include('[data-part="anon-diagnostics-request"]').withTags(['wcag2a', 'wcag2aa', 'wcag21aa']);
    const serious = (await axe.analyze()).violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    // Compared as "rule: selector" strings, so a failure names the offending elements. Lesser
    // impacts don't fail the test.
    expect(serious.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`))).toEqual([]);

    await sheet.getByRole('button', { name: button }).focus();
    await page.keyboard.press('Enter');
    await sheet.waitFor({ state: 'detached' });
    // Polled, because the sheet's removal doesn't prove that the outcome line has been redrawn.
    await expect.poll(() => frame.locator('[data-key="gallery_anon_diag_outcome"]').textContent()).toBe(outcome);
    expect(gallery.journey.errors).toEqual([]);
    await page.close();
  });
});
