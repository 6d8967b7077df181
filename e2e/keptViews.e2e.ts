/*
 * Checks that views are built once and shown again rather than rebuilt, while their entrance
 * animations play at each showing: the bottom tabs, the drawer and the statistics page prepared
 * behind it. Identity is tested by setting a __built property on a DOM element, which is gone if
 * the element is replaced. Animations are tested either through window.__played, filled by a
 * wrapper around Element.animate, or through Animation objects kept in window.__held. The wrapper
 * has to be added as an init script before the app loads, and the marks and lists live in the
 * page, so a reload would lose them.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl } from './appUrl';
import { journeyPerTest, PHONE } from './browser';
import { seededHome } from './garageSeed';

/** Each element an animation was made on, in order; emptied by the test. */
function recordAnimations() {
  // The closure and window.__played share one array, so tests empty it by setting its length to 0
  // and keep the same object in use.
  const played: Element[] = [];
  (window as unknown as { __played: Element[] }).__played = played;
  const animate = Element.prototype.animate;
  // A plain function, not an arrow, so that `this` is the animated element. The real Animation is
  // returned because callers may go on to use it. CSS animations do not pass through here and are
  // not recorded.
  Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
    (window as unknown as { __played: Element[] }).__played.push(this);
    return animate.apply(this, args);
  };
}

// Each bottom tab and a part of its content that its sections' entrances move.
const TABS: readonly (readonly [branch: string, content: string])[] = [
  ['home', '[data-vehicle-card]'],
  ['fuel', '[data-part="fuel-stats"]'],
  ['maintenance', '[data-part="reminder-list-view"]'],
  ['serviceHistory', '[data-part="service-stats"]'],
];

const tab = (page: Page, branch: string) => page.locator(`[data-shell-nav="bottom"] [data-tab="${branch}"]`);
/**
 * A part can occur more than once in a branch; first() keeps the locator to one element, since
 * Playwright rejects actions on several matches.
 */
const content = (page: Page, branch: string, part: string) => page.locator(`[data-branch="${branch}"] ${part}`).first();

describe('a bottom tab kept built', () => {
  const journeys = journeyPerTest();

  it("keeps the tab's content as it was built and plays its sections' entrances again", async () => {
    const journey = await journeys.start(appUrl());
    await journey.context.addInitScript(recordAnimations);
    const page = await seededHome(journey, PHONE, {
      vehicles: 2,
      fuelLogs: [['North Station', '2024-03-05T10:00:00', 9_100], ['South Station', '2024-04-02T10:00:00', 9_400]],
      serviceRecords: [['Oil change', '2024-02-01T09:00:00', 80]],
    });
    const seen: Record<string, { kept: boolean; replayed: boolean }> = {};
    for (const [i, [branch, part]] of TABS.entries()) {
      // The next tab in the table, wrapping at the end: for serviceHistory, i is 3 and (3 + 1) % 4
      // is 0, so the test leaves for home.
      const away = TABS[(i + 1) % TABS.length][0];
      await tab(page, branch).click();
      await content(page, branch, part).waitFor();
      // The mark sits on the element object, not in an attribute, so a rebuilt element with the
      // same markup would lack it.
      await content(page, branch, part).evaluate((el) => void ((el as unknown as { __built: boolean }).__built = true));
      await tab(page, away).click();
      await page.locator(`[data-branch="${away}"]`).waitFor();
      // Emptied only once the other tab is there, so that the entrances of the first visit cannot
      // count as a replay.
      await page.evaluate(() => void ((window as unknown as { __played: Element[] }).__played.length = 0));
      await tab(page, branch).click();
      await content(page, branch, part).waitFor();
      // contains() is also true for the element itself, so an animation on the part or on a
      // section around it counts, but one on a child of the part does not.
      seen[branch] = await content(page, branch, part).evaluate((el) => ({
        kept: (el as unknown as { __built?: boolean }).__built === true,
        replayed: (window as unknown as { __played: Element[] }).__played.some((a) => a.contains(el)),
      }));
    }
    // One entry for each tab, compared in one go, so a failure shows which tabs lost their content
    // and which did not replay.
    expect(seen).toEqual(Object.fromEntries(TABS.map(([branch]) => [branch, { kept: true, replayed: true }])));
    expect(journey.errors).toEqual([]);
  });

  it('finds the Fuel tab built ahead behind the welcome page on its first tap, its entrances held for that tap', async () => {
    const journey = await journeys.start(appUrl());
    await journey.context.addInitScript(recordAnimations);
    const page = await seededHome(journey, PHONE, { vehicles: 1, fuelLogs: [['North Station', '2024-03-05T10:00:00', 9_100]] });
    const stats = content(page, 'fuel', '[data-part="fuel-stats"]');
    // Attached, not visible: the Fuel tab is still hidden at this point, and the default wait for
    // visibility would time out.
    await stats.waitFor({ state: 'attached' });
    const before = await stats.evaluate((el) => {
      (el as unknown as { __built: boolean }).__built = true;
      const played = (window as unknown as { __played: Element[] }).__played;
      // Held means that no animation has yet been made on the part or around it. The list is
      // emptied in the same call, so nothing can be recorded between the check and the reset.
      const held = !played.some((a) => a.contains(el));
      played.length = 0;
      return { hidden: el.closest('[data-branch]')?.getAttribute('aria-hidden'), held };
    });
    expect(before).toEqual({ hidden: 'true', held: true });
    await tab(page, 'fuel').click();
    await stats.waitFor();
    expect(
      await stats.evaluate((el) => ({
        kept: (el as unknown as { __built?: boolean }).__built === true,
        played: (window as unknown as { __played: Element[] }).__played.some((a) => a.contains(el)),
      })),
    ).toEqual({ kept: true, played: true });
    expect(journey.errors).toEqual([]);
  });
});

describe("the shell's drawer", () => {
  const journeys = journeyPerTest();

  it('is built ahead once the shell is idle: each opening shows the same entries and plays their entrances again', async () => {
    const journey = await journeys.start(appUrl());
    await journey.context.addInitScript(recordAnimations);
    const page = await seededHome(journey, PHONE, { vehicles: 1 });
    const entry = page.locator('[data-drawer-entry="statistics"]');
    // Only attachment is awaited, with a long timeout, because the drawer is built in idle time
    // and stays unseen until it is opened.
    await entry.waitFor({ state: 'attached', timeout: 30_000 });
    expect(await entry.isVisible()).toBe(false);
    await entry.evaluate((el) => void ((el as unknown as { __built: boolean }).__built = true));
    // Run twice after a single mark, so `kept` shows that both openings use the element built
    // ahead. The list is emptied before each click to count that opening alone.
    const opening = async () => {
      await page.evaluate(() => void ((window as unknown as { __played: Element[] }).__played.length = 0));
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByRole('dialog', { name: 'Menu' }).waitFor();
      // Containment is tested both ways here, so an animation on something inside the entry counts
      // as well as one around it.
      return entry.evaluate((el) => ({
        kept: (el as unknown as { __built?: boolean }).__built === true,
        replayed: (window as unknown as { __played: Element[] }).__played.some((a) => a.contains(el) || el.contains(a)),
      }));
    };
    expect(await opening()).toEqual({ kept: true, replayed: true });
    await page.keyboard.press('Escape');
    // Without this wait, the second opening could take the dialog that is still closing for the
    // new one.
    await page.getByRole('dialog', { name: 'Menu' }).waitFor({ state: 'hidden' });
    expect(await opening()).toEqual({ kept: true, replayed: true });
    expect(journey.errors).toEqual([]);
  });

  it('builds the statistics page ahead while it is open, its entrances held: the tap shows that page and starts them, a closing without it drops it', async () => {
    const journey = await journeys.start(appUrl());
    const page = await seededHome(journey, PHONE, { vehicles: 1, fuelLogs: [['North Station', '2024-03-05T10:00:00', 9_100]] });
    const menu = page.getByRole('button', { name: 'Menu' });
    const ahead = page.locator('[data-layer="ahead:statistics"]');
    await menu.click();
    const summary = ahead.locator('[data-part="stats-summary"]');
    await summary.waitFor({ state: 'attached' });
    // The summary's entrances (its section's and its own), made as it was built and held at their first frame.
    const before = await summary.evaluate((el) => {
      (el as unknown as { __built: boolean }).__built = true;
      // The first part reads the animations of the enclosing section, the second those of the
      // summary and its descendants. The length check below is needed because every() is true for
      // an empty list.
      const held = [...(el.closest('[data-entrance]')?.getAnimations() ?? []), ...el.getAnimations({ subtree: true })];
      // Keeping the Animation objects lets the check after the tap ask whether these same
      // animations started, not whether new ones were made.
      (window as unknown as { __held: Animation[] }).__held = held;
      return { hidden: el.closest('[data-layer]')!.getAttribute('aria-hidden'), held: held.length > 0 && held.every((a) => a.playState === 'paused') };
    });
    expect(before).toEqual({ hidden: 'true', held: true });
    await page.locator('[data-drawer-entry="statistics"]').click();
    // The same element is now looked up under page:statistics instead of ahead:statistics; the
    // mark proves that it was carried over and not built again.
    const shown = page.locator('[data-layer="page:statistics"] [data-part="stats-summary"]');
    await shown.waitFor();
    expect(
      await shown.evaluate((el) => ({
        kept: (el as unknown as { __built?: boolean }).__built === true,
        started: (window as unknown as { __held: Animation[] }).__held.every((a) => a.playState !== 'paused'),
      })),
    ).toEqual({ kept: true, started: true });
    // Shown under the drawer, which then closes: the page's heading takes the focus, not the menu button the drawer hands it back to.
    await page.getByRole('dialog', { name: 'Menu' }).waitFor({ state: 'hidden' });
    // The focus moves only after the drawer has gone, so this polls for it instead of reading it
    // once.
    await page.waitForFunction(() => document.activeElement?.matches('[data-layer="page:statistics"] h1') === true);
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await shown.waitFor({ state: 'detached' });
    await menu.click();
    // Attachment has to be seen first: a layer not yet built would satisfy the wait for detachment
    // below at once, and the drop would go untested.
    await ahead.waitFor({ state: 'attached' });
    await page.keyboard.press('Escape');
    await ahead.waitFor({ state: 'detached' });
    expect(journey.errors).toEqual([]);
  });
});
