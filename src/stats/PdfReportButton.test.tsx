/*
 * Drives the button through the two ends of its flow: a period sheet closed without a choice, and
 * a chosen period whose report fails. Each test passes its own report context, counts how often it
 * is asked for, and compares the complete list of captured log lines, so one extra line fails it
 * too.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../app/testing/appTestKit';
import { aVehicle } from '../data/testing/testRecords';
import { PdfReportButton } from './PdfReportButton';
import type { PdfReportContext } from './reports/pdfReportService';
import { captureLogLines } from './reports/testing/logLines';

describe('the PDF report button of a vehicle', () => {
  const lines = captureLogLines();
  // The button loads the PDF writer and its fonts with the first report; their first transform takes
  // seconds on a busy machine, so it is done here rather than inside a test's wait.
  beforeAll(() => import('./reports/pdfReportService'), 120_000);
  afterEach(() => cleanup());

  it('logs a dismissed period sheet and does nothing more', async () => {
    // Counts requests for the report context; it must stay 0, since a dismissed sheet ends the
    // press before any report work.
    let asked = 0;
    const { modals } = renderInApp(<PdfReportButton vehicle={aVehicle({ id: 1 })} reportContext={async () => (asked++, {} as PdfReportContext)} />);
    fireEvent.click(screen.getByRole('button', { name: 'PDF report' }));
    expect([...document.querySelectorAll('[data-period]')].map((e) => e.getAttribute('data-period'))).toEqual(['last30Days', 'thisYear', 'allTime']);
    // Closing the sheet answers the waiting press with null, which is the value the log line
    // shows.
    await act(async () => modals.dismissTop());
    expect(lines).toEqual(['PdfReportButton: period picked: null, button mounted: true']);
    expect(asked).toBe(0);
    expect(document.querySelector('[data-part="pdf-busy"]')).toBeNull();
  });

  it('runs the chosen period with an 18 px ring, ignoring taps until the report settles, and shows no message', async () => {
    // Assigned only once the context is requested, so the test has to see `reads` reach 1 before
    // it may call this.
    let finish!: () => void;
    let reads = 0;
    // A context whose first read waits: the report (which never throws) is still running.
    const context = () => (reads++, new Promise<PdfReportContext>((_, reject) => (finish = () => reject(new Error('files gone')))));
    renderInApp(<PdfReportButton vehicle={aVehicle({ id: 1 })} reportContext={context} />);
    const button = screen.getByRole('button', { name: 'PDF report' }) as HTMLButtonElement;
    fireEvent.click(button);
    await act(async () => fireEvent.click(document.querySelector('[data-period="allTime"]')!));
    // The report's code loads first.
    await act(() => vi.waitFor(() => expect(reads).toBe(1)));
    const ring = document.querySelector('[data-part="pdf-busy"]') as HTMLElement;
    expect([ring.style.width, ring.style.height]).toEqual(['18px', '18px']);
    expect(button.disabled).toBe(true);
    // The button is disabled by now, so this click must neither open a second sheet nor request
    // another context.
    fireEvent.click(button);
    expect(document.querySelectorAll('[data-period]').length).toBe(0);
    // The rejection surfaces while the button awaits its context, so the button's own catch logs
    // it and its finally enables the button again.
    await act(async () => finish());
    expect(reads).toBe(1);
    expect(button.disabled).toBe(false);
    expect(lines).toEqual(['PdfReportButton: period picked: PdfReportPeriod.allTime, button mounted: true', 'PdfReportButton: Unexpected PDF report failure: Error: files gone']);
    expect(document.querySelector('[role="alert"], [data-snack]')).toBeNull();
  });
});
