/*
 * Checks that a missing code and the exact text "system" follow the system, while "System" with a
 * capital counts as a fixed choice.
 */
import { describe, expect, it } from 'vitest';
import { MemorySettingsStore } from '../../platform/memory/memorySettingsStore';
import { CurrencySetting } from './currencySetting';

describe('CurrencySetting.isSystem', () => {
  it.each([
    [null, true],
    ['system', true],
    ['System', false],
    ['EUR', false],
  ])('a stored code %j follows the system: %s', async (code, system) => {
    const settings = new MemorySettingsStore();
    // Null leaves the key unwritten, as before any choice.
    if (code !== null) await settings.setString('currency_code', code);
    const setting = new CurrencySetting(settings);
    await setting.ready;
    expect(setting.isSystem).toBe(system);
  });
});
