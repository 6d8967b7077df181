/*
 * Covers how the currency choice is read at creation and changed by the user, against an in-memory
 * store. The constructor starts an asynchronous read, so the tests await ready before they look at
 * the code or add a listener.
 */
import { describe, expect, it } from 'vitest';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import { CurrencySetting } from './currencySetting';

describe('CurrencySetting.isSystem', () => {
  // The comparison is exact: 'System' with a capital does not follow the system, while nothing
  // stored does.
  it.each([
    [null, true],
    ['system', true],
    ['System', false],
    ['EUR', false],
  ])('a stored code %j follows the system: %s', async (code, system) => {
    const settings = new MemorySettingsStore();
    if (code !== null) await settings.setString('currency_code', code);
    const setting = new CurrencySetting(settings);
    await setting.ready;
    expect(setting.isSystem).toBe(system);
  });
});

describe('CurrencySetting.setCurrency', () => {
  const setUp = async () => {
    const settings = new MemorySettingsStore();
    const setting = new CurrencySetting(settings);
    await setting.ready;
    let notified = 0;
    setting.addListener(() => notified++);
    return { settings, setting, notified: () => notified };
  };

  it('stores a table code and tells the listeners after the write', async () => {
    const { settings, setting, notified } = await setUp();
    await setting.setCurrency('PLN');
    expect(setting.code).toBe('PLN');
    expect(await settings.getString('currency_code')).toBe('PLN');
    expect(notified()).toBe(1);
  });

  // The first three are not found in the currency table, where 'pln' does not match PLN; 'system'
  // is a valid choice but already the current one. Both returns come before the write, hence no
  // stored value and no notification.
  it.each(['XYZ', 'pln', '', 'system'])('ignores %j (unknown, or the current code)', async (code) => {
    const { settings, setting, notified } = await setUp();
    await setting.setCurrency(code);
    expect(setting.code).toBe('system');
    expect(await settings.getString('currency_code')).toBeNull();
    expect(notified()).toBe(0);
  });

  it('keeps the choice for the run and notifies when the write fails', async () => {
    const { settings, setting, notified } = await setUp();
    // The write helper catches the failure, so setCurrency still reaches the notification, with
    // the new code already in memory.
    settings.fail.writes = true;
    await setting.setCurrency('EUR');
    expect(setting.code).toBe('EUR');
    expect(notified()).toBe(1);
  });
});
