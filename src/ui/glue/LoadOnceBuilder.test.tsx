/*
 * Checks that LoadOnceBuilder loads once per instance and builds from the held value on each
 * render.
 */
import { cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadOnceBuilder } from './LoadOnceBuilder';

afterEach(cleanup);

describe('load-once builder', () => {
  it('keeps the first value through new arguments and loaders; another key loads again', () => {
    const loader = vi.fn((n: number) => n * 10);
    const builder = (v: number) => <p>{v}</p>;
    // StrictMode may run a state initializer twice in development, so this test checks the
    // loader's arguments and not its number of calls.
    const tree = (n: number, key: string, load = loader) => (
      <StrictMode>
        <LoadOnceBuilder key={key} argument={n} loader={load} builder={builder} />
      </StrictMode>
    );
    const view = render(tree(1, 'a'));
    expect(view.container.textContent).toBe('10');
    const other = vi.fn((n: number) => n);
    // The same key keeps the instance: 10 stays, although the new loader would give 2.
    view.rerender(tree(2, 'a', other));
    expect([view.container.textContent, other.mock.calls.length]).toEqual(['10', 0]);
    expect(loader.mock.calls.every(([n]) => n === 1)).toBe(true);
    // The new key mounts a fresh instance, which loads 3 × 10 = 30.
    view.rerender(tree(3, 'b'));
    expect(view.container.textContent).toBe('30');
  });

  it('builds on every render from the held value', () => {
    const loader = vi.fn(() => ({ n: 1 }));
    const seen: object[] = [];
    const builder = (v: { n: number }) => {
      seen.push(v);
      return <p>{v.n}</p>;
    };
    const view = render(<LoadOnceBuilder argument={null} loader={loader} builder={builder} />);
    view.rerender(<LoadOnceBuilder argument={null} loader={loader} builder={builder} />);
    // Without StrictMode the counts are exact: one load, two builds, the same object both times.
    expect([loader.mock.calls.length, seen.length, seen[0] === seen[1]]).toEqual([1, 2, true]);
  });
});
