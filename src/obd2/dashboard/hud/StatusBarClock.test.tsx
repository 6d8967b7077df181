/*
 * Renders the clock with English test texts and checks when its element is on the page. Both
 * inputs of that decision are faked: the measured inset by a patched getBoundingClientRect, full
 * screen by a property set on document. insetOf must run before clock(), because the inset is
 * measured in an effect right after the first render.
 */
import '../../../l10n/testing/allLanguagesLoaded';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsScope } from '../../../l10n/AppLocalizationsScope';
import { testCatalogues } from '../../../l10n/testing/testCatalogues';
import { StatusBarClock } from './StatusBarClock';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // restoreAllMocks does not undo a defineProperty, so full screen is reset by hand; configurable
  // lets the next test define it again.
  Object.defineProperty(document, 'fullscreenElement', { configurable: true, value: null });
});

/** The probe the clock measures reports this top inset. */
function insetOf(px: number) {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return { height: this.dataset.insetProbe === 'top' ? px : 0 } as DOMRect;
  });
}

const clock = () =>
  render(
    <AppLocalizationsScope catalogues={testCatalogues} locale={{ languageCode: 'en' }}>
      <StatusBarClock />
    </AppLocalizationsScope>,
  );

describe('the status bar clock', () => {
  it('shows while the screen keeps no room for a status bar', () => {
    insetOf(0);
    clock();
    expect(document.querySelector('[data-key="system_clock_text"]')?.textContent).toMatch(/^\d{1,2}:\d{2}/);
  });

  it('hides under a visible status bar, and shows once the page goes full screen', () => {
    insetOf(24);
    clock();
    expect(document.querySelector('[data-key="system_clock_text"]')).toBeNull();
    act(() => {
      // Setting the property notifies nobody; the event makes the clock read it again.
      Object.defineProperty(document, 'fullscreenElement', { configurable: true, value: document.body });
      document.dispatchEvent(new Event('fullscreenchange'));
    });
    expect(document.querySelector('[data-key="system_clock_text"]')).not.toBeNull();
  });
});
