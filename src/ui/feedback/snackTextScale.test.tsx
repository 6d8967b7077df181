import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { renderWithKit } from '../testing/renderWithKit';
import { showAppSnack } from './snacks';

afterEach(cleanup);

// The text size is read once a page, so the user's 200 % stands before anything is drawn.
document.documentElement.style.fontSize = '32px';

it('keeps as much of a message at 200 % text as at the usual size: twice the lines before the cut', () => {
  const { kit } = renderWithKit(<div />);
  act(() => showAppSnack(kit.ui, 'Back up your data — Settings → Backup → Export backup keeps your records safe'));
  const message = screen.getByText(/^Back up your data/);
  expect(getComputedStyle(message).webkitLineClamp).toBe('16');
});
