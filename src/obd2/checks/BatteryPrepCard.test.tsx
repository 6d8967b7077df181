/*
 * Checks the preparation card against a hand-made state object instead of a running battery test.
 * The object records the operations the card calls as short strings, so a test can compare both
 * the calls and their order. Covered are the buttons per phase, the hidden live block and the
 * temperature choice by mouse and keyboard.
 */
import '../../l10n/testing/allLanguagesLoaded';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsScope } from '../../l10n/AppLocalizationsScope';
import { testCatalogues } from '../../l10n/testing/testCatalogues';
import { renderWithKit } from '../../ui/testing/renderWithKit';
import type { BatteryPhase } from './batteryPhaseDetector';
import { BatteryPrepCard } from './BatteryPrepCard';
import type { BatteryStage, BatteryTestState } from './batteryTestState';

afterEach(cleanup);

const card = (state: BatteryTestState) =>
  renderWithKit(
    <AppLocalizationsScope catalogues={testCatalogues} locale={{ languageCode: 'en' }}>
      <BatteryPrepCard state={state} />
    </AppLocalizationsScope>,
    { animations: false },
  );

/** The parts of the screen state the card reads, with the operations it calls recorded. */
function stateAt(stage: BatteryStage, phase: BatteryPhase = 'resting') {
  // Filled by the fake operations in call order. Nothing here changes the stage, phase or group,
  // so the card keeps its first state throughout a test.
  const calls: string[] = [];
  const state = {
    stage,
    phase,
    selectedGroup: 'normal',
    groupLocked: stage === 'connecting' || stage === 'testing',
    liveSamples: [],
    result: null,
    selectGroup: (g: string) => calls.push(`select ${g}`),
    pressStart: vi.fn(),
    // The trim removes the space left when no reason is given: (false, 'cancel') gives "finish
    // false cancel" and (true) gives "finish true".
    finishTest: (completed: boolean, reason?: string) => void calls.push(`finish ${completed} ${reason ?? ''}`.trim()),
    cancelConnecting: () => calls.push('cancel'),
    backToPreparation: () => calls.push('back'),
  };
  // The cast is needed because the object has only the members the card reads. A card that starts
  // reading another member finds undefined here, without a type error.
  return { state: state as unknown as BatteryTestState, calls };
}

describe('the battery preparation card', () => {
  it.each([
    ['resting', false],
    ['cranking', false],
    ['recovering', true],
    ['idling', true],
  ] as const)('while testing in the phase %s shows the finish button: %s', (phase, finish) => {
    const { state, calls } = stateAt('testing', phase);
    card(state);
    expect(screen.queryByRole('button', { name: 'Finish' }) !== null).toBe(finish);
    fireEvent.click(screen.getByRole('button', { name: 'Stop' }));
    expect(calls).toEqual(['finish false cancel']);
  });

  it('hides the live block outside testing but keeps it laid out', () => {
    const { state } = stateAt('preparation');
    const { container } = card(state);
    // Found by attribute, because role queries skip elements that are hidden from assistive
    // technology.
    const live = container.querySelector('[data-part="battery-live"]') as HTMLElement;
    expect(live).not.toBeNull();
    expect(getComputedStyle(live).visibility).toBe('hidden');
    expect(screen.getByRole('button', { name: 'Start test' })).toBeTruthy();
  });

  it('names the temperature groups and the selected range', () => {
    const { state, calls } = stateAt('preparation');
    card(state);
    expect(screen.getAllByRole('radio').map((r) => r.textContent)).toEqual(['Normal', 'Cold', 'Frost', 'Deep frost']);
    expect(screen.getByText('+10 °C and above')).toBeTruthy();
    fireEvent.click(screen.getByRole('radio', { name: 'Frost' }));
    // ArrowLeft on the first of four groups wraps to the last: (0 - 1 + 4) % 4 = 3, the deep frost
    // group.
    fireEvent.keyDown(screen.getByRole('radio', { name: 'Normal' }), { key: 'ArrowLeft' });
    expect(calls).toEqual(['select frost', 'select deepFrost']);
    // The fake selection never changes the chosen group, so the focus can only have moved through
    // the card's own key handler.
    expect(document.activeElement?.textContent).toBe('Deep frost');
  });
});
