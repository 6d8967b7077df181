/*
 * Checks the label by the text it ends up holding and by how often it asks the page for a computed
 * style. The counts leave out reads of the root element, which serve the root font size and not
 * the label's own font.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { WordFitText } from './WordFitText';

// jsdom lays nothing out: the label is given a width, so that the words are measured.
vi.mock('../kit/useElementSize', () => ({ useElementSize: () => ({ width: 120, height: 20 }) }));

describe('WordFitText', () => {
  it('leaves the label holding its own text once the words are measured', () => {
    const { container } = render(<WordFitText text="Mini games" sizesPx={[14, 12, 11]} />);
    const label = container.firstElementChild as HTMLElement;
    // Without canvas text, words are written one by one into a probe span inside the label; a
    // probe left filled would make this "Mini gamesgames".
    expect(label.textContent).toBe('Mini games');
  });

  it('reads its font from the page once for each set of sizes, not again when they come back', () => {
    const read = vi.spyOn(window, 'getComputedStyle');
    const labelReads = () => read.mock.calls.filter(([el]) => el !== document.documentElement).length;
    const { rerender } = render(<WordFitText text="Fuel" sizesPx={[12, 11]} />);
    rerender(<WordFitText text="Fuel" sizesPx={[14, 12]} />);
    rerender(<WordFitText text="Fuel" sizesPx={[12, 11]} />);
    rerender(<WordFitText text="Fuel" sizesPx={[14, 12]} />);
    // The sizes make two style keys, "12,11" and "14,12"; the last two renders find both in the
    // label's own map.
    expect(labelReads()).toBe(2);
    read.mockRestore();
  });

  it('reads a named font once for all the labels that name it, and an unnamed one for each label', () => {
    const read = vi.spyOn(window, 'getComputedStyle');
    const labelReads = () => read.mock.calls.filter(([el]) => el !== document.documentElement).length;
    const bar = (selected: number, fontKey?: (selected: boolean) => string) =>
      ['Home', 'Fuel', 'Service'].map((text, i) => <WordFitText key={text} text={text} sizesPx={i === selected ? [14, 12] : [12, 11]} fontKey={fontKey?.(i === selected)} />);
    const named = (selected: boolean) => (selected ? 'tab-selected' : 'tab');
    const { rerender, unmount } = render(<>{bar(0, named)}</>);
    rerender(<>{bar(1, named)}</>);
    rerender(<>{bar(2, named)}</>);
    // One read per font: the selected tab's and the others'.
    expect(labelReads()).toBe(2);
    // New labels start with empty font maps of their own.
    unmount();
    read.mockClear();
    render(<>{bar(0)}</>);
    // Fuel and Service have the same style key here, yet without a name neither sees the other's
    // font.
    expect(labelReads()).toBe(3);
    read.mockRestore();
  });
});
