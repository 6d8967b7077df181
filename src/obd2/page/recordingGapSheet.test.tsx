/*
 * Opens the sheet through a rendered kit once per table row and checks the whole exchange:
 * message, button order, and the boolean the promise gives after a press. The promise settles only
 * through the click, so the result is awaited last.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { en } from '../../l10n/liveData/en';
import { en as shared } from '../../l10n/shared/en';
import { renderWithKit } from '../../ui/testing/renderWithKit';
import { recordingGapSheet } from './recordingGapSheet';

afterEach(cleanup);

const texts = { ...en, ok: shared.ok };

describe('the recording gap sheet', () => {
  it.each([
    ['where background tracking can run', true, en.screenOffFrozenNotice, ['Enable background tracking', 'Not now'], 'Enable background tracking', true],
    ['in a browser', false, en.browserRecordingGapNotice, ['OK'], 'OK', false],
  ])('%s tells the gap and offers only what can work', async (_where, available, message, buttons, pressed, answer) => {
    const { kit } = renderWithKit(<div />);
    let result!: Promise<boolean>;
    // `void` makes the callback return undefined, so `act` stays synchronous; a returned promise
    // would be taken as async work that ends only after the later click.
    act(() => void (result = recordingGapSheet(kit.ui, texts, available)));
    const sheet = (await screen.findByText(message)).closest<HTMLElement>('[role="dialog"]')!;
    expect(within(sheet).getAllByRole('button').map((b) => b.textContent)).toEqual(buttons);
    // Each row rules out the other host's word: the background row must not say "browser", the
    // browser row must not say "Android".
    expect(sheet.textContent).not.toContain(available ? 'browser' : 'Android');
    fireEvent.click(within(sheet).getByRole('button', { name: pressed }));
    await expect(result).resolves.toBe(answer);
  });
});
