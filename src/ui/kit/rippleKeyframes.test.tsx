/*
 * Checks that the warm-up's own markup disappears while the keyframes it caused stay in the
 * document's styles.
 */
import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RippleWarmUp } from './RippleWarmUp';

afterEach(cleanup);

/**
 * Reads the parsed rules too, since rules inserted through the style sheet's API do not appear in
 * textContent.
 */
const styleText = () => [...document.querySelectorAll('style')].map((s) => s.textContent + [...(s.sheet?.cssRules ?? [])].map((r) => r.cssText).join('')).join('');

describe('the ripple warm-up', () => {
  it("leaves the ripple's keyframes in the page and then itself goes", async () => {
    const { container } = render(<RippleWarmUp />);
    await waitFor(() => expect(container.innerHTML).toBe(''));
    expect(styleText()).toMatch(/@keyframes/);
  });
});
