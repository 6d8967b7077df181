import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { axeAcross } from './axe';
import { openConnectionScreen, PHONE, startedJourneys } from './browser';

declare global {
  interface Window {
    /** The device the fake chooser hands out: its advertised name, or none to play a dismissed chooser. */
    __bleChoice?: { name: string | null } | null;
    __bleRadio?: EventTarget & { on: boolean; asked: number };
  }
}

/**
 * Web Bluetooth as a page sees it, played by the journey: the radio's availability and its changes, and a
 * chooser that hands out the device the journey set up. No radio is involved.
 */
function fakeWebBluetooth(): void {
  const radio = Object.assign(new EventTarget(), { on: true, asked: 0 });
  window.__bleRadio = radio;
  window.__bleChoice = { name: 'OBDII' };
  Object.defineProperty(navigator, 'bluetooth', {
    configurable: true,
    value: {
      getAvailability: async () => {
        radio.asked++;
        return radio.on;
      },
      addEventListener: radio.addEventListener.bind(radio),
      removeEventListener: radio.removeEventListener.bind(radio),
      requestDevice: async () => {
        const choice = window.__bleChoice;
        if (!choice) throw new DOMException('User cancelled the requestDevice() chooser.', 'NotFoundError');
        return { id: 'fake-ble-1', name: choice.name ?? undefined, addEventListener() {}, removeEventListener() {} };
      },
    },
  });
}

const snack = (page: Page, type: string, text: string) => page.locator(`[data-layer="toasts"] [data-snack-type="${type}"]`).filter({ hasText: text });

describe('the BLE search of the connection screen in the browser', () => {
  const start = startedJourneys({ clock: true });

  it('lists a named device from the chooser, finds nothing for a nameless one, and asks for Bluetooth once it is off', async () => {
    const { journey, page } = await start(PHONE, (j) => j.context.addInitScript(fakeWebBluetooth));
    const screen = await openConnectionScreen(page);
    await screen.getByRole('radio', { name: 'BLE', exact: true }).click();
    const scan = screen.getByRole('button', { name: 'Scan BLE', exact: true });
    await scan.first().click();
    await snack(page, 'success', 'Found: 1').waitFor();
    await screen.getByRole('radio', { name: /OBDII/ }).waitFor();
    expect(await axeAcross(page, { sizes: [PHONE] })).toEqual({});

    await page.evaluate(() => (window.__bleChoice = { name: null }));
    await scan.first().click();
    await snack(page, 'info', 'Nothing found').waitFor();
    expect(await screen.getByRole('radio', { name: /OBDII/ }).count()).toBe(0);

    // The radio goes off: the banner asks for Bluetooth instead of a search.
    await page.evaluate(() => {
      const radio = window.__bleRadio!;
      radio.on = false;
      radio.dispatchEvent(Object.assign(new Event('availabilitychanged'), { value: false }));
    });
    const turnOn = screen.getByRole('button', { name: 'Turn on Bluetooth', exact: true });
    await turnOn.waitFor();
    const snacksBefore = await page.locator('[data-layer="toasts"] [data-snack-type]').count();
    const askedBefore = await page.evaluate(() => window.__bleRadio!.asked);
    // The browser has no host to switch the radio on: the request answers no, and nothing breaks.
    await turnOn.click();
    // After the answer the screen asks the radio again: the request is over.
    await page.waitForFunction((n) => window.__bleRadio!.asked > n, askedBefore);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(await page.locator('[data-layer="toasts"] [data-snack-type="error"]').count()).toBe(0);
    expect(await page.locator('[data-layer="toasts"] [data-snack-type]').count()).toBeLessThanOrEqual(snacksBefore);
    expect(await turnOn.isVisible()).toBe(true);
    expect(journey.errors).toEqual([]);
  });
});
