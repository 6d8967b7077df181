import { describe, expect, it } from 'vitest';
import { settleAnimations as settle } from './axe';
import { PHONE } from './browser';
import { goTo } from './entryPages';
import { focusStill, focusStop, FOCUS_SEED as SEED, tabThrough } from './focusStops';
import { seededJourneys } from './garageSeed';
import { DOUBLED_TEXT_PX, setDefaultTextSize } from './reflow';

const HEAD_UNIT_SMALL = { width: 1024, height: 600 };
const LANDSCAPE_PHONE = { width: 915, height: 412 };

describe('a control the keyboard reaches is never hidden under a floating one', () => {
  const seeded = seededJourneys();

  it.each([
    ['/fuel', 'More actions', PHONE, 16],
    ['/fuel', 'More actions', PHONE, DOUBLED_TEXT_PX],
    ['/maintenance/add', 'Notes', PHONE, 16],
    ['/maintenance/add', 'Notes', PHONE, DOUBLED_TEXT_PX],
    ['/maintenance/add', 'Notes', HEAD_UNIT_SMALL, 16],
    ['/maintenance/add', 'Notes', LANDSCAPE_PHONE, 16],
  ] as const)('%s, past "%s", at %o with text at %i px', async (path, past, size, textPx) => {
    const ready = path === '/fuel' ? '[data-screen="fuel"] [data-part="fuel-stats"]' : '[data-screen="add-reminder"]';
    const { journey, page } = await seeded(size, SEED);
    await setDefaultTextSize(page, textPx);
    await goTo(page, path);
    await page.locator(ready).first().waitFor({ timeout: 30_000 });
    await settle(page);
    const stops = await tabThrough(page, path === '/fuel' ? 45 : 30);
    expect(stops.names.some((n) => n.includes(past)), stops.names.join(' | ')).toBe(true);
    expect(stops.covered, `${path}: ${JSON.stringify(stops.covered)}`).toEqual([]);
    expect(journey.errors).toEqual([]);
  });

  it.each([
    ['a phone at 200 % text', PHONE, DOUBLED_TEXT_PX],
    ['a 1024×600 head unit', HEAD_UNIT_SMALL, 16],
  ] as const)('the start-up backup reminder on %s leaves the focused control in view', async (_, size, textPx) => {
    const { journey, page } = await seeded(size, SEED);
    // The reminder shows once, on the first start; the text size changes the page as it stands.
    await setDefaultTextSize(page, textPx);
    const reminder = page.getByText(/^Back up your data/);
    await reminder.waitFor({ timeout: 30_000 });
    // The reminder lasts ten seconds: only the stops it was shown at count, and the main ones must be among them.
    const checked: string[] = [];
    const covered: string[] = [];
    const look = async () => {
      await focusStill(page);
      const stop = await focusStop(page);
      if (!(await reminder.isVisible())) return stop.name;
      checked.push(stop.name);
      if (stop.coveredBy) covered.push(`${stop.name} under ${stop.coveredBy}`);
      return stop.name;
    };
    // Forward to the add button (past the rail's entries on the head unit), then back from the end through the bottom bar.
    for (let i = 0; i < 20 && !(await look()).includes('Add vehicle'); i++) await page.keyboard.press('Tab');
    // The reminder's own button comes last in the page: back from it are the bottom bar's entries.
    await page.getByRole('button', { name: 'Open settings' }).focus();
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press('Shift+Tab');
      await look();
    }
    expect(checked.some((n) => n.includes('Add vehicle')), checked.join(' | ')).toBe(true);
    expect(checked.some((n) => n.includes('Maintenance')), checked.join(' | ')).toBe(true);
    expect(covered, JSON.stringify(covered)).toEqual([]);
    expect(journey.errors).toEqual([]);
  });
});
