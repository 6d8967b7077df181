import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderInApp } from '../app/testing/appTestKit';
import { HomeAddVehicleButton } from './HomeAddVehicleButton';
import { VehiclePlaceholderCard } from './VehiclePlaceholderCard';

afterEach(cleanup);

describe('the empty garage pieces', () => {
  it('the placeholder card is at most 420 px wide, with its title, two faint bars and the OBD2 pill', () => {
    const { container } = renderInApp(<VehiclePlaceholderCard />);
    const card = container.querySelector<HTMLElement>('[data-part="vehicle-placeholder"]')!;
    expect(getComputedStyle(card).maxWidth).toBe('420px');
    expect(screen.getByText('Your car will appear here')).toBeTruthy();
    expect([...card.querySelectorAll<HTMLElement>('[data-part="placeholder-bar"]')].map((b) => getComputedStyle(b).width)).toEqual(['60%', '60%']);
    expect(card.querySelector('[data-part="obd2-badge"]')?.textContent).toBe('OBD2');
  });

  it('the add button adds a vehicle', () => {
    let pressed = 0;
    renderInApp(<HomeAddVehicleButton onPressed={() => pressed++} large />);
    fireEvent.click(screen.getByRole('button', { name: 'Add vehicle' }));
    expect(pressed).toBe(1);
  });
});
