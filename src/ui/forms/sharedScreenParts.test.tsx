/*
 * Checks chip, drop-down, docked-button and entrance behaviour that screens share. The component
 * tests render through renderWithKit, drive the DOM with synthetic events, and read the result
 * from a mock callback, the recorded haptics or the markup. The last test instead calls the
 * entrance function directly and compares the returned spec with a table.
 */
import '../../l10n/testing/allLanguagesLoaded';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { animateFabEntrance } from '../motion/entrances';
import { renderWithKit } from '../testing/renderWithKit';
import { AppFloatingActionButton } from './AppFloatingActionButton';
import { EnumDropdownField } from './EnumDropdownField';
import { ChoiceChips } from './ChoiceChips';

// Unmounts what each test rendered. A combobox or listbox left over would make the next
// single-match role query throw.
afterEach(cleanup);

describe('shared screen parts', () => {
  it('segments that reselect report the selected one again, with a light tap', () => {
    const onChanged = vi.fn();
    const { kit } = renderWithKit(<ChoiceChips options={[{ value: 'total', label: 'TOTAL' }, { value: 'topup', label: 'TOPUP' }]} selected="total" onChanged={onChanged} reselect align="start" />);
    fireEvent.click(screen.getByRole('radio', { name: 'TOTAL' }));
    fireEvent.click(screen.getByRole('radio', { name: 'TOPUP' }));
    // TOTAL is already selected, so its entry here exists only because of reselect. The mock never
    // updates the selection.
    expect(onChanged.mock.calls).toEqual([['total'], ['topup']]);
    expect(kit.haptics.events).toEqual(['light', 'light']);
  });

  it('a drop-down value no item carries shows the hint and checks no entry', () => {
    const onChanged = vi.fn();
    const items = [
      { value: 'a', display: 'Alpha' },
      { value: 'b', display: 'Beta' },
    ] as const;
    // The type argument adds 'z' to the items' own values, so a value that matches no item still
    // compiles.
    renderWithKit(<EnumDropdownField<'a' | 'b' | 'z'> name="kind" value="z" items={items} onChanged={onChanged} label="Kind" hint="Pick one" />);
    const box = screen.getByRole('combobox');
    expect(box.textContent).toBe('Pick one');
    // The select opens on mouse down, not on click.
    fireEvent.mouseDown(box);
    expect(screen.getAllByRole('option').map((o) => o.querySelector('[data-checked]') !== null)).toEqual([false, false]);
    fireEvent.click(screen.getByRole('option', { name: 'Beta' }));
    expect(onChanged).toHaveBeenCalledWith('b');
  });

  it('a drop-down reports the current value chosen again, its menu under the field and kept on screen', () => {
    const onChanged = vi.fn();
    const items = [
      { value: 'a', display: 'Alpha' },
      { value: 'b', display: 'Beta' },
    ] as const;
    const { container } = renderWithKit(<EnumDropdownField<'a' | 'b'> name="kind" value="b" items={items} onChanged={onChanged} label="Kind" />);
    const field = container.querySelector<HTMLElement>('.MuiTextField-root')!;
    // The test DOM does no layout, so the field's box is supplied by hand, before the press that
    // opens the menu and reads it.
    field.getBoundingClientRect = () => ({ left: 1000, top: 50, width: 180, height: 56, right: 1180, bottom: 106, x: 1000, y: 50, toJSON: () => ({}) }) as DOMRect;
    fireEvent.mouseDown(screen.getByRole('combobox'));
    const paper = screen.getByRole('listbox').closest<HTMLElement>('.MuiPaper-root')!;
    // The top is the field's bottom edge, 106. In a 1024 px window the left becomes 1024 - 220 - 8
    // = 796 instead of the field's own 1000, which would run past the right edge.
    expect([paper.style.top, paper.style.left]).toEqual(['106px', `${window.innerWidth - 220 - 8}px`]);
    fireEvent.click(screen.getByRole('option', { name: 'Beta' }));
    expect(onChanged).toHaveBeenCalledWith('b');
  });

  it('the docked button without an action is disabled and ignores presses', () => {
    const { container } = renderWithKit(<AppFloatingActionButton label="Save" />);
    const button = screen.getByRole('button', { name: 'Save' });
    // Either way of marking a button disabled passes, the native attribute or the ARIA one.
    expect(button.hasAttribute('disabled') || button.getAttribute('aria-disabled') === 'true').toBe(true);
    expect(container.querySelector('[data-part="disabled-overlay"]')).not.toBeNull();
  });

  it.each([
    [{ enabled: true, reducedMotion: false }, { delayMs: 600, durationMs: 400, slide: 0.1 }],
    [{ enabled: true, reducedMotion: true }, { delayMs: 0, durationMs: 150, slide: null }],
    [{ enabled: false, reducedMotion: false }, null],
  ])('the button entrance with %j', (flags, expected) => {
    const spec = animateFabEntrance({ ...flags, speedFactor: 1 });
    if (expected === null) return expect(spec).toBeNull();
    const slide = spec!.effects.find((e) => e.kind === 'slide');
    // An entrance without a slide effect gives null here, matching the reduced-motion row.
    expect({ delayMs: spec!.delayMs, durationMs: spec!.durationMs, slide: slide && slide.kind === 'slide' ? slide.fromY : null }).toEqual(expected);
    if (slide && slide.kind === 'slide') expect(slide.unit).toBe('px');
  });
});
