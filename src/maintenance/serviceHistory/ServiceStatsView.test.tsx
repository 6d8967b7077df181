import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderInApp } from '../../app/root/appTestKit';
import { ServiceStatsView } from './ServiceStatsView';

describe('the service statistics card', () => {
  afterEach(cleanup);

  it('writes the last service date as every other date of the language', () => {
    renderInApp(<ServiceStatsView stats={{ totalCost: 300, averageCost: 150, lastServiceDate: new Date(2026, 11, 5, 9) }} />);
    expect(document.querySelector('[data-part="service-stats"]')!.getAttribute('data-design')).toBe('card');
    expect(screen.getByText('Last service').parentElement!.textContent).toContain('12/05/2026');
  });
});
