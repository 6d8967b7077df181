/*
 * Checks the help, terms, privacy and feature views by rendering them with the app test kit and
 * finding their parts through data-part attributes. It also calls the pure functions for the
 * privacy sheet's cap and the entrance specs directly. Sheets open after a click, so tests look
 * them up with the waiting helper shown, which searches the whole document and not just the
 * rendered container.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderInApp, testApp } from '../../app/testing/appTestKit';
import { AboutLegalRows } from './AboutLegalRows';
import { FeatureOverview } from './FeatureOverview';
import { HelpFaqCard } from './HelpFaqCard';
import { privacySheetMaxShare } from './PrivacySummarySheet';
import { revealByKindSpec } from './revealByKindSpec';

// The queries search the whole document, so a sheet left open by one test has to be unmounted
// before the next one looks for its own.
afterEach(cleanup);

const shown = (selector: string) =>
  waitFor(() => {
    const el = document.querySelector(selector);
    // Throwing is what makes waitFor try again; returning null would count as success and end the
    // wait at the first attempt.
    if (!el) throw new Error(`${selector} is not shown`);
    return el;
  });

describe('help and legal texts', () => {
  it('the help card opens a sheet at 80 % with 21 questions and the closing note', async () => {
    renderInApp(<HelpFaqCard />);
    fireEvent.click(screen.getByRole('button', { name: 'Open questions and answers' }));
    const sheet = await shown('[data-part="draggable-sheet"]');
    expect(sheet.getAttribute('data-share')).toBe('0.80');
    // This is the length of HELP_FAQ, so adding or removing a pair there means changing the number
    // here and in the test's name.
    expect(sheet.querySelectorAll('[data-part="help-pair"]')).toHaveLength(21);
    expect(screen.getByText('If you have any issues, please contact support')).toBeTruthy();
  });

  it('the terms sheet opens at 70 %, keeps the numbered headings and shows no "**"; the handle stops at 95 %', async () => {
    const view = renderInApp(<AboutLegalRows />);
    fireEvent.click(view.container.querySelector('[data-part="terms-row"]')!);
    const sheet = await shown('[data-part="draggable-sheet"]');
    expect(sheet.getAttribute('data-share')).toBe('0.70');
    const text = sheet.querySelector('[data-part="terms-sheet"]')!.textContent!;
    expect(text).not.toContain('**');
    expect(text).toContain('1. Data Collection & Privacy');
    const handle = screen.getByRole('slider', { name: 'Terms of Use' });
    // Ten steps of 0.05 from 0.70 would give 1.20, so the expected 0.95 shows the clamp at work;
    // five steps already reach it.
    for (let i = 0; i < 10; i++) fireEvent.keyDown(handle, { key: 'ArrowUp' });
    expect(sheet.getAttribute('data-share')).toBe('0.95');
  });

  it('the privacy sheet shows its three coloured rows and closes from its button', async () => {
    const view = renderInApp(<AboutLegalRows />);
    fireEvent.click(view.container.querySelector('[data-part="privacy-row-link"]')!);
    const sheet = await shown('[data-part="privacy-sheet"]');
    const colors = [...sheet.querySelectorAll('[data-part="privacy-row"]')].map((r) => r.getAttribute('data-color'));
    // Each pattern accepts decimal channels or hex, so the test does not depend on which notation
    // toCss writes.
    expect(colors).toEqual([expect.stringMatching(/33, 150, 243|2196f3/i), expect.stringMatching(/76, 175, 80|4caf50/i), expect.stringMatching(/255, 152, 0|ff9800/i)]);
    fireEvent.click(screen.getByRole('button', { name: 'Got it' }));
    // The sheet may leave the document some time after the click, so its absence is awaited.
    await waitFor(() => expect(document.querySelector('[data-part="privacy-sheet"]')).toBeNull());
  });

  it.each([
    [true, 0.9],
    [false, 0.65],
  ])('the privacy sheet in landscape %s is capped at %s of the screen', (landscape, share) => expect(privacySheetMaxShare(landscape)).toBe(share));

  it('the feature overview has ten rows, the eighth titled "OBD2"', () => {
    const view = renderInApp(<FeatureOverview />, testApp());
    const rows = view.container.querySelectorAll('[data-part="feature-row"]');
    expect(rows).toHaveLength(10);
    expect(rows[7].textContent).toMatch(/^OBD2/);
  });

  it.each([
    ['off', { enabled: false, reducedMotion: false }, null],
    ['reduced', { enabled: true, reducedMotion: true }, { delayMs: 0, durationMs: 150, kinds: ['fade'] }],
    ['full icon', { enabled: true, reducedMotion: false }, { delayMs: 0, durationMs: 400, kinds: ['scale', 'fade'] }],
  ] as const)('reveal with motion %s', (_, flags, expected) => {
    // The same 300 ms goes into every case, yet the expected delay is 0: reduced motion and the
    // icon kind both drop it. With motion off the spec is null, and the && below hands that null
    // to toEqual.
    const spec = revealByKindSpec(flags, 300, 'icon');
    expect(spec && { delayMs: spec.delayMs, durationMs: spec.durationMs, kinds: spec.effects.map((e) => e.kind) }).toEqual(expected);
  });

  it('titles, bodies and buttons wait for their delay', () => {
    const full = { enabled: true, reducedMotion: false };
    // A null spec would turn into undefined through the optional chaining and fail the comparison.
    expect((['title', 'body', 'button'] as const).map((k) => revealByKindSpec(full, 350, k)?.delayMs)).toEqual([350, 350, 350]);
  });
});
