/*
 * Renders the battery result card with fixed results and checks which parts appear for each. The
 * share target is an in-memory one that keeps what was shared, and the close and test-again
 * callbacks are mocks, so the actions can be checked without a device. The cases cover an
 * interrupted run, a demo run without cranking and a run at full confidence.
 */
import '../../l10n/testing/allLanguagesLoaded';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsScope } from '../../l10n/AppLocalizationsScope';
import { testCatalogues } from '../../l10n/testing/testCatalogues';
import type { BatteryTestResult } from '../../obd2/checks/batteryEvaluation';
import { MemoryShare } from '../../platform/testing/memory/memoryDevices';
import { renderWithKit } from '../../ui/testing/renderWithKit';
import { BatteryResultCard } from './BatteryResultCard';

afterEach(cleanup);

/**
 * The starting result that the tests vary by spreading. Its confidence of 0.7 is low enough for
 * the accuracy note, and its rest voltage of 12.46 appears rounded as 12.5 V.
 */
const base: BatteryTestResult = { uRest: 12.46, uCrankMin: 10.2, hc: false, uIdleCharge: null, sampleRateHz: 8, verdict: 'healthy', confidence: 0.7 };

function card(result: BatteryTestResult, demo = false) {
  const share = new MemoryShare();
  const onClose = vi.fn();
  const onTestAgain = vi.fn();
  renderWithKit(
    <AppLocalizationsScope catalogues={testCatalogues} locale={{ languageCode: 'en' }}>
      <BatteryResultCard result={result} demo={demo} share={share} onClose={onClose} onTestAgain={onTestAgain} />
    </AppLocalizationsScope>,
    { animations: false },
  );
  return { share, onClose, onTestAgain };
}

describe('the battery result card', () => {
  it('shows an interrupted test with only the test-again button', () => {
    // The readings of the base result are still present here, so the verdict alone must suppress
    // the rows.
    const c = card({ ...base, verdict: 'interrupted' });
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Run again']);
    expect(document.querySelectorAll('[data-reading]')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button'));
    expect(c.onTestAgain).toHaveBeenCalledOnce();
  });

  it('shows a run without cranking: the note, no cranking row, the low-confidence note and all actions', async () => {
    const c = card(base, true);
    // No cranking row is expected although uCrankMin holds 10.2, and no charging row because
    // uIdleCharge is null.
    expect([...document.querySelectorAll('[data-reading]')].map((r) => r.getAttribute('data-reading'))).toEqual(['rest', 'rate']);
    expect(screen.getByText('12.5 V')).toBeTruthy();
    expect(screen.getByText('Accuracy reduced: slow adapter or noise.')).toBeTruthy();
    // The order counts too: the demo note comes before the one about the missing cranking dip.
    expect([...document.querySelectorAll('[data-part="note"]')].map((n) => n.textContent)).toEqual(['Demo run: synthetic data', 'The cranking dip was not captured (quick start or low polling rate) — the load test was skipped.']);
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    // Sharing runs through a promise, so the shared text may arrive after the click has returned.
    await vi.waitFor(() => expect(c.share.shared).toHaveLength(1));
    // Anchored only at the end, which lets the opening words vary but requires the demo mark to
    // close the text.
    expect(c.share.shared[0]!.text).toMatch(/rest 12\.5 V.* \(demo\)$/);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    fireEvent.click(screen.getByRole('button', { name: 'Run again' }));
    expect([c.onClose.mock.calls.length, c.onTestAgain.mock.calls.length]).toEqual([1, 1]);
  });

  it('shows no low-confidence note at full confidence', () => {
    // Only the confidence differs from the base result, so it alone accounts for the missing note.
    card({ ...base, confidence: 1 });
    expect(document.querySelector('[data-part="low-confidence"]')).toBeNull();
  });
});
