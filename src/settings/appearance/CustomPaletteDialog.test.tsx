/*
 * Drives the custom palette dialog through the real colour scheme chooser and checks what it shows
 * and what reaches the settings store. Each case goes through openDialog, which seeds a store,
 * loads the theme from it, renders the chooser and clicks its Custom radio. Assertions on the
 * theme object can follow a click at once, while those on stored values wait, because the dialog
 * does not await its writes.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderInApp, testApp } from '../../app/testing/appTestKit';
import '../../l10n/testing/allLanguagesLoaded';
import { appLocalizationsFor } from '../../l10n/testing/testCatalogues';
import type { SettingValue } from '../../platform/settingsStore';
import { ColorSchemeChooser } from './ColorSchemeChooser';

afterEach(cleanup);

/**
 * Strips the type tag from each entry, so a case can compare plain values by key.
 */
const stored = (app: ReturnType<typeof testApp>) => Object.fromEntries([...app.settings.values].map(([k, v]) => [k, v.value]));

/**
 * The theme must finish loading before the render, or the dialog could open on values that are not
 * yet the seeded ones.
 */
async function openDialog(stored: Record<string, SettingValue> = {}) {
  const app = testApp({ stored });
  const theme = app.services.themeProvider;
  await theme.load();
  renderInApp(<ColorSchemeChooser t={appLocalizationsFor('en')} themeProvider={theme} />, app);
  // Taken before the click on Custom, so the cancel case can prove that neither opening nor
  // cancelling wrote anything.
  const before = { ...Object.fromEntries(app.settings.values) };
  fireEvent.click(within(screen.getByRole('radiogroup', { name: 'Color Scheme' })).getByRole('radio', { name: 'Custom' }));
  // Climbs from the title to the dialog's root, because the page behind it holds radios of its own
  // and later queries must stay inside the dialog.
  const dialog = (await screen.findByText('Custom palette')).closest<HTMLElement>('[data-part="custom-palette-dialog"]')!;
  return { app, theme, dialog, before };
}

const preview = (dialog: HTMLElement) => dialog.querySelectorAll('[data-part="palette-preview"] > *').length;

describe('custom palette dialog', () => {
  it('starts from the default seed at 210°, and Apply stores it with the harmony and switches to custom', async () => {
    const { app, theme, dialog } = await openDialog({ color_scheme: { type: 'string', value: 'blue' } });
    expect(within(dialog).getByRole('slider').getAttribute('aria-valuenow')).toBe('210');
    fireEvent.click(within(dialog).getByRole('radio', { name: 'Triadic' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Apply' }));
    expect(theme.paletteHarmony).toBe('triadic');
    // 4281089616 is 0xFF2C3E50, or 44, 62, 80: blue leads with a spread of 36, so the hue is 60 *
    // (4 + (44 - 62) / 36) = 210.
    await waitFor(() => expect(stored(app)).toMatchObject({ custom_seed_color: 4281089616, custom_palette_harmony: 1, color_scheme: 'custom' }));
    expect(within(screen.getByRole('radiogroup', { name: 'Color Scheme' })).getByRole('radio', { checked: true }).getAttribute('aria-label')).toBe('Custom');
  });

  it('turns a slider move into the picked hue at saturation 0.75 and value 1, and leaves color_scheme alone when custom is in force', async () => {
    const { app, dialog } = await openDialog({ color_scheme: { type: 'string', value: 'custom' }, custom_seed_color: { type: 'int', value: 0xff112233 } });
    const slider = within(dialog).getByRole('slider');
    fireEvent.change(slider, { target: { value: 0 } });
    expect(slider.getAttribute('aria-valuenow')).toBe('0');
    const writes: string[] = [];
    // The wrapper records the key and still writes. It goes in after the dialog is open, so only
    // string writes made from Apply onwards are listed.
    const write = app.settings.setString.bind(app.services.settings);
    app.settings.setString = (k, v) => (writes.push(k), write(k, v));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Apply' }));
    // 4294918208 is 0xFFFF4040: hue 0 at value 1 gives red 255, and saturation 0.75 leaves 255 *
    // 0.25, rounded to 64, for green and blue.
    await waitFor(() => expect(stored(app).custom_seed_color).toBe(4294918208));
    expect(writes).toEqual([]);
  });

  it('shows one block and the note for monochrome, four blocks without it otherwise; the selected chip stays selected', async () => {
    const { dialog } = await openDialog({ custom_palette_harmony: { type: 'int', value: 3 } });
    const mono = within(dialog).getByRole('radio', { name: 'Monochrome' });
    expect([mono.getAttribute('aria-checked'), preview(dialog), dialog.querySelector('[data-part="monochrome-note"]') !== null]).toEqual(['true', 1, true]);
    // A second click on the chosen chip must not clear it, as these are radios and not toggles.
    fireEvent.click(mono);
    expect(mono.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(within(dialog).getByRole('radio', { name: 'Analogous' }));
    expect([preview(dialog), dialog.querySelector('[data-part="monochrome-note"]')]).toEqual([4, null]);
  });

  it('stores nothing on cancel, and the next opening starts from the stored values', async () => {
    const { app, theme, dialog, before } = await openDialog();
    fireEvent.change(within(dialog).getByRole('slider'), { target: { value: 90 } });
    fireEvent.click(within(dialog).getByRole('radio', { name: 'Complementary' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByText('Custom palette')).toBeNull());
    expect([Object.fromEntries(app.settings.values), theme.customSeedColor]).toEqual([before, null]);
    act(() => fireEvent.click(screen.getByRole('radio', { name: 'Custom' })));
    const again = (await screen.findByText('Custom palette')).closest<HTMLElement>('[data-part="custom-palette-dialog"]')!;
    // 210 and not 90: the abandoned slider position went away with the first dialog.
    expect(within(again).getByRole('slider').getAttribute('aria-valuenow')).toBe('210');
  });
});
