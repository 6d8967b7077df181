/*
 * Opens a menu from a button and checks that the kit's modal stack lists it exactly while it is
 * open, whichever side closes it.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import MenuItem from '@mui/material/MenuItem';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithKit } from '../testing/renderWithKit';
import { PopupMenu } from './PopupMenu';

afterEach(cleanup);

function Menued() {
  // The anchor element doubles as the open flag: null means closed.
  const [at, setAt] = useState<HTMLElement | null>(null);
  return (
    <>
      <button onClick={(e) => setAt(e.currentTarget)}>More</button>
      <PopupMenu anchorEl={at} open={at !== null} onClose={() => setAt(null)}>
        <MenuItem onClick={() => setAt(null)}>Edit</MenuItem>
      </PopupMenu>
    </>
  );
}

describe('PopupMenu', () => {
  it('is an open pop-up while shown, whether its own item or the pop-up stack closes it', () => {
    const { kit } = renderWithKit(<Menued />);
    const kinds = () => kit.modals.entries.map((e) => e.kind);
    fireEvent.click(screen.getByText('More'));
    expect(kinds()).toEqual(['menu']);
    fireEvent.click(screen.getByText('Edit'));
    expect(kinds()).toEqual([]);
    fireEvent.click(screen.getByText('More'));
    // Called outside any React event, so act() flushes the resulting updates before the check that
    // both the stack entry and the menu are gone.
    act(() => kit.modals.dismissTop());
    expect([kinds(), screen.queryByRole('menu')]).toEqual([[], null]);
  });
});
