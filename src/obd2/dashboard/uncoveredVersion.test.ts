/*
 * Checks the reader that follows a notifier's version and freezes it while the HUD is open. The
 * version grows by one with each notification, so the expected numbers are simply counts of the
 * calls made so far.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../../platform/changeNotifier';
import { uncoveredVersionReader } from './uncoveredVersion';

class Link extends ChangeNotifier {
  hudOpen = false;
}

describe('uncoveredVersionReader', () => {
  it('follows the version while the dashboard shows, holds it under the HUD and catches up when the HUD closes', () => {
    const link = new Link();
    const read = uncoveredVersionReader(link);
    link.notifyListeners();
    expect(read()).toBe(1);
    link.hudOpen = true;
    link.notifyListeners();
    link.notifyListeners();
    expect(read()).toBe(1);
    expect(read()).toBe(1);
    link.hudOpen = false;
    link.notifyListeners();
    // One notification before the HUD, two under it and the closing one make 4: the held reader
    // jumps to the latest version and does not replay those in between.
    expect(read()).toBe(4);
  });

  it('follows every notification of a service without a HUD', () => {
    const service = new ChangeNotifier();
    const read = uncoveredVersionReader(service);
    for (let i = 1; i <= 3; i++) {
      service.notifyListeners();
      expect(read()).toBe(i);
    }
  });
});
