/*
 * Drives the consent question through the rendered sheet, from the opening call to the stored
 * answer. The helper starts the request without waiting for it, since its promise settles only
 * after a button is pressed. Both tests then click one and check the settings and the flush count.
 */
import '../../../l10n/testing/allLanguagesLoaded';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/testing/testCatalogues';
import { MemorySettingsStore } from '../../../platform/testing/memory/memorySettingsStore';
import { renderWithKit } from '../../../ui/testing/renderWithKit';
import { askAnonymousDiagnostics } from './AnonDiagnosticsRequestSheet';

afterEach(cleanup);

/**
 * The flush count is returned as a function because it is still 0 at this point, and a plain
 * number would stay at that value. Opening inside act applies the sheet's state update before the
 * first query.
 */
function ask(count: number) {
  const { kit } = renderWithKit(<div />);
  const settings = new MemorySettingsStore();
  const events: string[] = [];
  let flushes = 0;
  let answer!: Promise<boolean>;
  act(() => {
    answer = askAnonymousDiagnostics(
      { kit: kit.ui, t: appLocalizationsFor('en'), settings, analytics: { trackEvent: (name) => void events.push(name) }, reports: { flush: async () => (flushes++, true) } },
      count,
    );
  });
  return { settings, events, answer: () => answer, flushes: () => flushes };
}

describe('the anonymous diagnostics request sheet', () => {
  it('counts the working sensors, and on "Send" turns diagnostics on and sends the queued reports', async () => {
    const r = ask(7);
    expect(await screen.findByText('Anonymous diagnostics')).toBeTruthy();
    expect(screen.getByText(/^This session found 7 working sensors\. Send anonymous stats/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await expect(r.answer()).resolves.toBe(true);
    expect([r.events, await r.settings.getBool('obd2_anon_diag_asked'), await r.settings.getBool('obd2_anon_diagnostics'), r.flushes()]).toEqual([['anon_diag_asked'], true, true, 1]);
  });

  it('on "Not now" stores only that it asked', async () => {
    const r = ask(1);
    expect(await screen.findByText(/^This session found 1 working sensor\. /)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Not now' }));
    await expect(r.answer()).resolves.toBe(false);
    // Null means the key was never written: declining leaves the diagnostics setting untouched
    // instead of storing false.
    expect([await r.settings.getBool('obd2_anon_diag_asked'), await r.settings.getBool('obd2_anon_diagnostics'), r.flushes()]).toEqual([true, null, 0]);
  });
});
