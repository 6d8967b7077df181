import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../../app/testing/appTestKit';
import { Vehicle } from '../../data/models/vehicle';
import { vehicleEntryText, segmentWidth } from '../../ui/forms/formLayout';
import { SegmentedChoiceField } from '../../ui/forms/SegmentedChoiceField';
import { FormVehicleRow } from '../../fuel/forms/FormVehicleRow';
import { VehicleSelectorBar } from '../../fuel/forms/VehicleSelectorBar';
import { installPointerEvent } from '../../ui/testing/renderWithKit';
import { PickerField } from '../../ui/forms/PickerField';
import { showVinEntryDialog } from '../../obd2/hub/VinEntryDialog';
import { moveWheelIndex } from './wheelMath';
import { WheelPicker } from './WheelPicker';
import { displacementEntry, showEngineDisplacementPicker } from './EngineDisplacementPicker';

afterEach(cleanup);

const car = (id: number, name: string, licensePlate: string | null) =>
  new Vehicle({ id, name, make: name, model: '', year: 2020, currentMileage: 0, purchaseDate: new Date(2020, 0, 1), licensePlate });

describe('PickerField', () => {
  it('keeps the text on a rebuild with the same value and replaces it with a new one', () => {
    function Harness() {
      const [value, setValue] = useState('1.6 l');
      return (
        <>
          <PickerField value={value} label="Engine" onTap={() => {}} />
          <button onClick={() => setValue('1.6 l')}>same</button>
          <button onClick={() => setValue('2.0 l')}>other</button>
        </>
      );
    }
    renderInApp(<Harness />);
    const input = screen.getByRole('textbox') as HTMLInputElement;
    expect(input.value).toBe('1.6 l');
    expect(input.readOnly).toBe(true);
    input.setSelectionRange(1, 3);
    fireEvent.click(screen.getByRole('button', { name: 'same' }));
    expect([input.value, input.selectionStart, input.selectionEnd]).toEqual(['1.6 l', 1, 3]);
    fireEvent.click(screen.getByRole('button', { name: 'other' }));
    expect(input.value).toBe('2.0 l');
  });

  it('offers a clear button that calls onClear and not onTap', () => {
    const onTap = vi.fn();
    const onClear = vi.fn();
    renderInApp(<PickerField value="x" onTap={onTap} onClear={onClear} clearTooltip="Clear" />);
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect([onClear.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(screen.getByRole('textbox'));
    fireEvent.keyDown(screen.getByRole('textbox'), { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('SegmentedChoiceField', () => {
  it('calls back for another segment only', () => {
    const onChanged = vi.fn();
    const view = renderInApp(
      <SegmentedChoiceField title="Units" options={[['km', 'km'], ['mi', 'mi']]} selected="km" onChanged={onChanged} />,
    );
    fireEvent.click(screen.getByRole('radio', { name: 'km' }));
    expect(onChanged).not.toHaveBeenCalled();
    expect(view.app.haptics.events).toEqual([]);
    fireEvent.click(screen.getByRole('radio', { name: 'mi' }));
    expect(onChanged).toHaveBeenCalledWith('mi');
    expect(view.app.haptics.events).toEqual(['selection']);
  });

  it('splits the 256 px box among the segments', () => {
    expect(segmentWidth(3)).toBe(84);
    expect(segmentWidth(2)).toBeCloseTo(126.5, 5);
  });
});

describe('VehicleSelectorBar', () => {
  it('names vehicles with their plate or the no-plate text', () => {
    expect(vehicleEntryText(car(1, 'Niva', null), 'no plate')).toBe('Niva (no plate)');
    expect(vehicleEntryText(car(1, 'Niva', ''), 'no plate')).toBe('Niva (no plate)');
    expect(vehicleEntryText(car(1, 'Niva', 'A123BC77'), 'no plate')).toBe('Niva (A123BC77)');
  });

  it('shows no value for an id no vehicle carries, and saves a choice', async () => {
    const save = vi.fn(async () => {});
    const onChanged = vi.fn();
    renderInApp(<VehicleSelectorBar vehicles={[car(1, 'Niva', null), car(2, 'Vesta', 'A123BC77')]} selectedId={7} onChanged={onChanged} save={save} />);
    const box = screen.getByRole('combobox');
    expect(box.textContent?.replace(/\u200b/g, '').trim()).toBe('');
    fireEvent.mouseDown(box);
    fireEvent.click(await screen.findByRole('option', { name: 'Vesta (A123BC77)' }));
    await waitFor(() => expect(save).toHaveBeenCalledWith(2));
    expect(onChanged).toHaveBeenCalledWith(2);
  });
});

describe('WheelPicker', () => {
  it.each([
    [23, 1, 24, true, 0],
    [0, -1, 60, true, 59],
    [0, -1, 100, false, 0],
    [98, 5, 100, false, 99],
  ])('from %s by %s of %s (looping %s) → %s', (from, steps, count, looping, to) => expect(moveWheelIndex(from, steps, count, looping)).toBe(to));

  it('opens the displacement wheel at the value, and at 1.6 L above 10 L', () => {
    expect(displacementEntry(2.0)).toBe(19);
    expect(displacementEntry(0.1)).toBe(0);
    expect(displacementEntry(25)).toBe(99);
  });

  it('steps with the arrow keys and the mouse wheel, looping past the end', () => {
    function Harness() {
      const [i, setI] = useState(23);
      return <WheelPicker count={24} index={i} looping width={96} height={120} ariaLabel="Hour" label={(n) => String(n).padStart(2, '0')} onChanged={setI} />;
    }
    renderInApp(<Harness />);
    const wheel = screen.getByRole('spinbutton', { name: 'Hour' });
    fireEvent.keyDown(wheel, { key: 'ArrowDown' });
    expect(wheel.getAttribute('aria-valuetext')).toBe('00');
    fireEvent.wheel(wheel, { deltaY: -100 });
    expect(wheel.getAttribute('aria-valuetext')).toBe('23');
  });

  // The wheel holds the pointer while pressed, so a browser sends the click to the wheel itself.
  it.each([
    ['the row below', 160 + 40, '11'],
    ['the row above', 160 - 40, '09'],
    ['the selected row', 160, '10'],
  ])('a tap on %s picks it', (_, upY, shown) => {
    installPointerEvent();
    function Harness() {
      const [i, setI] = useState(10);
      return <WheelPicker count={24} index={i} width={96} height={200} ariaLabel="Hour" label={(n) => String(n).padStart(2, '0')} onChanged={setI} />;
    }
    renderInApp(<Harness />);
    const wheel = screen.getByRole('spinbutton', { name: 'Hour' });
    wheel.getBoundingClientRect = () => ({ top: 60, height: 200, left: 0, width: 96, bottom: 260, right: 96, x: 0, y: 60, toJSON: () => ({}) });
    fireEvent.pointerDown(wheel, { clientY: upY - 3, pointerId: 1 });
    fireEvent.pointerUp(wheel, { clientY: upY, pointerId: 1 });
    expect(wheel.getAttribute('aria-valuetext')).toBe(shown);
  });

  it('a drag moves by its distance and is no tap', () => {
    installPointerEvent();
    const changed = vi.fn();
    renderInApp(<WheelPicker count={24} index={10} width={96} height={200} ariaLabel="Hour" label={String} onChanged={changed} />);
    const wheel = screen.getByRole('spinbutton', { name: 'Hour' });
    fireEvent.pointerDown(wheel, { clientY: 100, pointerId: 1 });
    fireEvent.pointerUp(wheel, { clientY: 200, pointerId: 1 });
    expect(changed).not.toHaveBeenCalled();
  });
});

describe('VinEntryDialog', () => {
  it('names the maker, warns of a wrong check digit while Save stays on, and stores the normalised VIN', async () => {
    const saveVin = vi.fn(async () => {});
    const reloadVehicles = vi.fn(async () => {});
    const view = renderInApp(<></>);
    let answer: Promise<boolean> | null = null;
    act(() => {
      answer = showVinEntryDialog({ modals: view.modals }, { vehicleId: 4, saveVin, reloadVehicles });
    });
    const save = await screen.findByRole('button', { name: 'Save' });
    expect((save as HTMLButtonElement).disabled).toBe(true);
    const input = screen.getByRole('textbox');
    fireEvent.change(input, { target: { value: 'wba' } });
    expect(screen.getByText('WMI WBA — BMW')).toBeTruthy();
    fireEvent.change(input, { target: { value: '' } });
    expect(screen.getByText(/Allowed: letters/)).toBeTruthy();
    fireEvent.change(input, { target: { value: '1hgcm 82633-a004353' } });
    expect(screen.getByText(/Check digit doesn't match/)).toBeTruthy();
    expect((save as HTMLButtonElement).disabled).toBe(false);
    fireEvent.click(save);
    expect(await answer).toBe(true);
    expect(saveVin).toHaveBeenCalledWith(4, '1HGCM82633A004353');
    expect(reloadVehicles).toHaveBeenCalled();
  });

  it('answers false on skip', async () => {
    const view = renderInApp(<></>);
    let answer: Promise<boolean> | null = null;
    act(() => {
      answer = showVinEntryDialog({ modals: view.modals }, { vehicleId: 4, saveVin: async () => {}, reloadVehicles: async () => {} });
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Skip' }));
    expect(await answer).toBe(false);
  });
});

describe('vehicle form sheets', () => {
  it('turns the displacement wheel and answers the picked litres', async () => {
    const view = renderInApp(<></>);
    let answer!: Promise<number | null>;
    act(() => {
      answer = showEngineDisplacementPicker({ modals: view.modals }, 2.0);
    });
    const wheel = await screen.findByRole('spinbutton');
    expect(wheel.getAttribute('aria-valuetext')).toBe('2.0');
    fireEvent.keyDown(wheel, { key: 'ArrowDown' });
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(await answer).toBe(2.1);
  });
});

describe('form blocks', () => {
  it('shows the vehicle prompt without a vehicle, and name over plate with one', () => {
    const view = renderInApp(<FormVehicleRow vehicle={null} />);
    expect(screen.getByText('Select a vehicle')).toBeTruthy();
    view.unmount();
    renderInApp(<FormVehicleRow vehicle={car(1, 'Niva', 'A123BC77')} />);
    expect([screen.getByText('Niva'), screen.getByText('A123BC77')]).toHaveLength(2);
  });
});
