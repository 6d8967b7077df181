/*
 * Checks that recipe text enciphered in Node deciphers to the same text in the browser, and that
 * damaged input gives the expected error there. A second test, run at two window sizes, follows a
 * seeded profile from the shell to the hub card that shows its recipe's title. Both end by
 * requiring that the journey gathered no errors.
 */
import { describe, expect, it } from 'vitest';
import { appUrl } from './appUrl';
import { decryptCookbookAsset, encryptCookbookAsset, importRecipeKey, recipeKeyBytes } from '../src/obd2/live/recipes/cookbookCipher';
import { type Journey, journeyPerTest, openObd2FromShell, openProbe, PHONE } from './browser';
import { seededHome } from './garageSeed';

const KEY_HEX = '000102030405060708090a0b0c0d0e0f101112131415161718191a1b1c1d1e1f';

describe('vehicle recipes in the browser', () => {
  const journeys = journeyPerTest();
  let journey: Journey | null = null;

  it("decipher with the browser's WebCrypto as they do in Node, and fail the same way when tampered", async () => {
    const key = await importRecipeKey(recipeKeyBytes(KEY_HEX)!);
    const text = JSON.stringify({ id: 'obd2-can-generic-2010', name: 'Обобщённый OBD-II', poll: [] });
    const container = await encryptCookbookAsset(text, key);
    // The copy keeps the container intact for the good case; flipping one bit of its last byte is
    // enough to make deciphering fail.
    const tampered = container.slice();
    tampered[tampered.length - 1] ^= 1;

    journey = await journeys.start(appUrl());
    const page = await openProbe(journey);
    // Arguments to page.evaluate are serialised on their way to the browser, so the bytes travel
    // as a plain number array and the key as hex text rather than as the imported key.
    const inBrowser = (bytes: Uint8Array) => page.evaluate(([c, k]) => window.__torvaneTest!.decipherRecipe(c, k), [Array.from(bytes), KEY_HEX] as const);

    expect(await decryptCookbookAsset(container, key)).toBe(text);
    expect(await inBrowser(container)).toBe(text);
    expect(await inBrowser(tampered)).toMatch(/^CookbookCryptoException: decrypt failed: OperationError/);
    // Failures come back as text, so the message can be compared whole, including the length of
    // the 32-byte cut.
    expect(await inBrowser(container.slice(0, 32))).toBe('CookbookCryptoException: file too short: 32 bytes');
    expect(journey.errors).toEqual([]);
  });

  it.each([
    ['phone', PHONE],
    ['desktop', { width: 1280, height: 720 }],
  ])("on a %s the hub's profile card names the vehicle's recipe from the app's own enciphered registry", async (_kind, size) => {
    journey = await journeys.start(appUrl());
    const page = await seededHome(journey, size, { vehicles: 1, firstProfile: 'cb:toyota-can-engine' });
    await openObd2FromShell(page);
    const title = page.locator('[data-hub-card="profile"] [data-profile-title]');
    // The title is read again until it matches, for up to 20 seconds, so a card that fills in late
    // still passes.
    await expect.poll(() => title.textContent(), { timeout: 20_000 }).toBe('Toyota engine, extended sensors (CAN)');
    expect(journey.errors).toEqual([]);
  });
});
