/*
 * Drives the add button with hand-fired pointer events and reads back its computed transform, the
 * recorded haptics and the number of times its action ran.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithKit } from '../testing/renderWithKit';
import { AnimatedAddButton } from './AnimatedAddButton';

// Removes the rendered button after each test; a leftover one would make the lookup by role and
// name ambiguous.
afterEach(cleanup);

const transformOf = (el: HTMLElement) => getComputedStyle(el).transform;

describe('AnimatedAddButton', () => {
  it('dips to 0.8 with a medium haptic on press, comes back on release, and a tap runs the action once', () => {
    const runs: string[] = [];
    const { kit } = renderWithKit(<AnimatedAddButton label="Add record" onPressed={() => runs.push('add')} foreground={0xffffffff} background={0xff2c3e50} />);
    const button = screen.getByRole('button', { name: 'Add record' });
    fireEvent.pointerDown(button);
    expect([transformOf(button), kit.haptics.events]).toEqual(['scale(0.8)', ['medium']]);
    fireEvent.pointerUp(button);
    // Firing pointerUp by hand does not produce a click as a real tap would, so the click is sent
    // separately; only it runs the action.
    fireEvent.click(button);
    expect([transformOf(button), runs]).toEqual(['scale(1)', ['add']]);
  });

  it('returns to full size without running the action when the finger slides off', () => {
    const runs: string[] = [];
    renderWithKit(<AnimatedAddButton label="Add record" onPressed={() => runs.push('add')} foreground={0xffffffff} background={0xff2c3e50} />);
    const button = screen.getByRole('button', { name: 'Add record' });
    fireEvent.pointerDown(button);
    // No click follows, so this shows that leaving the button resets the scale by itself.
    fireEvent.pointerLeave(button);
    expect([transformOf(button), runs]).toEqual(['scale(1)', []]);
  });

  it('never scales nor enters with animations off, while the haptic still plays', () => {
    const { kit, container } = renderWithKit(<AnimatedAddButton label="Add record" onPressed={() => {}} foreground={0xffffffff} background={0xff2c3e50} />, { animations: false });
    const button = screen.getByRole('button', { name: 'Add record' });
    fireEvent.pointerDown(button);
    expect([transformOf(button), getComputedStyle(button).transition, kit.haptics.events]).toEqual(['scale(1)', 'none', ['medium']]);
    // With no entrance to play, the button is not wrapped in an extra element.
    expect(container.firstElementChild).toBe(button);
  });
});
