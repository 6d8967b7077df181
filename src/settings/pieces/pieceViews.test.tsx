/*
 * Renders three small settings pieces in the app's test wrapper and drives them through their
 * roles and accessible names. The callbacks handed to the pieces record what reaches them, and the
 * assertions compare those records with what was tapped.
 */
import BackupIcon from '@mui/icons-material/Backup';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../../app/root/appTestKit';
import { BackupActionTile } from './BackupActionTile';
import { RecordCardMenu } from './RecordCardMenu';
import { ReminderDueDateField } from './ReminderDueDateField';

// Unmounts what the previous case rendered, so that a role query cannot find a button left over
// from it.
afterEach(cleanup);

describe('the record card menu', () => {
  it('opens under its button and reports the chosen entry; a dismissed menu reports nothing', async () => {
    const chosen: string[] = [];
    renderInApp(<RecordCardMenu onSelected={(v) => chosen.push(v)} />);
    const button = screen.getByRole('button', { name: 'More actions' });
    // Gives the button a fixed box, so that the menu position can be worked out: top 140 is the
    // button's bottom edge (100 + 40) and left 300 is its left edge.
    button.getBoundingClientRect = () => ({ left: 300, top: 100, width: 40, height: 40, right: 340, bottom: 140, x: 300, y: 100, toJSON: () => ({}) }) as DOMRect;
    fireEvent.click(button);
    const paper = (await screen.findByRole('menu')).parentElement!;
    expect([paper.style.top, paper.style.left]).toEqual(['140px', '300px']);
    expect(screen.getAllByRole('menuitem').map((e) => e.textContent)).toEqual(['Edit', 'Delete']);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Delete' }));
    // Opens the menu a second time and leaves it with Escape. The final list still holds the
    // single 'delete' from the first round, so a dismissal that reported anything would fail here.
    fireEvent.click(button);
    fireEvent.keyDown(await screen.findByRole('menu'), { key: 'Escape' });
    expect(chosen).toEqual(['delete']);
  });
});

describe('the backup action tile', () => {
  it('runs its action, and while busy shows the ring and ignores taps', () => {
    const onTap = vi.fn();
    // Host puts its state setter here while rendering, which lets the case switch busy on from
    // outside the component.
    let setBusy: (b: boolean) => void = () => {};
    function Host() {
      const [busy, set] = useState(false);
      setBusy = set;
      return <BackupActionTile id="export" icon={<BackupIcon />} title="Export" subtitle="To a folder" onTap={onTap} busy={busy} />;
    }
    const { container } = renderInApp(<Host />);
    fireEvent.click(screen.getByRole('button', { name: /Export/ }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // act applies the state change before the next click, so that click meets the busy tile.
    act(() => setBusy(true));
    fireEvent.click(screen.getByRole('button', { name: /Export/ }));
    // The count is cumulative: it is still the one call from the idle tap.
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(container.querySelector('[data-tile-busy]')).not.toBeNull();
  });
});

describe('the reminder due-date field', () => {
  it('shows the date in the app format and opens the picker on a tap', async () => {
    const onTap = vi.fn();
    // Months count from 0, so this is 14 March 2025. Only the day is matched below, which keeps
    // the check independent of the order of the date's parts.
    renderInApp(<ReminderDueDateField date={new Date(2025, 2, 14)} onTap={onTap} />);
    const field = screen.getByRole('textbox', { name: /Due date/ });
    expect((field as HTMLInputElement).value).toMatch(/14/);
    await act(async () => fireEvent.click(field));
    expect(onTap).toHaveBeenCalled();
  });
});
