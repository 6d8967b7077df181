/*
 * Renders sheets and dialogs with a test kit and checks what a user would notice: the layout and
 * order of the actions, colours, motion, haptics and the value each promise settles with. The
 * first two groups render AppBottomSheet directly, while the later ones open modals through the
 * helpers. Those tests start the helper inside act, keep its promise, then press a button or
 * dismiss the modal, and only then await the answer.
 */
import InfoIcon from '@mui/icons-material/Info';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithKit } from '../testing/renderWithKit';
import { AppBottomSheet } from './AppBottomSheet';
import { confirmDiscardChanges } from './confirmDiscardChanges';
import { showAppSheet, showConfirmSheet, showWarningConfirmSheet } from './showAppSheet';
import type { SheetAction } from './sheetTypes';

// Unmounts what each test rendered; otherwise the screen queries of a later test could find
// buttons left by an earlier one.
afterEach(cleanup);

/**
 * By default an action closes its sheet with its own label, so the settled value tells which
 * button was pressed.
 */
const action = (label: string, over: Partial<SheetAction> = {}): SheetAction => ({ label, onPressed: (s) => s.close(label), ...over });
/**
 * Button texts in document order, which lets a test check how the layout sorted them.
 */
const labelsIn = (area: HTMLElement) => within(area).getAllByRole('button').map((b) => b.textContent);

describe('sheet actions', () => {
  // The two labels sit on either side of the 17-character threshold. Cancel is given first both
  // times, so the changed order in the column shows that primaries move to the front there, while
  // the row keeps the given order.
  it.each([
    ['16 characters', 'Delete forever!!', 'row', ['Cancel', 'Delete forever!!']],
    ['17 characters', 'Delete everything', 'column', ['Delete everything', 'Cancel']],
  ])('with a label of %s lays two actions out in a %s', (_what, long, layout, order) => {
    const { container } = renderWithKit(
      <AppBottomSheet icon={<InfoIcon />} title="Delete entry?" actions={[action('Cancel'), action(long, { isPrimary: true })]} />,
    );
    const area = container.querySelector<HTMLElement>('[data-actions]')!;
    expect(area.dataset.actions).toBe(layout);
    expect(labelsIn(area)).toEqual(order);
  });

  // The middle label is well over 17 characters and would stack a pair, but the length rule
  // applies only to exactly two actions.
  it('keeps three actions in one row whatever their length', () => {
    const { container } = renderWithKit(
      <AppBottomSheet icon={<InfoIcon />} title="t" actions={[action('A'), action('A label far longer than seventeen', { isPrimary: true }), action('C')]} />,
    );
    expect(container.querySelector<HTMLElement>('[data-actions]')!.dataset.actions).toBe('row');
  });

  it('gives a heavy tap for a destructive primary action and a light one otherwise', () => {
    const { kit } = renderWithKit(
      <AppBottomSheet
        icon={<InfoIcon />}
        title="t"
        actions={[action('Keep'), action('Remove', { isPrimary: true, isDestructive: true }), action('Flag', { isDestructive: true })]}
      />,
    );
    // Flag is destructive without being primary, so its tap must be light; the expected list
    // follows the order of the clicks.
    for (const name of ['Keep', 'Remove', 'Flag']) fireEvent.click(screen.getByRole('button', { name }));
    expect(kit.haptics.events).toEqual(['light', 'heavy', 'light']);
  });
});

describe('sheet look', () => {
  it('draws an error sheet’s icon and title in the error colour', () => {
    const { container } = renderWithKit(<AppBottomSheet icon={<InfoIcon />} title="Save failed" type="error" />);
    const icon = container.querySelector<HTMLElement>('[data-part="sheet-icon"]')!;
    // This is the error role of the theme the test kit uses; the sheet passes it to both the icon
    // and the title.
    expect(getComputedStyle(icon).color).toBe('rgb(186, 26, 26)');
    expect(getComputedStyle(screen.getByRole('heading', { name: 'Save failed' })).color).toBe('rgb(186, 26, 26)');
  });

  it('keeps the icon still under reduced motion while the texts still rise', () => {
    const { container } = renderWithKit(<AppBottomSheet icon={<InfoIcon />} title="t" message="m" iconAnimation="pulse" actions={[action('OK')]} />, {
      reducedMotion: true,
    });
    expect(container.querySelector('[data-idle]')).toBeNull();
    const entrances = [...container.querySelectorAll<HTMLElement>('[data-entrance]')];
    // The sheet has four entrance slots here, yet three are found: the icon has none, while title,
    // body and actions start 100 apart.
    expect(entrances.map((e) => e.dataset.entranceDelay)).toEqual(['0', '100', '200']);
  });

  it('pulses the icon after its entrance when motion is allowed, and nothing moves with animations off', () => {
    const moving = renderWithKit(<AppBottomSheet icon={<InfoIcon />} title="t" iconAnimation="pulse" />);
    expect(moving.container.querySelector<HTMLElement>('[data-idle]')!.dataset.idle).toBe('pulse');
    cleanup();
    const still = renderWithKit(<AppBottomSheet icon={<InfoIcon />} title="t" iconAnimation="pulse" />, { animations: false });
    // Stricter than reduced motion, where entrances remain: with animations off neither marker may
    // be present.
    expect(still.container.querySelector('[data-idle], [data-entrance]')).toBeNull();
  });
});

describe('sheet helpers', () => {
  it('settles with the value an action closes with, and null when dismissed', async () => {
    const { kit } = renderWithKit(<div />);
    let answer: Promise<unknown>;
    // The void operator makes the callback return undefined. Returning the pending promise would
    // turn act into an asynchronous call that waits for an answer no one has given yet.
    act(() => void (answer = showAppSheet(kit.ui, { icon: <InfoIcon />, title: 'Pick', actions: [action('One'), action('Two', { isPrimary: true })] })));
    fireEvent.click(await screen.findByRole('button', { name: 'Two' }));
    await expect(answer!).resolves.toBe('Two');
    expect(kit.modals.openCount).toBe(0);

    // This sheet has no actions, so the dismissal below is what settles it.
    act(() => void (answer = showAppSheet(kit.ui, { icon: <InfoIcon />, title: 'Pick' })));
    act(() => kit.modals.dismissTop());
    await expect(answer!).resolves.toBeNull();
  });

  it.each([
    ['Cancel', false],
    ['Delete', true],
  ])('answers the warning confirmation’s %s with %s', async (button, value) => {
    const { kit } = renderWithKit(<div />);
    let answer: Promise<boolean | null>;
    act(() => void (answer = showWarningConfirmSheet(kit.ui, 'Delete?', 'Gone for good', 'Delete')));
    fireEvent.click(await screen.findByRole('button', { name: button }));
    await expect(answer!).resolves.toBe(value);
  });

  // The single expected event also shows that each button taps once, with the heavy tap kept for
  // the choice that loses data.
  it.each([
    ['Keep editing', false, 'light'],
    ['Discard', true, 'heavy'],
  ] as const)('answers the unsaved-changes dialog’s %s with %s', async (button, value, tap) => {
    const { kit } = renderWithKit(<div />);
    let answer: Promise<boolean>;
    act(() => void (answer = confirmDiscardChanges(kit.ui)));
    fireEvent.click(await screen.findByRole('button', { name: button }));
    await expect(answer!).resolves.toBe(value);
    expect(kit.haptics.events).toEqual([tap]);
  });

  it('hands a dismissal to the guard its content holds, and closes on the next one once the guard is gone', async () => {
    const { kit } = renderWithKit(<div />);
    const held: string[] = [];
    let answer: Promise<unknown>;
    // The comma expression registers the guard while the content renders and then returns the
    // paragraph as that content. The guard only records that it was asked and does not close
    // anything.
    act(() => void (answer = kit.modals.open('sheet', (control) => (control.holdDismiss?.(() => held.push('asked')), <p>form</p>))));
    await screen.findByText('form');
    act(() => kit.modals.dismissTop());
    // The guard took the dismissal: it ran once and the sheet is still open.
    expect([held, kit.modals.openCount]).toEqual([['asked'], 1]);
    // Passing null removes the guard, so the next dismissal reaches the sheet and settles it with
    // null.
    act(() => kit.modals.entries[0]!.control.holdDismiss?.(null));
    act(() => kit.modals.dismissTop());
    await expect(answer!).resolves.toBeNull();
  });

  it('counts a dismissed unsaved-changes dialog as keep editing', async () => {
    const { kit } = renderWithKit(<div />);
    let answer: Promise<boolean>;
    act(() => void (answer = confirmDiscardChanges(kit.ui)));
    await screen.findByRole('button', { name: 'Discard' });
    // The modal itself has no answer here, but callers of the helper must still get a plain false
    // and not null.
    act(() => kit.modals.dismissTop());
    await expect(answer!).resolves.toBe(false);
  });
});

describe('confirmation sheet', () => {
  // Opens a confirmation sheet with default texts that over can replace; its type is the helper's
  // own options with every field optional. Each run of the confirm callback records how many
  // modals are open at that moment.
  const ask = (kit: ReturnType<typeof renderWithKit>['kit'], over: Parameters<typeof showConfirmSheet>[1] extends infer O ? Partial<O> : never = {}) => {
    const confirmed: string[] = [];
    let answer!: Promise<boolean | null>;
    act(() => void (answer = showConfirmSheet(kit.ui, { icon: <InfoIcon />, title: 'Reset?', message: 'All values go', onConfirm: () => confirmed.push(String(kit.modals.openCount)), ...over })));
    return { confirmed, answer: () => answer };
  };

  it.each([
    ['OK', true, ['1']],
    ['Cancel', false, []],
  ])('answers %s with %s and runs the confirm callback only on confirm, while the sheet is open', async (button, value, runs) => {
    const { kit } = renderWithKit(<div />);
    const { confirmed, answer } = ask(kit);
    fireEvent.click(await screen.findByRole('button', { name: button }));
    await expect(answer()).resolves.toBe(value);
    // The recorded '1' shows that the sheet was still open when the callback ran; after Cancel the
    // list must stay empty.
    expect(confirmed).toEqual(runs);
  });

  it('answers a dismissal with null and runs nothing', async () => {
    const { kit } = renderWithKit(<div />);
    const { confirmed, answer } = ask(kit);
    await screen.findByRole('button', { name: 'OK' });
    act(() => kit.modals.dismissTop());
    // Null keeps a dismissal distinct from Cancel, which answers false.
    await expect(answer()).resolves.toBeNull();
    expect(confirmed).toEqual([]);
  });

  it.each([false, true])('destructive %s: an error sheet and an error-coloured confirm only when destructive', async (destructive) => {
    const { kit } = renderWithKit(<div />);
    ask(kit, { destructive, confirmLabel: 'Erase', cancelLabel: 'Keep' });
    const confirm = await screen.findByRole('button', { name: 'Erase' });
    // Comparing with the flag checks both directions: the error colour has to be there when
    // destructive is true and absent when it is false.
    expect(confirm.className.includes('MuiButton-colorError')).toBe(destructive);
    expect(getComputedStyle(screen.getByRole('heading', { name: 'Reset?' })).color === 'rgb(186, 26, 26)').toBe(destructive);
    // getByRole throws when no such button exists, so this line alone checks that the custom
    // cancel label is used.
    screen.getByRole('button', { name: 'Keep' });
    fireEvent.click(confirm);
    expect(kit.haptics.events).toEqual([destructive ? 'heavy' : 'light']);
  });
});
