/*
 * Checks the two forms of the notice row: plain text without a callback, and a single button with
 * one.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithKit } from '../../../ui/testing/renderWithKit';
import { AmberNoticeRow } from './AmberNoticeRow';

afterEach(cleanup);

describe('AmberNoticeRow', () => {
  it('without onTap is no button and ignores taps', () => {
    renderWithKit(<AmberNoticeRow message="Not on the adapter's network" />);
    expect(screen.queryByRole('button')).toBeNull();
    // The click has no handler to reach and must simply pass without an error.
    fireEvent.click(screen.getByText("Not on the adapter's network"));
  });

  it('with onTap responds to a tap on the whole row', () => {
    const onTap = vi.fn();
    renderWithKit(<AmberNoticeRow message="Not on the adapter's network" onTap={onTap} />);
    // Finding the button by the message shows that the text names it and the icon adds nothing to
    // that name.
    fireEvent.click(screen.getByRole('button', { name: "Not on the adapter's network" }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
