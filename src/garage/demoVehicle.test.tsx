import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { isDemoVehicle, useDemoVehicle } from './DemoVehicleBadge';
import type { GarageScreenServices } from './garageScreens';

afterEach(cleanup);

function Probe({ services, id, tick }: { services: GarageScreenServices; id: number | null; tick: number }) {
  const demo = useDemoVehicle(services, id);
  return <span data-tick={tick}>{demo ? 'demo' : 'own'}</span>;
}

describe('the demo vehicle badge', () => {
  it('asks again at every build: a vehicle taken off the demo list loses it at the next rebuild', async () => {
    let ids = [4];
    let asked = 0;
    const services = { demo: { demoVehicleIds: async () => (asked++, ids) } } as unknown as GarageScreenServices;
    const view = render(<Probe services={services} id={4} tick={0} />);
    expect(screen.getByText('own')).toBeTruthy();
    await act(async () => {});
    expect(screen.getByText('demo')).toBeTruthy();
    ids = [];
    view.rerender(<Probe services={services} id={4} tick={1} />);
    await act(async () => {});
    expect(screen.getByText('own')).toBeTruthy();
    expect(asked).toBeGreaterThanOrEqual(2);
  });

  it.each([
    [[1, 2], 2, true],
    [[1, 2], 3, false],
  ])('ids %j, vehicle %i → %j; a failed read says no', async (ids, id, demo) => {
    expect(await isDemoVehicle({ demoVehicleIds: async () => ids }, id)).toBe(demo);
    expect(await isDemoVehicle({ demoVehicleIds: () => Promise.reject(new Error('io')) }, id)).toBe(false);
  });
});
