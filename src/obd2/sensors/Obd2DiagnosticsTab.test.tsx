/*
 * Renders the tab in English with a real scan notifier and a recording navigator, then walks the
 * status line from unscanned through scanning to a result and presses the three cards. Both clocks
 * are fixed, so the age in the text is exact.
 */
import '../../l10n/testing/allLanguagesLoaded';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizationsScope } from '../../l10n/AppLocalizationsScope';
import { testCatalogues } from '../../l10n/testing/testCatalogues';
import { renderWithKit } from '../../ui/testing/renderWithKit';
import { DtcStatusNotifier } from '../hub/dtcStatusNotifier';
import { Obd2DiagnosticsTab } from './Obd2DiagnosticsTab';

afterEach(cleanup);

/**
 * Months count from zero, so 11 is December.
 */
const NOW = new Date(2026, 11, 27, 12, 0);

describe('the Diagnostics tab', () => {
  it('follows the scan state and opens each check', () => {
    // The notifier's clock runs 12 minutes behind the tab's, so a count set now reads as "12 min
    // ago".
    const status = new DtcStatusNotifier({ now: () => new Date(NOW.getTime() - 12 * 60_000), nowMs: () => NOW.getTime() - 12 * 60_000 });
    const { kit, container } = renderWithKit(
      <AppLocalizationsScope catalogues={testCatalogues} locale={{ languageCode: 'en' }}>
        <Obd2DiagnosticsTab vehicleId={4} status={status} now={() => NOW} />
      </AppLocalizationsScope>,
    );
    // Queries anew on each call, so it reads the text after the latest update.
    const line = () => container.querySelector('[data-entry-tile="dtc"] [data-part="status"]')!.textContent;
    expect(line()).toBe('Not scanned yet');
    act(() => (status.busy = true));
    expect(line()).toBe('Scanning…');
    act(() => {
      status.setCount(3);
      status.busy = false;
    });
    expect(line()).toBe('Found 3 · 12 min ago');
    fireEvent.click(screen.getByRole('button', { name: /Fault codes/ }));
    fireEvent.click(screen.getByRole('button', { name: /Battery & alternator test/ }));
    fireEvent.click(screen.getByRole('button', { name: /Pre-purchase check/ }));
    // Compares the whole list, so a missing, repeated or reordered push fails.
    expect(kit.navigator.calls).toEqual(['push /obd2/errors', 'push /obd2/battery-test', 'push /obd2/pre-purchase']);
  });
});
