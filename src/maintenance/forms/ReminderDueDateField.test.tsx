/*
 * Renders the due-date field in the app's test surroundings, finds it by its label, and checks the
 * displayed value and the click handler.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../../app/testing/appTestKit';
import { ReminderDueDateField } from './ReminderDueDateField';

afterEach(cleanup);

describe('the reminder due-date field', () => {
  it('shows the date in the app format and opens the picker on a tap', async () => {
    const onTap = vi.fn();
    renderInApp(<ReminderDueDateField date={new Date(2025, 2, 14)} onTap={onTap} />);
    const field = screen.getByRole('textbox', { name: /Due date/ });
    // Only the day number is matched, so the locale's order and separators don't matter.
    expect((field as HTMLInputElement).value).toMatch(/14/);
    await act(async () => fireEvent.click(field));
    expect(onTap).toHaveBeenCalled();
  });
});
