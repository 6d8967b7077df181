/*
 * Opens the menu twice in one rendering, first to choose Delete and then to dismiss it, collecting
 * what onSelected receives in one array.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderInApp } from '../../app/testing/appTestKit';
import { RecordCardMenu } from './RecordCardMenu';

afterEach(cleanup);

describe('the record card menu', () => {
  it('opens under its button and reports the chosen entry; a dismissed menu reports nothing', async () => {
    const chosen: string[] = [];
    renderInApp(<RecordCardMenu onSelected={(v) => chosen.push(v)} />);
    const button = screen.getByRole('button', { name: 'More actions' });
    // The test DOM does no layout, so the button gets a fixed box: top 100 plus height 40 gives
    // the menu's expected top of 140, and left stays 300.
    button.getBoundingClientRect = () => ({ left: 300, top: 100, width: 40, height: 40, right: 340, bottom: 140, x: 300, y: 100, toJSON: () => ({}) }) as DOMRect;
    fireEvent.click(button);
    const paper = (await screen.findByRole('menu')).parentElement!;
    expect([paper.style.top, paper.style.left]).toEqual(['140px', '300px']);
    expect(screen.getAllByRole('menuitem').map((e) => e.textContent)).toEqual(['Edit', 'Delete']);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Delete' }));
    fireEvent.click(button);
    // Escape must add nothing, so the array still holds just the earlier choice.
    fireEvent.keyDown(await screen.findByRole('menu'), { key: 'Escape' });
    expect(chosen).toEqual(['delete']);
  });
});
