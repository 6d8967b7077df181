/*
 * Compares the contrast functions with a reference computed here directly from the formula, over
 * random colours and lists of backgrounds.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { argbFrom, contrastRatio, leastContrast, type Argb } from './argb';

// WCAG 2's formula as written, channel by channel.
const luminance = (c: Argb) => {
  const lin = (byte: number) => {
    const v = byte / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin((c >>> 16) & 0xff) + 0.7152 * lin((c >>> 8) & 0xff) + 0.0722 * lin(c & 0xff);
};
const wcagRatio = (a: Argb, b: Argb) => (Math.max(luminance(a), luminance(b)) + 0.05) / (Math.min(luminance(a), luminance(b)) + 0.05);

/**
 * Alpha varies too, although neither side reads it.
 */
const color = fc.tuple(fc.nat(255), fc.nat(255), fc.nat(255), fc.nat(255)).map(([a, r, g, b]) => argbFrom(a, r, g, b));

describe('contrast', () => {
  it('is the WCAG ratio to the last bit, and the least over backgrounds is the smallest of them', () => {
    fc.assert(
      fc.property(color, fc.array(color, { maxLength: 6 }), (c, backgrounds) => {
        // toBe allows no tolerance, so the order of the arithmetic matters on both sides.
        for (const b of backgrounds) expect(contrastRatio(c, b)).toBe(wcagRatio(c, b));
        // The list may be empty: Math.min() then gives Infinity, the value leastContrast starts
        // from.
        expect(leastContrast(c, backgrounds)).toBe(Math.min(...backgrounds.map((b) => wcagRatio(c, b))));
      }),
    );
  });
});
