/*
 * Checks the theme-mode card as assistive technology meets it, by role, name and pressed state,
 * and its background colours as plain values without rendering.
 */
import DarkModeIcon from '@mui/icons-material/DarkMode';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithKit } from '../testing/renderWithKit';
import { ThemeModeCard } from './ThemeModeCard';
import { themeModeBackground, THEME_MODE_LOOKS } from './themeModeLook';

afterEach(cleanup);

describe('theme mode card', () => {
  it('is a pressed toggle with a check when chosen, and taps run its callback', () => {
    const onTap = vi.fn();
    renderWithKit(<ThemeModeCard mode="dark" name="Dark" icon={<DarkModeIcon />} selected onTap={onTap} index={2} />);
    const card = screen.getByRole('button', { name: 'Dark' });
    expect(card.getAttribute('aria-pressed')).toBe('true');
    // MUI icons carry their name as a test id, which tells the check apart from the mode's own
    // icon.
    expect(document.querySelector('[data-testid="CheckIcon"]')).not.toBeNull();
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('paints the gradient pair only while gradients are active', () => {
    expect(themeModeBackground('light', true)).toEqual([THEME_MODE_LOOKS.light.from, THEME_MODE_LOOKS.light.to]);
    expect(themeModeBackground('light', false)).toEqual([THEME_MODE_LOOKS.light.from]);
    // The top byte is the alpha: 0.3 × 255 = 76.5, which rounds to 77 on both sides.
    expect(THEME_MODE_LOOKS.system.from >>> 24).toBe(Math.round(0.3 * 255));
  });
});
