import { cleanup, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { installResizeObserver } from '../testing/renderWithKit';
import { sameElementSize, useElementSizePick, useElementSizesPick, type ElementSize } from './useElementSize';

afterEach(cleanup);

/** What the observer reports of the frame; none before its first layout. */
let frame: ElementSize | null = null;
/** The row's widths, for the elements that name one. */
let row: Readonly<Record<string, number>> = {};
const ro = { resize: () => {}, reportAsTheBrowser: () => {}, restore: () => {} };
beforeAll(() =>
  Object.assign(
    ro,
    installResizeObserver((el) => {
      const part = el.getAttribute('data-part');
      return part === null ? frame : { width: row[part], height: 40 };
    }),
  ),
);
afterAll(() => ro.restore());

const WINDOW: ElementSize = { width: 412, height: 915 };

/** Lays out by the window until measured; the size counts only from `minWidth` wide, as a second pane does. */
function Body({ minWidth, seen }: { minWidth: number; seen: (ElementSize | null)[] }) {
  const ref = useRef<HTMLDivElement>(null);
  const pane = useElementSizePick(
    ref,
    (measured) => {
      const box = measured ?? WINDOW;
      return box.width >= minWidth ? box : null;
    },
    sameElementSize,
  );
  seen.push(pane);
  return <div ref={ref} />;
}

describe('useElementSizePick', () => {
  it.each([
    // A measurement that leads to the same layout builds nothing again; one that changes it does.
    ['narrow, measured narrower', 560, { width: 412, height: 700 }, [null]],
    ['wide by the window, measured narrower', 400, { width: 380, height: 700 }, [WINDOW, null]],
    ['wide, measured to its own size', 400, { width: 412, height: 700 }, [WINDOW, { width: 412, height: 700 }]],
  ] as const)('%s', (_, minWidth, measured, expected) => {
    frame = measured;
    const seen: (ElementSize | null)[] = [];
    render(<Body minWidth={minWidth} seen={seen} />);
    expect(seen).toEqual(expected);
  });

  it('renders on a resize only when the pick changes, and later renders pick from the latest measurement', () => {
    frame = { width: 412, height: 700 };
    const seen: (ElementSize | null)[] = [];
    const { rerender } = render(<Body minWidth={560} seen={seen} />);
    frame = { width: 500, height: 700 };
    ro.resize();
    expect(seen).toEqual([null]);
    frame = { width: 800, height: 700 };
    ro.resize();
    expect(seen).toEqual([null, { width: 800, height: 700 }]);
    frame = { width: 700, height: 700 };
    ro.resize();
    // A narrower frame that still holds two panes is handed on: the panes are laid out in it.
    expect(seen.at(-1)).toEqual({ width: 700, height: 700 });
    frame = { width: 500, height: 700 };
    ro.resize();
    expect(seen.at(-1)).toBeNull();
    // The pick's own inputs change: it is given the frame as last measured, not the window it started from.
    seen.length = 0;
    rerender(<Body minWidth={450} seen={seen} />);
    expect(seen).toEqual([{ width: 500, height: 700 }]);
  });
});

/** A row scaled down to fit its box, as the choice chips are. */
function Row({ seen }: { seen: number[] }) {
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const scale = useElementSizesPick([box, content], ([b, c]) => (b && c && c.width > b.width ? b.width / c.width : 1));
  seen.push(scale);
  return (
    <div ref={box} data-part="box">
      <div ref={content} data-part="content" />
    </div>
  );
}

describe('useElementSizesPick', () => {
  it('picks from every element\'s latest measurement and renders only when the pick changes', () => {
    row = { box: 380, content: 300 };
    const seen: number[] = [];
    render(<Row seen={seen} />);
    // The row fits: measuring both renders nothing again.
    expect(seen).toEqual([1]);
    row = { box: 380, content: 760 };
    ro.resize();
    expect(seen).toEqual([1, 0.5]);
    // One element's resize is picked with the other's last measurement.
    row = { box: 190, content: 760 };
    ro.resize();
    expect(seen).toEqual([1, 0.5, 0.25]);
    row = { box: 800, content: 760 };
    ro.resize();
    row = { box: 900, content: 760 };
    ro.resize();
    expect(seen).toEqual([1, 0.5, 0.25, 1]);
  });
});
