/*
 * Renders the statistics card and the month summary inside the app test kit and reads the results
 * back from the DOM, by data-part attributes and visible text. Both suites unmount after each
 * test, because the queries search the whole document and would also find what an earlier test
 * left there.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderInApp } from '../../app/testing/appTestKit';
import { ServiceStatsView } from './ServiceStatsView';
import { ServiceSummaryRow } from './ServiceRecordListPane';
import { aServiceRecord } from '../../data/testing/testRecords';

describe('the service statistics card', () => {
  afterEach(cleanup);

  it('writes the last service date as every other date of the language', () => {
    // Date counts months from zero, so month 11 is December and the expected text is 12/05/2026.
    renderInApp(<ServiceStatsView stats={{ totalCost: 300, averageCost: 150, lastServiceDate: new Date(2026, 11, 5, 9) }} />);
    expect(document.querySelector('[data-part="service-stats"]')!.getAttribute('data-design')).toBe('card');
    expect(screen.getByText('Last service').parentElement!.textContent).toContain('12/05/2026');
  });
});

describe('the month card of the service history', () => {
  afterEach(cleanup);
  // The average divides by the records that have a cost: 1250.5 and 2000 make 3,250.50, over 2
  // that is 1,625.25, while the count still says 3 records.
  it.each([
    ['one record with its cost', [8400], ['8,400\u00a0$', '1 record', 'average: 8,400\u00a0$']],
    ['records without cost left out of the average', [1250.5, null, 2000], ['3,250.50\u00a0$', '3 records', 'average: 1,625.25\u00a0$']],
    ['no cost at all', [null], ['0\u00a0$', '1 record', 'average: --']],
  ] as const)('%s', (_, costs, texts) => {
    renderInApp(<ServiceSummaryRow records={costs.map((cost) => aServiceRecord({ cost }))} />);
    expect(Array.from(document.querySelectorAll('[data-part="month-summary"] > *'), (e) => e.textContent)).toEqual(texts);
  });
});
