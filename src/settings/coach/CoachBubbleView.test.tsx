/*
 * Shows real coach tours in the test app and checks the bubble's buttons, its Escape key and above
 * all who holds the focus. Each test calls shown, which starts the tours on a fresh layer and
 * advances fake time until their bubbles are up; the test then acts on the bubbles and reads the
 * end callback, the layer's entries or the active element. The last two tests cover focus traps
 * that compete with each other.
 */
import Dialog from '@mui/material/Dialog';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../../app/testing/appTestKit';
import { appLocalizationsFor } from '../../l10n/testing/testCatalogues';
import { systemScheduler } from '../../platform/clock';
import { CoachLayer } from './coachLayer';
import { CoachLayerView } from './CoachLayerView';
import type { CoachStep } from './coachModel';
import { startCoachTour, type CoachContext } from './startCoachTour';

const en = appLocalizationsFor('en');
/**
 * Every step targets the body; the rectangle comes from the fixed measure in shown, so no real
 * layout is needed.
 */
const steps = (n: number, name = 'Title'): CoachStep[] =>
  Array.from({ length: n }, (_, i) => ({ target: { current: document.body }, title: `${name} ${i}`, text: `Text ${i}`, padding: 8, shape: 'roundedRect' }));

// Only timeouts and animation frames are faked; other clocks, such as Date, stay real.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] }));
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

async function shown(n: number, tours = 1) {
  const layer = new CoachLayer();
  const ctx: CoachContext = { hasTexts: true, layer, scheduler: systemScheduler, speedFactor: () => 1, measure: () => ({ left: 20, top: 40, width: 100, height: 40 }) };
  const onEnd = vi.fn();
  renderInApp(<CoachLayerView layer={layer} />);
  // All tours start within one act, so their bubbles are up together. Only the first keeps the
  // name Title; later ones are called Tour 1 and so on, which keeps their texts apart.
  act(() => {
    for (let k = 0; k < tours; k++) startCoachTour(ctx, `view${k}`, onEnd, steps(n, k === 0 ? 'Title' : `Tour ${k}`));
  });
  await act(() => vi.advanceTimersByTimeAsync(700));
  // With fake timers on, vi.waitFor advances them by its interval at each check, so bubbles that
  // need more than the 700 ms still appear.
  await vi.waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(tours), { timeout: 5000, interval: 20 });
  return { onEnd, layer };
}

/** Errors thrown by event listeners, which the document reports instead of throwing at the caller. */
function listenerErrors() {
  const errors: unknown[] = [];
  const onError = (e: ErrorEvent) => {
    errors.push(e.error);
    // Keeps the collected error from also being reported as uncaught.
    e.preventDefault();
  };
  window.addEventListener('error', onError);
  return { errors, stop: () => window.removeEventListener('error', onError) };
}

describe('CoachBubbleView', () => {
  it('a one-step tour: counter, title and text, no back button, done ends it once', async () => {
    const { onEnd, layer } = await shown(1);
    expect(screen.getByText(en.stepOfTotal(1, 1))).toBeTruthy();
    expect(screen.getByText('Title 0')).toBeTruthy();
    expect(screen.queryByRole('button', { name: new RegExp(en.back) })).toBeNull();
    const done = screen.getByRole('button', { name: en.tourDone });
    fireEvent.click(done);
    // The second click goes to the button reference taken before the tour ended and must not call
    // onEnd again.
    fireEvent.click(done);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(layer.entries).toEqual([]);
  });

  it('steps on with next and back with "← Back"', async () => {
    await shown(3);
    fireEvent.click(screen.getByRole('button', { name: en.nextStep }));
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(screen.getByText(en.stepOfTotal(2, 3))).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: `← ${en.back}` }));
    expect(screen.getByText(en.stepOfTotal(1, 3))).toBeTruthy();
  });

  it('Escape ends the tour like skip and gives the focus back to what had it', async () => {
    const opener = document.createElement('button');
    document.body.append(opener);
    // The opener must have the focus before the bubble appears, since the trap gives it back to
    // whatever was focused when it opened.
    opener.focus();
    const { onEnd, layer } = await shown(3);
    const next = screen.getByRole('button', { name: en.nextStep });
    expect(document.activeElement).toBe(next);
    fireEvent.keyDown(next, { key: 'Escape' });
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(layer.entries).toEqual([]);
    await vi.waitFor(() => expect(document.activeElement).toBe(opener));
    // The button was added by hand, outside React, so cleanup would not remove it.
    opener.remove();
  });

  it('a dialog opened over the bubble keeps the focus instead of both pulling it back and forth', async () => {
    await shown(2);
    // Alone, the bubble pulls a stray focus back.
    const outside = document.createElement('button');
    document.body.append(outside);
    act(() => outside.focus());
    expect(screen.getByRole('dialog').contains(document.activeElement)).toBe(true);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // This dialog sits in a React root of its own. The bubble still notices it because holdsFocus
    // searches the whole document for an open modal.
    render(
      <Dialog open>
        <button>Inside</button>
      </Dialog>,
    );
    await act(() => vi.advanceTimersByTimeAsync(100));
    const inside = screen.getByRole('button', { name: 'Inside' });
    // If both traps were active, each focus call would trigger the other until the stack
    // overflowed, and that error could surface here.
    expect(() => act(() => inside.focus())).not.toThrow();
    expect(document.activeElement).toBe(inside);
    errors.mockRestore();
  });

  it('of two tours shown at once only the later bubble holds the focus, instead of both pulling it back and forth', async () => {
    // The dialogs come in document order, and holdsFocus lets only the last bubble in that order
    // keep its trap.
    await shown(2, 2);
    const [earlier, later] = screen.getAllByRole('dialog');
    const outside = document.createElement('button');
    document.body.append(outside);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const thrown = listenerErrors();
    act(() => outside.focus());
    // A focus inside the earlier bubble is the harder case: its own trap must stay idle while the
    // later one pulls the focus over.
    act(() => earlier.querySelector<HTMLElement>('[data-coach-next]')!.focus());
    thrown.stop();
    errors.mockRestore();
    outside.remove();
    expect(thrown.errors).toEqual([]);
    expect(later.contains(document.activeElement)).toBe(true);
  });
});
