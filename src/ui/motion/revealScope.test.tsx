/*
 * Checks how effects and rendered values respond to a reveal. Two probe components sit under one
 * RevealScope: one logs the start and stop of a waiting effect and counts its renders, the other
 * draws the flag. Rerendering the scope with another value plays the reveal.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RevealScope, useEffectOnceRevealed, useRevealed } from './revealScope';

afterEach(cleanup);

describe('reveal scope', () => {
  it('starts a waiting effect at the reveal without drawing its view again, and undoes it at unmount', () => {
    const log: string[] = [];
    let renders = 0;
    function Waiting() {
      renders++;
      useEffectOnceRevealed(() => {
        log.push('start');
        return () => log.push('stop');
      }, []);
      return null;
    }
    function Drawn() {
      return <span data-testid="drawn">{String(useRevealed())}</span>;
    }
    // The same elements in every render of the root, as the root hands down its built app.
    const app = (
      <>
        <Waiting />
        <Drawn />
      </>
    );
    // Passing the identical app element lets React skip its subtree when the scope rerenders, so a
    // further render of Waiting could come only from the scope's own signalling.
    const tree = (revealed: boolean) => <RevealScope value={revealed}>{app}</RevealScope>;
    const view = render(tree(false));
    expect(log).toEqual([]);
    expect(view.getByTestId('drawn').textContent).toBe('false');
    const before = renders;

    act(() => view.rerender(tree(true)));
    expect(log).toEqual(['start']);
    expect(view.getByTestId('drawn').textContent).toBe('true');
    expect(renders).toBe(before);

    act(() => view.rerender(tree(true)));
    expect(log).toEqual(['start']);
    view.unmount();
    expect(log).toEqual(['start', 'stop']);
  });

  it('runs at once outside any scope', () => {
    const log: string[] = [];
    function Waiting() {
      useEffectOnceRevealed(() => void log.push('start'), []);
      return null;
    }
    // With no provider the context falls back to a notifier that is already true, so the effect
    // starts at mount.
    render(<Waiting />);
    expect(log).toEqual(['start']);
  });
});
