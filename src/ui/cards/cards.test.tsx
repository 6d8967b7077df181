/*
 * Tests the detail card and the figure tiles against a fake resize observer, since their layout
 * depends on measured sizes. The variables below hold the sizes the fake reports; a test sets
 * them, renders, then reads the data attributes in which the components record the layout they
 * chose. Tests that hold back a measure restore it in a finally block, because the variables are
 * shared by the whole file.
 */
import SpeedIcon from '@mui/icons-material/Speed';
import { act, cleanup, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { PageLayerScope } from '../kit/pageLayer';
import { installResizeObserver, renderWithKit } from '../testing/renderWithKit';
import { InfoRow } from './InfoRow';
import { InfoSectionCard } from './InfoSectionCard';
import { StatTile } from './StatTile';
import { StatTileGrid } from './StatTileGrid';

afterEach(cleanup);

/**
 * Read afresh at every measurement, so a value must be set before the render or report that should
 * see it.
 */
let cardHeight = 500;
let cardWidth = 300;
/** None: the grid and its tiles are not measured, as before their first frame. */
let gridWidth: number | null = 400;
/** Off: the observer does not report the card's scrolling part. */
let cardReported = true;
const ro = { resize: () => {}, reportAsTheBrowser: () => {}, restore: () => {} };
beforeAll(() =>
  Object.assign(
    ro,
    installResizeObserver((el) => {
      const e = el as HTMLElement;
      // Only the grid matches here. Its tiles are marked wide or narrow and get null, so they rely
      // on the width the grid expects for them.
      if (e.dataset.layout === 'wrap' || e.dataset.layout === 'column') return gridWidth === null ? null : { width: gridWidth, height: 100 };
      return e.dataset.part === 'info-scroll' && cardReported ? { width: cardWidth, height: cardHeight } : null;
    }),
  ),
);
afterAll(() => ro.restore());

const card = (sections: number, reserve = false) => (
  <InfoSectionCard
    reserveBottomSpace={reserve}
    sections={Array.from({ length: sections }, (_, i) => (
      <InfoRow key={i} icon={<SpeedIcon />} label={`label ${i}`} value={`value ${i}`} />
    ))}
    bottomBar={<button>Edit</button>}
  />
);

describe('detail card spacing', () => {
  // Spacing grows between 500 and 850 px and is clamped outside: at 675 px, half way, 24 + 10 ×
  // 0.5 = 29 and 12 + 4 × 0.5 = 14.
  it.each([
    [400, 24, 12],
    [500, 24, 12],
    [675, 29, 14],
    [850, 34, 16],
    [1200, 34, 16],
  ])('a scrolling part %s px high spaces sections %s and rows %s apart', (height, section, row) => {
    cardHeight = height;
    const { container } = renderWithKit(card(2));
    const column = container.querySelector<HTMLElement>('[data-section-spacing]')!;
    expect([Number(column.dataset.sectionSpacing), Number(column.dataset.rowSpacing)]).toEqual([section, row]);
  });

  it('shows its sections once measured, and after a frame when the observer does not report', async () => {
    cardReported = false;
    try {
      const { container } = renderWithKit(card(2));
      const rows = () => container.querySelectorAll('[data-section-spacing] > *').length;
      expect(rows()).toBe(0);
      // The timer starts inside the frame callback, so the wait ends in a later task, after that
      // frame's callbacks have run.
      await act(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0))));
      expect(rows()).toBeGreaterThan(0);
    } finally {
      cardReported = true;
    }
  });

  // In sight, the frame draws what the report built: nothing may be left for a task after it. Out of
  // sight (built ahead), the report builds nothing in the frame: the sections follow in slices.
  it.each([
    ['in sight', 3, true],
    ['out of sight', 0, false],
  ])("on a page %s, builds %i rows within the observer's first report, then all, spaced for the height reported", async (_, inReport, shown) => {
    cardReported = false;
    // The spacing tests leave their last height behind, so the value found here is saved rather
    // than assumed to be 500.
    const height = cardHeight;
    cardHeight = 850;
    try {
      const { container } = renderWithKit(<PageLayerScope shown={shown}>{card(2)}</PageLayerScope>);
      const rows = () => container.querySelectorAll('[data-section-spacing] > *').length;
      const spacing = () => Number(container.querySelector<HTMLElement>('[data-section-spacing]')!.dataset.sectionSpacing);
      expect(rows()).toBe(0);
      cardReported = true;
      // Called outside act, so that the next line counts only what the report itself built, before
      // act flushes the rest.
      ro.reportAsTheBrowser();
      expect(rows()).toBe(inReport);
      await act(async () => {});
      expect([rows(), spacing()]).toEqual([3, 34]);
    } finally {
      cardReported = true;
      cardHeight = height;
    }
  });

  it.each([1, 3])('puts %s − 1 dividers between %s sections', (n) => {
    const { container } = renderWithKit(card(n));
    expect(container.querySelectorAll('[data-part="section-divider"]')).toHaveLength(n - 1);
  });

  it('keeps room for the banner below the buttons and follows it', () => {
    // The reserved room is 84 px, and a shown banner adds 50, giving 134.
    const { container, kit } = renderWithKit(card(1, true));
    const area = () => getComputedStyle(container.querySelector<HTMLElement>('[data-part="bottom-area"]')!).paddingBottom;
    expect(area()).toBe('84px');
    // The void keeps the callback from returning the assigned value, as act looks at what it is
    // given back.
    act(() => void (kit.bannerShown.value = true));
    expect(area()).toBe('134px');
    act(() => void (kit.bannerShown.value = false));
    expect(area()).toBe('84px');
  });

  it('refuses a detail row outside a detail card', () => {
    // React logs an error thrown while rendering; the log is muted for this expected one and
    // restored even if the test fails.
    const quiet = console.error;
    console.error = () => {};
    try {
      expect(() => renderWithKit(<InfoRow icon={<SpeedIcon />} label="l" value="v" />)).toThrow(/InfoSectionCard/);
    } finally {
      console.error = quiet;
    }
  });
});

describe('figure tiles', () => {
  const tiles = (n: number) => Array.from({ length: n }, (_, i) => <StatTile key={i} icon={<SpeedIcon />} value={`${i}`} caption="Entries" />);

  it.each([
    [359, 'column'],
    [360, 'wrap'],
  ])('lay out at %s px as a %s', (w, layout) => {
    gridWidth = w;
    const { container } = renderWithKit(<StatTileGrid tiles={tiles(3)} />);
    expect(container.querySelector<HTMLElement>('[data-layout="wrap"], [data-layout="column"]')!.dataset.layout).toBe(layout);
  });

  // Two tiles share the grid's width less a 10 px gap, so a tile reaches 360 px only in a grid of
  // 730 px: from 700 px each gets at most 345 and stays narrow.
  it.each([
    [300, 'column', 'narrow'],
    [700, 'wrap', 'narrow'],
    [800, 'wrap', 'wide'],
  ])('in a card %s px wide, lay out as a %s of %s tiles before they have measured themselves', (w, layout, tile) => {
    [cardWidth, gridWidth] = [w, null];
    try {
      const { container } = renderWithKit(<InfoSectionCard sections={[<StatTileGrid key="tiles" tiles={tiles(2)} />]} bottomBar={<button>Edit</button>} />);
      // Document order puts the grid first and its two tiles after it.
      const layouts = [...container.querySelectorAll<HTMLElement>('[data-layout]')].map((e) => e.dataset.layout);
      expect(layouts).toEqual([layout, tile, tile]);
    } finally {
      [cardWidth, gridWidth] = [300, 400];
    }
  });

  it('is an empty box without tiles', () => {
    const { container } = renderWithKit(<StatTileGrid tiles={[]} />);
    // The empty box carries no data-layout, which sets it apart from a grid in either layout.
    expect(container.querySelector('[data-layout]')).toBeNull();
    expect(screen.queryByText('Entries')).toBeNull();
  });
});

