/*
 * Drives the list widgets through real DOM events in jsdom: the swipe tile, the shared row styles,
 * the staggered list, the master pane and the fade switcher. Because jsdom has no layout, the
 * swipe tests supply the tile's size themselves. Timed behaviour is mostly stepped with a fake
 * clock, and results are read from data attributes such as data-swipe, data-entrance and data-fade
 * rather than from pixels. The staggered list also records the order of its item builds, which
 * shows which render came first.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPointerEvent, renderWithKit } from '../testing/renderWithKit';
import { PageLayerScope } from '../kit/pageLayer';
import { FadeSwitcher } from './FadeSwitcher';
import { MasterListPane } from './MasterListPane';
import { rowSheets } from './rowSheet';
import { StaggeredListView } from './StaggeredListView';
import { SwipeToDeleteTile } from './SwipeToDeleteTile';

beforeAll(installPointerEvent);
afterEach(cleanup);

/**
 * At the default threshold of 0.4 a release has to be 120 px or more from rest to delete: a swipe
 * of -200 does, one of -100 does not.
 */
const ROW_WIDTH = 300;

/**
 * Logs every render into the array the list's itemBuilder also writes to, so the order of entries
 * tells whether the button or the list rendered first.
 */
function Tapped({ log }: { log: string[] }) {
  const [taps, setTaps] = useState(0);
  log.push(`tapped ${taps}`);
  return <button onClick={() => setTaps((n) => n + 1)}>tap</button>;
}

function renderRow(onDelete: () => Promise<boolean> | boolean) {
  const r = renderWithKit(
    <SwipeToDeleteTile onDelete={onDelete}>
      <div>Fuel 42 L</div>
    </SwipeToDeleteTile>,
  );
  const tile = r.container.querySelector<HTMLElement>('[data-swipe]')!;
  // jsdom measures every element as 0 wide, and the tile springs back on a width of 0, so without
  // this no swipe could ever delete.
  tile.getBoundingClientRect = () => ({ width: ROW_WIDTH, height: 64 }) as DOMRect;
  // The text's parent is the tile's content element, the one that carries the pointer handlers and
  // the transform.
  const row = screen.getByText('Fuel 42 L').parentElement!;
  // The first move goes half the way, far enough past the 8 px slop to settle the gesture as
  // horizontal; the second sets the final offset. Each event is rendered before the next, which
  // matters because the release reads the offset from the latest render. The async act around the
  // pointer-up lets the awaited onDelete answer and the phase after it settle.
  const swipe = async (dx: number) => {
    fireEvent.pointerDown(row, { pointerId: 1, clientX: 250, clientY: 20 });
    fireEvent.pointerMove(row, { pointerId: 1, clientX: 250 + dx / 2, clientY: 21 });
    fireEvent.pointerMove(row, { pointerId: 1, clientX: 250 + dx, clientY: 22 });
    await act(async () => void fireEvent.pointerUp(row, { pointerId: 1, clientX: 250 + dx, clientY: 22 }));
  };
  return { ...r, tile: () => r.container.querySelector<HTMLElement>('[data-swipe]')!, row, swipe };
}

describe('swipe to delete', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks onDelete past the threshold and lets the row go when it answers true', async () => {
    const onDelete = vi.fn(async () => true);
    const r = renderRow(onDelete);
    await r.swipe(-200);
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(r.kit.haptics.events).toEqual(['light']);
    expect(r.tile().dataset.swipe).toBe('leaving');
    // The way out is 200 ms of slide, 16 ms for the measured height to render and 300 ms of
    // collapse: 516 ms if motionDuration keeps the lengths asked for, so 600 covers it.
    await act(async () => void vi.advanceTimersByTime(600));
    expect(r.tile().dataset.swipe).toBe('gone');
    expect(screen.queryByText('Fuel 42 L')).toBeNull();
  });

  it('springs back and stays when onDelete answers false', async () => {
    const onDelete = vi.fn(() => false);
    const r = renderRow(onDelete);
    await r.swipe(-200);
    expect(onDelete).toHaveBeenCalledTimes(1);
    await act(async () => void vi.advanceTimersByTime(600));
    expect(r.tile().dataset.swipe).toBe('idle');
    // At rest with no offset the tile sets no inline style at all, so no transform is left behind
    // on the row.
    expect(r.row.style.transform).toBe('');
    expect(screen.getByText('Fuel 42 L')).toBeTruthy();
  });

  // The two cases stop for different reasons: 100 px is under the 120 needed, while a move of +200
  // is clamped to an offset of 0 in a left-to-right layout.
  it.each([
    ['short of the threshold', -100],
    ['from start to end', 200],
  ])('does not delete on a swipe %s', async (_what, dx) => {
    const onDelete = vi.fn(() => true);
    const r = renderRow(onDelete);
    await r.swipe(dx);
    expect(onDelete).not.toHaveBeenCalled();
    // The haptic comes after the threshold check, so a swipe that falls short is silent.
    expect(r.kit.haptics.events).toEqual([]);
    await act(async () => void vi.advanceTimersByTime(600));
    expect(r.tile().dataset.swipe).toBe('idle');
  });

  it('shows the red background only while the row is moved', async () => {
    const r = renderRow(() => false);
    expect(r.container.querySelector('[data-part="swipe-background"]')).toBeNull();
    fireEvent.pointerDown(r.row, { pointerId: 1, clientX: 250, clientY: 20 });
    // An offset of -50 is enough: the background depends on the row being off its place, not on
    // the threshold.
    fireEvent.pointerMove(r.row, { pointerId: 1, clientX: 200, clientY: 20 });
    expect(r.container.querySelector('[data-part="swipe-background"]')).not.toBeNull();
  });

  it('leaves a mostly vertical drag to the scroll view', async () => {
    const onDelete = vi.fn(() => true);
    const r = renderRow(onDelete);
    fireEvent.pointerDown(r.row, { pointerId: 1, clientX: 250, clientY: 20 });
    // 10 px across and 100 down passes the slop as a vertical move, which drops the gesture for
    // good. The next move, 230 px to the left, would be far past the threshold but finds no
    // gesture to continue.
    fireEvent.pointerMove(r.row, { pointerId: 1, clientX: 240, clientY: 120 });
    fireEvent.pointerMove(r.row, { pointerId: 1, clientX: 20, clientY: 130 });
    await act(async () => void fireEvent.pointerUp(r.row, { pointerId: 1, clientX: 20, clientY: 130 }));
    expect(onDelete).not.toHaveBeenCalled();
  });

  it('deletes through the accessibility action without a swipe, with the same tap', () => {
    const onDelete = vi.fn(() => true);
    const r = renderRow(onDelete);
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(r.kit.haptics.events).toEqual(['light']);
    // The button calls onDelete directly and leaves the phase alone, so the tile stays idle even
    // though the answer is true; taking the row away is up to the caller.
    expect(r.tile().dataset.swipe).toBe('idle');
  });

  it('draws the delete action icon only while the action has the focus', () => {
    renderRow(() => true);
    const action = screen.getByRole('button', { name: 'Delete' });
    expect(action.querySelector('svg')).toBeNull();
    act(() => action.focus());
    expect(action.querySelector('svg')).not.toBeNull();
    act(() => action.blur());
    expect(action.querySelector('svg')).toBeNull();
  });
});

describe('row sheets', () => {
  // The second argument turns a variant into its key, so rows with the same gap share one sheet.
  const sheet = rowSheets('test-row', (gap: number) => String(gap), (gap) => ({ row: { display: 'flex', gap, '&:focus-visible': { outlineOffset: -2 } }, label: { lineHeight: 1.5 } }));

  it('puts one style element per variant in the page however many rows use it, with nested selectors as their own rules', () => {
    const Row = ({ gap }: { gap: number }) => {
      const { classes, style } = sheet(gap);
      return (
        <div className={classes.row}>
          {style}
          <span className={classes.label}>row</span>
        </div>
      );
    };
    renderWithKit(
      <>
        <Row gap={4} />
        <Row gap={4} />
        <Row gap={8} />
      </>,
    );
    // React moves style elements with a precedence into the head and keeps one for each href, so
    // the three rows leave two elements there.
    const styles = [...document.head.querySelectorAll('style[data-precedence]')].filter((e) => e.getAttribute('data-href')?.startsWith('test-row'));
    // The numbers follow the order in which variants are first used, not their values: gap 4
    // becomes 1 and gap 8 becomes 2.
    expect(styles.map((e) => e.getAttribute('data-href'))).toEqual(['test-row-1', 'test-row-2']);
    // Plain numbers gain px for gap and outline-offset, but line-height keeps its bare 1.5. The
    // nested selector becomes a rule of its own, right after the one it belongs to.
    expect(styles[0].textContent).toBe('.test-row-1-row{display:flex;gap:4px;}.test-row-1-row:focus-visible{outline-offset:-2px;}.test-row-1-label{line-height:1.5;}');
    // The same object comes back for the same variant, so asking again on each render builds
    // nothing new.
    expect(sheet(4).classes).toBe(sheet(4).classes);
    expect(screen.getAllByText('row')[2].className).toBe('test-row-2-label');
  });
});

describe('staggered list', () => {
  const list = (count: number) => <StaggeredListView itemCount={count} itemBuilder={(i) => <div>item {i}</div>} />;

  it('starts item 10 after 500 ms at the default duration', () => {
    const { container } = renderWithKit(list(12));
    const delays = [...container.querySelectorAll<HTMLElement>('[data-entrance]')].map((e) => Number(e.dataset.entranceDelay));
    // One sixth of 300 ms is 50 ms between items, so item 10 waits 10 × 50 = 500 ms.
    expect(delays[10]).toBe(500);
    expect(delays[1]).toBe(50);
    expect(container.querySelector<HTMLElement>('[data-entrance]')!.dataset.entrance).toBe('fade slide');
  });

  it('only fades, all at once, under reduced motion and has no entrance at all with animations off', () => {
    const reduced = renderWithKit(list(3), { reducedMotion: true });
    expect([...reduced.container.querySelectorAll<HTMLElement>('[data-entrance]')].map((e) => [e.dataset.entrance, e.dataset.entranceDelay])).toEqual([
      ['fade', '0'],
      ['fade', '0'],
      ['fade', '0'],
    ]);
    // The text query below searches the whole page; with the first list still there it would find
    // six items, not three.
    cleanup();
    // Both settings are on here, and animations off wins: not even the fade of reduced motion
    // remains.
    const off = renderWithKit(list(3), { animations: false, reducedMotion: true });
    expect(off.container.querySelector('[data-entrance]')).toBeNull();
    expect(screen.getAllByText(/item/)).toHaveLength(3);
  });

  it('builds the first screenful in its first render and the rest after, a screenful at a time, each with its place in the stagger', async () => {
    const firstRenders: number[] = [];
    const { container } = renderWithKit(
      <StaggeredListView
        itemCount={12}
        firstRenderCount={3}
        itemBuilder={(i) => {
          firstRenders.push(i);
          return <div>item {i}</div>;
        }}
      />,
    );
    // Holds straight after the render, because the next step waits for a frame.
    expect(container.querySelectorAll('[data-entrance]')).toHaveLength(3);
    await waitFor(() => expect(container.querySelectorAll('[data-entrance]')).toHaveLength(12));
    // Each render starts again at the first item: the lengths of the passes are the items built.
    const passes = firstRenders.reduce<number[]>((lengths, i) => (i === 0 ? [...lengths, 1] : [...lengths.slice(0, -1), lengths.at(-1)! + 1]), []);
    // Every step builds the list from item 0 again, with three more at the end, so the passes grow
    // by 3 up to 12.
    expect(passes).toEqual([3, 6, 9, 12]);
    const delays = [...container.querySelectorAll<HTMLElement>('[data-entrance]')].map((e) => Number(e.dataset.entranceDelay));
    // All 12 items lie within the first batch of 40, so those built in later steps still animate
    // and keep the delay of their index, up to 550 ms for the last.
    expect(delays).toEqual(Array.from({ length: 12 }, (_, i) => i * 50));
  });

  it('builds no further screenful while its page is out of sight, and the rest once it is shown', async () => {
    const sliced = (shown: boolean) => (
      <PageLayerScope shown={shown}>
        <StaggeredListView itemCount={9} firstRenderCount={3} itemBuilder={(i) => <div>item {i}</div>} />
      </PageLayerScope>
    );
    const { container, rerender } = renderWithKit(sliced(false));
    // A few frames pass with the page away.
    for (let i = 0; i < 4; i++) await act(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0))));
    // The first screenful is built even on a hidden page; only the steps after it wait.
    expect(container.querySelectorAll('[data-entrance]')).toHaveLength(3);
    rerender(sliced(true));
    await waitFor(() => expect(container.querySelectorAll('[data-entrance]')).toHaveLength(9));
  });

  describe('a step asked for just before a touch or a switch', () => {
    // Names just the timers and frames to fake, so a test can stop between the frame and the task
    // that asks for the step; Date and the rest stay real.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setImmediate', 'clearImmediate', 'requestAnimationFrame', 'cancelAnimationFrame'] }));
    afterEach(() => vi.useRealTimers());

    // The list, then a button whose click is a touch's update, inside a page the test hides at will.
    function renderSliced() {
      const log: string[] = [];
      // Filled in with the page's state setter when Page renders. The returned hide wraps it in a
      // function so that it reads the current value at the time of the call.
      let hide: (hidden: boolean) => void = () => {};
      function Page() {
        const [hidden, setHidden] = useState(false);
        hide = setHidden;
        return (
          <PageLayerScope shown={!hidden}>
            <StaggeredListView
              itemCount={9}
              firstRenderCount={3}
              itemBuilder={(i) => {
                log.push(`item ${i}`);
                return <div>item {i}</div>;
              }}
            />
            <Tapped log={log} />
          </PageLayerScope>
        );
      }
      const r = renderWithKit(<Page />);
      const items = () => r.container.querySelectorAll('[data-entrance]').length;
      // The frame is drawn; the step's task is due next.
      const stepDue = () => act(async () => void vi.advanceTimersToNextFrame());
      return { log, items, stepDue, hide: (hidden: boolean) => hide(hidden), button: () => screen.getByRole('button') };
    }

    it('renders the touch on its own, the step after it', async () => {
      const { log, items, stepDue, button } = renderSliced();
      await stepDue();
      // Drops the entries of the first render, so the log starts with whatever renders after the
      // step is asked for.
      log.length = 0;
      // The step is asked for first and the click comes second, inside one act. Since the step is
      // a transition, React must still render the click's update ahead of it.
      await act(async () => {
        vi.advanceTimersToNextTimer();
        fireEvent.click(button());
      });
      // The touch's render is the button's alone; the list's next three come in a render of their own.
      expect(log.slice(0, 2)).toEqual(['tapped 1', 'item 0']);
      // The step is delayed by the touch, not lost: 3 + 3 items once act has finished.
      expect(items()).toBe(6);
    });

    it('leaves out a step its page went behind before rendering, and builds it once the page is in front again', async () => {
      const { items, stepDue, hide } = renderSliced();
      await stepDue();
      // The step has been asked for but not rendered when the page goes behind, so its growth must
      // not count.
      await act(async () => {
        vi.advanceTimersToNextTimer();
        hide(true);
      });
      // Several rounds of timers show that nothing is asked for again while the page is hidden,
      // not merely that the one step was dropped.
      for (let i = 0; i < 4; i++) await act(async () => void vi.runAllTimers());
      expect(items()).toBe(3);
      await act(async () => hide(false));
      // Two steps are still to come, 3 to 6 and 6 to 9, each needing its own frame, task and
      // render; the rounds leave room for both.
      for (let i = 0; i < 8; i++) await act(async () => void vi.runAllTimers());
      expect(items()).toBe(9);
    });
  });
});

describe('master list pane', () => {
  it('closes the detail on a tap on empty space only while a record is open', () => {
    const onTap = vi.fn();
    const { container, rerender } = renderWithKit(
      <MasterListPane hasSelection={false} onTap={onTap}>
        <button type="button">row</button>
      </MasterListPane>,
    );
    const pane = container.querySelector<HTMLElement>('[data-part="master-pane"]')!;
    fireEvent.click(pane);
    expect(onTap).not.toHaveBeenCalled();
    rerender(
      <MasterListPane hasSelection onTap={onTap}>
        <button type="button">row</button>
      </MasterListPane>,
    );
    // This click bubbles up to the pane as well, which has to tell it from a tap on its own empty
    // space even though a record is open.
    fireEvent.click(screen.getByRole('button', { name: 'row' }));
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(container.querySelector('[data-part="master-pane"]')!);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('fade switcher', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps the old body while the new one fades in, then drops it', () => {
    const { container, rerender } = renderWithKit(
      <FadeSwitcher durationMs={200}>
        <div key="a">first</div>
      </FadeSwitcher>,
    );
    rerender(
      <FadeSwitcher durationMs={200}>
        <div key="a">first, updated</div>
      </FadeSwitcher>,
    );
    // The same key means the same body: new content is updated in place and starts no fade.
    expect(container.querySelectorAll('[data-fade]')).toHaveLength(1);
    rerender(
      <FadeSwitcher durationMs={200}>
        <div key="b">second</div>
      </FadeSwitcher>,
    );
    // The outgoing copy shows the body as last rendered, 'first, updated', not as it was first
    // mounted.
    expect([...container.querySelectorAll<HTMLElement>('[data-fade]')].map((e) => [e.dataset.fade, e.textContent])).toEqual([
      ['out', 'first, updated'],
      ['in', 'second'],
    ]);
    // The fading copy can take neither focus nor a screen reader's visit.
    expect([...container.querySelectorAll<HTMLElement>('[data-fade]')].map((e) => [e.hasAttribute('inert'), e.getAttribute('aria-hidden')])).toEqual([
      [true, 'true'],
      [false, null],
    ]);
    act(() => void vi.advanceTimersByTime(200));
    expect([...container.querySelectorAll('[data-fade]')].map((e) => e.textContent)).toEqual(['second']);
  });

  it('keeps no outgoing copy under another page: a fade under way goes when the page is covered, and none starts there', () => {
    const at = (shown: boolean, key: string) => (
      <PageLayerScope shown={shown}>
        <FadeSwitcher durationMs={200}>
          <div key={key}>{key}</div>
        </FadeSwitcher>
      </PageLayerScope>
    );
    const { container, rerender } = renderWithKit(at(true, 'a'));
    const bodies = () => [...container.querySelectorAll('[data-fade]')].map((e) => e.textContent);
    rerender(at(true, 'b'));
    expect(bodies()).toEqual(['a', 'b']);
    // The key is still b, so covering the page is all that happens here, and it alone must end the
    // fade, with no time passing.
    rerender(at(false, 'b'));
    expect(bodies()).toEqual(['b']);
    // A change of key under cover swaps the bodies at once.
    rerender(at(false, 'c'));
    expect(bodies()).toEqual(['c']);
    // Coming back to the front with the same key must not play the fade that was skipped while
    // covered.
    rerender(at(true, 'c'));
    expect(bodies()).toEqual(['c']);
  });
});
