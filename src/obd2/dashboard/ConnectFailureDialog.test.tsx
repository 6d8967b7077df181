/*
 * Renders the connect failure dialog in the test kit with hand-made reports and checks what a user
 * can read and press. The tests share one helper, which supplies the English texts and two spies,
 * one for the modal's close and one for the retry. The cases are a report with a phase and a log,
 * one whose reason must stay apart from its hint, and one without a phase.
 */
import '../../l10n/testing/allLanguagesLoaded';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../l10n/testing/testCatalogues';
import type { ModalControl } from '../../ui/kit/modalStack';
import { renderWithKit } from '../../ui/testing/renderWithKit';
import { ConnectFailureDialog } from './ConnectFailureDialog';
import type { ConnectFailureReport } from './obd2DashboardState';

afterEach(cleanup);
const en = appLocalizationsFor('en');

function show(report: ConnectFailureReport) {
  // The dialog calls nothing but close on its control, so a one-method stub is enough; any other
  // use of the control would throw here.
  const control = { close: vi.fn() } as unknown as ModalControl;
  const onRetry = vi.fn();
  const r = renderWithKit(<ConnectFailureDialog report={report} texts={en} control={control} onRetry={onRetry} />);
  return { ...r, control, onRetry };
}

describe('the connect failure dialog', () => {
  it('shows the phase, its hint and the reason; Details reveals the log once', () => {
    const { container } = show({ phase: 'ecu', message: 'ecuNotRespondingWrongProtocol', logLines: ['a', 'b'] });
    expect(screen.getByText('Failed to connect')).toBeTruthy();
    expect(screen.getByText('ECU is not responding')).toBeTruthy();
    expect(screen.getByText(/Check the ignition and the vehicle brand profile/)).toBeTruthy();
    expect(screen.getByText('ECU not responding — wrong protocol?')).toBeTruthy();
    expect(container.querySelector('[data-key="obd2_connect_failure_log"]')).toBeNull();
    const details = screen.getByRole('button', { name: 'Details' });
    fireEvent.click(details);
    expect(container.querySelector('[data-key="obd2_connect_failure_log"]')?.textContent).toBe('a\nb');
    // The button stays in place but disabled: the log can be opened, not folded back.
    expect((details as HTMLButtonElement).disabled).toBe(true);
  });

  it('sets the hint and the reason of a lost link as paragraphs of their own', () => {
    show({ phase: 'ecu', message: 'adapterConnectionLost', logLines: [] });
    const hint = screen.getByText(en.adapterConnectedCheckIgnition);
    const reason = screen.getByText('Adapter connection lost');
    // Two separate P elements prove that neither text was joined into the other's paragraph.
    expect([hint.tagName, reason.tagName]).toEqual(['P', 'P']);
  });

  it('without a phase shows the message alone; Retry closes and retries', () => {
    const { control, onRetry } = show({ phase: null, message: 'adapterConnectionLost', logLines: [] });
    expect(screen.queryByText('Adapter not connected')).toBeNull();
    expect(screen.getByText('Adapter connection lost')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(control.close).toHaveBeenCalled();
    expect(onRetry).toHaveBeenCalledOnce();
  });
});
