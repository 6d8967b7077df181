/*
 * Checks the fallback error screen through its boundary, on its own and through errorScreenBack. A
 * fake navigator records the calls it gets, so the tests can tell a pop, a move home and no move
 * at all apart.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppRouter } from '../router/appRouter';
import { rootNavigatorKey } from '../router/rootNavigatorKey';
import { errorScreenBack, ErrorFallbackScreen } from './ErrorScreen';
import { ErrorScreenBoundary } from './ErrorScreenBoundary';

afterEach(() => {
  // The navigator key is shared by the whole module; left set, it would give the next test's
  // screen a back button.
  cleanup();
  rootNavigatorKey.current = null;
});

function Broken(): never {
  throw new Error('failed to build');
}

/**
 * Depth stands for the number of pages: at 1 there is nothing to pop, from 2 on canPop is true.
 */
function navigator(depth: number) {
  const calls: string[] = [];
  const nav = {
    canPop: () => depth > 1,
    pop: () => void calls.push('pop'),
    go: (p: string) => void calls.push(`go ${p}`),
  };
  return { nav: nav as unknown as AppRouter, calls };
}

describe('the fallback error screen', () => {
  it('takes the place of a view that failed to build, without the back button while there is no navigator', () => {
    // React reports a caught render error on the console as well; this keeps the expected one out
    // of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <ErrorScreenBoundary>
        <Broken />
      </ErrorScreenBoundary>,
    );
    expect(screen.getByTestId('error_fallback_icon')).toBeTruthy();
    expect(screen.queryByTestId('error_fallback_back')).toBeNull();
    vi.restoreAllMocks();
  });

  it('speaks Russian only on a Russian device and pops back when it can', () => {
    const { nav, calls } = navigator(2);
    rootNavigatorKey.current = nav;
    render(<ErrorFallbackScreen language="ru" />);
    expect(screen.getByText('Что-то пошло не так')).toBeTruthy();
    fireEvent.click(screen.getByTestId('error_fallback_back'));
    expect(calls).toEqual(['pop']);
  });

  it('goes home from the first page, and swallows a failing navigator', () => {
    const first = navigator(1);
    errorScreenBack(first.nav);
    expect(first.calls).toEqual(['go /']);
    // canPop throws first, which leads to the attempt to go home; that throws too, so both catches
    // are exercised.
    const broken = { canPop: () => { throw new Error('gone'); }, go: () => { throw new Error('gone'); } } as unknown as AppRouter;
    expect(() => errorScreenBack(broken)).not.toThrow();
  });

  it('leaves a page that holds the back open and lets it run its own back', () => {
    const { nav, calls } = navigator(2);
    let blocked = 0;
    // The block call counts as handling the back, so neither pop nor go may follow.
    errorScreenBack(nav, { held: () => true, block: () => (blocked++, true) });
    expect(calls).toEqual([]);
    expect(blocked).toBe(1);
  });
});
