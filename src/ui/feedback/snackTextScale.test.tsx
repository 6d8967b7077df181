import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { renderWithKit } from '../testing/renderWithKit';
import { showAppSnack } from './snacks';

afterEach(cleanup);

// The text size is read once a page, so the user's 200 % stands before anything is drawn.
document.documentElement.style.fontSize = '32px';

it('keeps the whole of a message at 200 % text: it wraps instead of being cut after 8 lines', () => {
  const { kit } = renderWithKit(<div />);
  act(() => showAppSnack(kit.ui, 'Back up your data — Settings → Backup → Export backup keeps your records safe'));
  const message = screen.getByText(/^Back up your data/);
  expect(getComputedStyle(message).webkitLineClamp).toBe('');
  expect(getComputedStyle(message).overflowWrap).toBe('break-word');
});
