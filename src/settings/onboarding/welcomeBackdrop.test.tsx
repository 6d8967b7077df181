/*
 * Renders the welcome frame under a blue theme, with gradients on and then off, and compares the
 * background in the generated style sheets with one built by the same colour helpers. It also
 * checks that the content and the backdrop around the frame are there.
 */
import { cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { toCss, withOpacity } from '../../ui/color/argb';
import { renderWithKit } from '../../ui/testing/renderWithKit';
import { themeFixture } from '../../ui/testing/themeFixtures';
import { WelcomePageFrame } from './WelcomePageFrame';

afterEach(cleanup);

describe('WelcomePageFrame', () => {
  it.each([
    [true, (p: number) => `linear-gradient(to bottom right, ${toCss(p)}, ${toCss(withOpacity(p, 0.85))}, ${toCss(withOpacity(p, 0.7))})`],
    [false, (p: number) => toCss(withOpacity(p, 0.85))],
  ])('with gradients %s washes the page in the primary colour', (gradientsEnabled, expected) => {
    const theme = themeFixture({}, { gradientsEnabled, colorScheme: 'blue' });
    const { container } = renderWithKit(<WelcomePageFrame>{() => <p>Hello</p>}</WelcomePageFrame>, { theme });
    const frame = container.querySelector<HTMLElement>('[data-page="welcome-frame"]')!;
    // The sx styles end up as rules in style elements, not as inline styles on the frame, so the
    // text of all of them is joined and searched.
    const css = [...document.querySelectorAll('style')].map((s) => s.textContent).join('');
    expect(frame.textContent).toBe('Hello');
    // On an opaque backdrop of its own, so that nothing drawn beneath the page shows through its wash.
    expect(frame.parentElement?.closest('[data-backdrop]')).not.toBeNull();
    expect(css).toContain(`background:${expected(theme.roles.primary)}`);
  });
});
