/*
 * Runs the anonymous diagnostics request through its real dialog, once for each answer, with
 * settings held in memory. Tracked events and the sending of queued data go to one list, so the
 * test sees both what happened and in which order.
 */
import '../../l10n/testing/allLanguagesLoaded';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../l10n/appLocalizations';
import { MemorySettingsStore } from '../../platform/memory/memorySettingsStore';
import { renderWithKit } from '../../ui/testing/renderWithKit';
import { askAnonymousDiagnostics } from './dashboardPrompts';

afterEach(cleanup);
const en = appLocalizationsFor('en');

describe("the dashboard's anonymous diagnostics request", () => {
  it.each([
    ['Send', true, ['anon_diag_asked', 'sent'], true],
    ['Not now', false, ['anon_diag_asked'], null],
  ])('answered "%s": asked is stored either way', async (button, answer, calls, enabled) => {
    const { kit } = renderWithKit(<div />);
    const settings = new MemorySettingsStore();
    const seen: string[] = [];
    let result!: Promise<boolean>;
    // The call opens the dialog and so updates React state, hence act; the promise is kept and
    // awaited only after a button was clicked.
    act(() => {
      result = askAnonymousDiagnostics({ kit: kit.ui, t: en, settings, trackEvent: (name) => void seen.push(name), sendQueued: async () => void seen.push('sent') }, 2);
    });
    expect(await screen.findByText(/^This session found 2 working sensors\. /)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(await result).toBe(answer);
    expect(seen).toEqual(calls);
    // Refusing leaves the consent setting unset, so it reads null and not false; only the asked
    // flag is stored for both answers.
    expect([await settings.getBool('obd2_anon_diag_asked'), await settings.getBool('obd2_anon_diagnostics')]).toEqual([true, enabled]);
  });
});
