/*
 * Checks the avatar selection screen from route arguments to result. `open` passes an extra map
 * through `avatarArgs`, renders the screen with the parsed arguments and records what
 * `onAvatarSelected` receives. Tapping a cell only moves the mark; the path is handed back and the
 * screen popped on Save.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderInApp } from '../../app/testing/appTestKit';
import { avatarArgs } from '../../frame/router/routeParams';
import { routeState } from '../../frame/testing/routeTestKit';
import type { ScreenProps } from '../../frame/router/routeDef';
import AvatarSelectionRoute from './AvatarSelectionScreen';

afterEach(cleanup);

const PATHS = ['assets/avatars/avatar1.png', 'assets/avatars/avatar2.png', 'assets/avatars/avatar3.png', 'assets/avatars/avatar4.png'];

/** Opens the route as the router would, from an extra map. */
function open(extra: Record<string, unknown>) {
  const chosen: (string | null)[] = [];
  // `extra` is spread last, so a test could replace the recording callback as well as add paths.
  const outcome = avatarArgs(routeState({ extra: { onAvatarSelected: (p: string | null) => chosen.push(p), ...extra } }));
  // Narrows the outcome so that `args` can be read, and stops the test early if the route refuses
  // the map.
  if (outcome.kind !== 'screen') throw new Error('no screen');
  const props: ScreenProps = { route: { name: 'avatar-selection', screen: 'Avatar selection', location: '/avatar-selection', args: outcome.args } };
  const view = renderInApp(<AvatarSelectionRoute {...props} />);
  view.navigator.depth = 2;
  const cells = () => [...view.container.querySelectorAll<HTMLElement>('[data-avatar]')];
  // Reads the pressed state inside each cell, so it returns a list and would reveal two cells
  // marked at once.
  const selected = () => cells().filter((c) => c.querySelector('[aria-pressed="true"]')).map((c) => c.dataset.avatar);
  const confirm = () => fireEvent.click(screen.getByRole('button', { name: 'Save' }));
  return { view, chosen, cells, selected, confirm };
}

describe('the avatar picker', () => {
  it('lays the paths out in order, marks the current one and hands a tapped one back, then closes', () => {
    const s = open({ avatarPaths: PATHS, currentAvatarPath: PATHS[1] });
    expect(s.cells().map((c) => c.dataset.avatar)).toEqual(PATHS);
    expect(s.selected()).toEqual([PATHS[1]]);
    fireEvent.click(s.cells()[3].querySelector('button')!);
    // The second tap on the same cell must leave it selected: a tap selects and does not toggle.
    fireEvent.click(s.cells()[3].querySelector('button')!);
    expect(s.selected()).toEqual([PATHS[3]]);
    s.confirm();
    expect(s.chosen).toEqual([PATHS[3]]);
    // Exactly one pop, so neither of the taps closed the screen.
    expect(s.view.navigator.calls).toEqual(['pop']);
  });

  // In the first case `avatarPaths` is a string, not a list, and yields no cells, yet the current
  // path still comes back. A missing current path comes back as null.
  it.each([
    ['no list of paths', { avatarPaths: 'avatar1.png', currentAvatarPath: 'avatar1.png' }, 0, 'avatar1.png'],
    ['a current path that is not offered', { avatarPaths: PATHS, currentAvatarPath: 'gone.png' }, 4, 'gone.png'],
    ['no current path', { avatarPaths: PATHS }, 4, null],
  ])('with %s, confirming at once hands the current path back unchanged', (_, extra, count, back) => {
    const s = open(extra);
    expect(s.cells()).toHaveLength(count);
    expect(s.selected()).toEqual([]);
    s.confirm();
    expect(s.chosen).toEqual([back]);
  });

  it('lays three square cells to a row, 16 px apart', () => {
    const s = open({ avatarPaths: PATHS });
    const grid = s.view.container.querySelector<HTMLElement>('[data-part="avatar-grid"]')!;
    const style = getComputedStyle(grid);
    // The expected value is the declared `repeat(...)` rule, not measured column widths.
    expect([style.gridTemplateColumns, style.gap]).toEqual(['repeat(3, minmax(0, 1fr))', '16px']);
  });
});
