/*
 * Checks the help card through the rendered DOM: its folded start, the order of its parts, and
 * when it folds again. The steps carry data-step, and their parent element is taken as the details
 * container whose children are counted.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithKit } from '../../../ui/testing/renderWithKit';
import { AdapterHelpCard } from './AdapterHelpCard';

// A card left mounted would give the next test two buttons named Help, and getByRole fails on more
// than one match.
afterEach(cleanup);

const card = (identity: string, over: Partial<Parameters<typeof AdapterHelpCard>[0]> = {}) => (
  <AdapterHelpCard identity={identity} icon={<span />} title="Help" steps={['Plug in', 'Pair', 'Connect']} {...over} />
);
const header = () => screen.getByRole('button', { name: 'Help' });

describe('AdapterHelpCard', () => {
  it('starts collapsed and numbers its steps from 1; empty notes and actions add nothing', () => {
    const { container } = renderWithKit(card('a'));
    expect(header().getAttribute('aria-expanded')).toBe('false');
    const steps = [...container.querySelectorAll('[data-step]')].map((s) => s.textContent);
    expect(steps).toEqual(['1. Plug in', '2. Pair', '3. Connect']);
    const details = container.querySelector('[data-step]')!.parentElement!;
    // Exactly the three steps: empty notes and actions must not leave wrapper boxes behind, as
    // each would add a flex gap.
    expect(details.children.length).toBe(3);
  });

  it('shows notes, actions and the footer after the steps, in that order', () => {
    const { container } = renderWithKit(card('a', { notes: [<i key="n">note</i>], actions: [<b key="a">act</b>], footer: <u>foot</u> }));
    const details = container.querySelector('[data-step]')!.parentElement!;
    // Skips the three steps; notes and actions count as one child each because each list has its
    // own wrapper, while the footer is a direct child.
    expect([...details.children].slice(3).map((c) => c.textContent)).toEqual(['note', 'act', 'foot']);
  });

  it('folds again when it gets a new identity', () => {
    const { rerender } = renderWithKit(card('ble-help-false'));
    fireEvent.click(header());
    expect(header().getAttribute('aria-expanded')).toBe('true');
    // The same identity keeps the React key, so the open state survives; the changed one below
    // mounts a fresh card.
    rerender(card('ble-help-false'));
    expect(header().getAttribute('aria-expanded')).toBe('true');
    rerender(card('ble-help-true'));
    expect(header().getAttribute('aria-expanded')).toBe('false');
  });
});
