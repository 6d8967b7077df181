import InboxIcon from '@mui/icons-material/Inbox';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithKit } from '../testing/renderWithKit';
import { EmptyState } from './EmptyState';
import { errorStateWithRetry } from './ErrorStateWithRetry';
import { HelpIconButton } from './HelpIconButton';

afterEach(cleanup);

describe('empty state', () => {
  it.each([
    ['label and action', { actionLabel: 'Add vehicle', onAction: () => {} }, 1],
    ['a label alone', { actionLabel: 'Add vehicle' }, 0],
    ['an action alone', { onAction: () => {} }, 0],
    ['neither', {}, 0],
  ])('with %s shows %s buttons', (_what, props, buttons) => {
    renderWithKit(<EmptyState icon={<InboxIcon />} title="No vehicles" {...props} />);
    expect(screen.queryAllByRole('button')).toHaveLength(buttons);
  });

  it('runs its action', () => {
    const onAction = vi.fn();
    renderWithKit(<EmptyState icon={<InboxIcon />} title="No vehicles" actionLabel="Add vehicle" onAction={onAction} />);
    fireEvent.click(screen.getByRole('button', { name: 'Add vehicle' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it('draws the warning icon in amber in both themes', () => {
    for (const dark of [false, true]) {
      const { container } = renderWithKit(<EmptyState icon={<InboxIcon />} title="t" type="warning" />, { dark });
      expect(getComputedStyle(container.querySelector<HTMLElement>('[data-part="icon-circle"]')!).color).toBe('rgb(249, 168, 37)');
      cleanup();
    }
  });

  it.each([
    [{ animations: false }, null],
    [{ reducedMotion: true }, 'fade'],
    [{}, 'fade scale slide'],
  ])('enters with %j as %s', (options, entrance) => {
    const { container } = renderWithKit(<EmptyState icon={<InboxIcon />} title="t" />, options);
    expect(container.querySelector<HTMLElement>('[data-entrance]')?.dataset.entrance ?? null).toBe(entrance);
  });
});

describe('error state with retry', () => {
  it.each([
    [{}, "Couldn't load data", 'A storage error occurred. Your data is most likely intact — try again.'],
    [{ title: 'Trips unavailable' }, 'Trips unavailable', 'A storage error occurred. Your data is most likely intact — try again.'],
    [{ message: 'Try later' }, "Couldn't load data", 'Try later'],
  ])('with %j shows %s / %s and retries', (texts, title, message) => {
    const onRetry = vi.fn();
    renderWithKit(errorStateWithRetry({ onRetry, ...texts }));
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('help button', () => {
  it('starts the screen tour', () => {
    const onPressed = vi.fn();
    renderWithKit(<HelpIconButton onPressed={onPressed} />);
    fireEvent.click(screen.getByRole('button', { name: 'Screen tour' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
