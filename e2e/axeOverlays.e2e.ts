import { describe, expect, it } from 'vitest';
import { AXE_SIZES, AXE_THEMES, axeAcross, axeFindings, useTheme, type AxeFinding } from './axe';
import { openSettingsSection } from './browser';
import { field, goTo } from './entryPages';
import { seededJourneys } from './garageSeed';

const SEED = {
  vehicles: 1,
  defaultPosition: 1,
  serviceRecords: [
    ['Oil change', '2024-03-05T10:00:00', 100],
    ['Brake pads', '2024-03-20T10:00:00', 200],
  ],
} as const;
const journeyAt = seededJourneys();

describe.each(AXE_SIZES.map((s) => [`${s.width}×${s.height}`, s] as const))('axe over what opens above a screen, at %s', (_name, size) => {
  const only = { sizes: [size] };

  it('finds nothing serious in the language sheet', async () => {
    const { page } = await journeyAt(size, SEED);
    await goTo(page, '/settings');
    await openSettingsSection(page, 'general');
    const sheet = page.locator('[data-part="language-picker"]');
    const show = async () => {
      if ((await sheet.count()) === 0) await page.locator('[data-part="language-row"]').click();
      await sheet.waitFor();
    };
    await show();
    // Each language's name is marked as written in that language, so a screen reader speaks it so.
    const names = await sheet.locator('[data-part="option-card"]').evaluateAll((cards) =>
      cards.map((c) => {
        const name = c.querySelector('.MuiTypography-root');
        return [name?.textContent ?? null, name?.getAttribute('lang') ?? null];
      }),
    );
    expect(names).toEqual([
      ['System language', null],
      ['English', 'en'],
      ['Русский', 'ru'],
      ['Deutsch', 'de'],
      ['Français', 'fr'],
      ['Italiano', 'it'],
      ['Español', 'es'],
      ['中文', 'zh'],
    ]);
    expect(await axeAcross(page, { ...only, show })).toEqual({});
  });

  it('finds nothing serious in a dialog and in a form that shows its errors', async () => {
    const { page } = await journeyAt(size, SEED);
    await goTo(page, '/maintenance/add');
    const dialog = page.locator('[data-dialog="reminder-time"]');
    const show = async () => {
      if ((await dialog.count()) === 0) await field(page, 'time').click();
      await dialog.waitFor();
    };
    await show();
    expect(await axeAcross(page, { ...only, show })).toEqual({});
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });

    await goTo(page, '/add-vehicle');
    await page.locator('[data-action="save-vehicle"]').click();
    await page.locator('[data-screen="add-vehicle"] [aria-invalid="true"]').first().waitFor();
    expect(await axeAcross(page, only)).toEqual({});
  });

  it('finds nothing serious under the undo snack', async () => {
    const { page } = await journeyAt(size, SEED);
    const found: Record<string, AxeFinding[]> = {};
    const snack = page.getByText('Service record deleted');
    // One record deleted for each theme, on a fresh launch so that no snack waits behind another; the
    // second is the last, whose list gives way to the empty layout on the head unit.
    for (const [theme, title] of [
      [AXE_THEMES[0], 'Oil change'],
      [AXE_THEMES[1], 'Brake pads'],
    ] as const) {
      await goTo(page, '/service-history');
      await page.locator('[data-record]').first().waitFor({ timeout: 15_000 });
      await useTheme(page, theme);
      // The menu by keyboard: a pointer press on the card would open its record beside the list.
      await page.locator('[data-record]').filter({ hasText: title }).first().getByRole('button', { name: 'More actions' }).focus();
      await page.keyboard.press('Enter');
      await page.getByRole('menuitem', { name: 'Delete' }).click();
      await snack.waitFor();
      const findings = await axeFindings(page);
      if (findings.length > 0) found[theme] = findings;
    }
    expect(found).toEqual({});
  });

  if (size.width < 600) {
    it('finds nothing serious in the open drawer', async () => {
      const { page } = await journeyAt(size, SEED);
      const drawer = page.locator('.MuiDrawer-paper').first();
      const show = async () => {
        if (!(await drawer.isVisible())) await page.getByRole('button', { name: 'Menu', exact: true }).click();
        await drawer.waitFor();
      };
      await show();
      expect(await axeAcross(page, { ...only, show })).toEqual({});
    });
  }
});
