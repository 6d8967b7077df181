/*
 * Checks how nested page layers tell the views inside them whether their page is shown or in
 * front, and what follows from it: the tab's title, effects, held children, focus and entrances.
 * Most cases render a small tree, flip its flags with rerender and read the outcome from a log
 * array, document.title or document.activeElement. The focus cases for a page's start work on
 * plain DOM made by html() instead. Title and focus belong to the one document the cases share, so
 * clean-up between them matters.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { memo, useRef, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppTopBar } from '../frame/AppTopBar';
import { renderWithKit } from '../testing/renderWithKit';
import { AheadPageLayerScope, documentTitleFor, focusPageStart, HeldWhileBehind, PageLayerScope, pageStartOf, useArrivalFocus, useEffectWhilePageInFront } from './pageLayer';
import { useFocusHandover } from './useFocusHandover';
import { Entrance } from '../motion/Entrance';
import { EASE_OUT, FADE_IN } from '../motion/entrances';

/**
 * Roots appended to the body outside React, which cleanup() does not know of; splice(0) empties
 * the list while it hands them over for removal.
 */
const roots: HTMLElement[] = [];
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  for (const root of roots.splice(0)) root.remove();
  // Several cases expect the body to hold the focus at first, so none may be left over from the
  // case before.
  (document.activeElement as HTMLElement | null)?.blur();
});

const html = (markup: string) => {
  const root = document.createElement('div');
  root.innerHTML = markup;
  document.body.appendChild(root);
  roots.push(root);
  return root;
};

describe('document title', () => {
  // Titles are trimmed first, and a title that is empty or equal to the app's name gives the name
  // alone, never "Torvane – Torvane".
  it.each([
    ['Fuel', 'Fuel – Torvane'],
    ['  Diagnostics & Log ', 'Diagnostics & Log – Torvane'],
    ['Torvane', 'Torvane'],
    ['', 'Torvane'],
  ])('%j gives %j', (title, expected) => expect(documentTitleFor(title)).toBe(expected));

  it('follows the top bar of the page that is shown, not of the pages kept below it', () => {
    renderWithKit(
      <>
        <PageLayerScope shown={false}>
          <AppTopBar title="Vehicles" />
        </PageLayerScope>
        <PageLayerScope shown>
          <AppTopBar title="OBD2 Scanner" />
        </PageLayerScope>
      </>,
    );
    expect(document.title).toBe('OBD2 Scanner – Torvane');
  });

  // A layer's flag is its parent's and its own together, so the inner layer with shown set stays
  // hidden under its hidden parent and "Hidden" never reaches the tab.
  it('follows the layers as they turn: the page shown next takes it, one inside a hidden layer never does', () => {
    const view = (first: boolean) => (
      <>
        <PageLayerScope shown={first}>
          <AppTopBar title="Vehicles" />
        </PageLayerScope>
        <PageLayerScope shown={false}>
          <PageLayerScope shown>
            <AppTopBar title="Hidden" />
          </PageLayerScope>
        </PageLayerScope>
        <PageLayerScope shown={!first}>
          <AppTopBar title="Fuel" />
        </PageLayerScope>
      </>
    );
    const { rerender } = renderWithKit(view(true));
    expect(document.title).toBe('Vehicles – Torvane');
    rerender(view(false));
    expect(document.title).toBe('Fuel – Torvane');
    rerender(view(true));
    expect(document.title).toBe('Vehicles – Torvane');
  });
});

describe('work while the page is in front', () => {
  // Memoised: a render of the view shows through only when the layers themselves make one.
  const Worker = memo(function Worker({ log }: { log: string[] }) {
    // Counts renders in the same log as the effect's starts and stops, so an unwanted re-render
    // would appear as "render 2" between them.
    const renders = useRef(0);
    renders.current += 1;
    log.push(`render ${renders.current}`);
    useEffectWhilePageInFront(() => {
      log.push('start');
      return () => void log.push('stop');
    }, []);
    return null;
  });
  // The worker sits two layers deep: `top` drives the outer layer and `tab` the inner one. Callers
  // pass the same log array each time, as a new one would defeat the memo.
  const layers = (log: string[], top: boolean, tab: boolean, builtAhead = false) => (
    <PageLayerScope shown={top} builtAhead={builtAhead}>
      <PageLayerScope shown={tab}>
        <Worker log={log} />
      </PageLayerScope>
    </PageLayerScope>
  );

  it('stops as the page goes behind, at its own layer or one above, and starts again in front, without re-rendering the view', () => {
    const log: string[] = [];
    const { rerender } = render(layers(log, true, true));
    rerender(layers(log, true, false));
    rerender(layers(log, true, true));
    rerender(layers(log, false, true));
    rerender(layers(log, true, true));
    // Mounting gives "render 1" and "start"; hiding the inner layer and then the outer one each
    // adds "stop", and each return adds "start".
    expect(log).toEqual(['render 1', 'start', 'stop', 'start', 'stop', 'start']);
  });

  it('runs in a layer built ahead of its showing, which views count as not shown', () => {
    const log: string[] = [];
    // The outer layer has shown false but builtAhead true, so its in-front flag is true while its
    // shown flag is false, and the effect starts.
    render(layers(log, false, true, true));
    expect(log).toEqual(['render 1', 'start']);
  });
});

describe('children held while the page is behind', () => {
  // Each call creates a new <p> element, and HeldWhileBehind compares children by identity, so
  // every rerender counts as a change to it.
  const tab = (front: boolean, vehicle: string) => (
    <PageLayerScope shown={front}>
      <HeldWhileBehind>
        <p>{vehicle}</p>
      </HeldWhileBehind>
    </PageLayerScope>
  );

  it('keeps what it drew while the page is behind and catches up once it is in front', async () => {
    const { rerender } = render(tab(true, 'Car 1'));
    rerender(tab(true, 'Car 2'));
    expect(screen.getByText('Car 2')).toBeTruthy();
    // Going behind and changing the vehicle are separate renders on purpose: the layer's flag
    // turns in a layout effect, after the render, so a new vehicle passed along with front false
    // would still be drawn.
    rerender(tab(false, 'Car 2'));
    rerender(tab(false, 'Car 3'));
    expect(screen.getByText('Car 2')).toBeTruthy();
    // This render still sees the old flag and keeps "Car 2"; the catch-up follows in a transition
    // once the flag has turned, hence the wait for the text.
    rerender(tab(true, 'Car 3'));
    await screen.findByText('Car 3');
  });
});

describe('focus on arrival', () => {
  it('picks the first heading outside hidden layers, else the main region', () => {
    const root = html('<div inert><h1>Old</h1></div><main><h1>New</h1></main>');
    expect(pageStartOf(root)?.textContent).toBe('New');
    expect(pageStartOf(html('<main id="m"><h2>Section</h2></main>'))?.id).toBe('m');
    expect(pageStartOf(html('<div inert><h1>Gone</h1></div>'))).toBeNull();
  });

  it('waits for a page that is still loading and then focuses its heading', async () => {
    vi.useFakeTimers();
    const root = html('<main></main>');
    // With neither a heading nor a main region there is nothing to focus yet, so the focus stays
    // on the body while the observer waits.
    root.querySelector('main')!.remove();
    focusPageStart(root);
    expect(document.activeElement).toBe(document.body);
    const h1 = document.createElement('h1');
    h1.textContent = 'Connection';
    root.appendChild(h1);
    // A heading takes the focus only because it is given a tabindex of -1, which also keeps it out
    // of the Tab order.
    await vi.waitFor(() => expect(document.activeElement).toBe(h1));
    expect(h1.tabIndex).toBe(-1);
  });

  // The main region has the focus both before and after the user's action, so the focus alone
  // cannot show that the user took over. The key or tap has to end the wait, or the late heading
  // would take the focus from main.
  it.each(['keydown', 'pointerdown'])('leaves the focus where a %s put it while the page was loading', async (type) => {
    const root = html('<main id="m"></main>');
    focusPageStart(root);
    const main = root.querySelector('main')!;
    expect(document.activeElement).toBe(main);
    // A skip link pressed before the heading shows focuses the main region itself.
    document.dispatchEvent(new Event(type, { bubbles: true }));
    main.focus();
    const h1 = document.createElement('h1');
    main.appendChild(h1);
    // Mutation observers report in a microtask, so one timer turn is enough for a wrong move of
    // the focus to show.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(document.activeElement).toBe(main);
  });

  it('gives up after the wait and leaves a field the user types in alone', async () => {
    vi.useFakeTimers();
    const late = html('');
    // The wait is 100 ms and the clock moves 150, so the observer is already disconnected when the
    // heading is added.
    focusPageStart(late, 100);
    vi.advanceTimersByTime(150);
    late.appendChild(document.createElement('h1'));
    await Promise.resolve();
    expect(document.activeElement).toBe(document.body);

    const typing = html('<h1>Page</h1><input id="field">');
    (typing.querySelector('#field') as HTMLInputElement).focus();
    focusPageStart(typing);
    expect((document.activeElement as HTMLElement).id).toBe('field');
  });

  // Resolves in a timer set from the next animation frame, late enough for the focus that
  // useArrivalFocus puts off until the page is drawn.
  const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

  function Layer({ initiallyShown, onFirst }: { initiallyShown: boolean; onFirst: boolean }) {
    const [shown, setShown] = useState(initiallyShown);
    const ref = useRef<HTMLDivElement>(null);
    useArrivalFocus(ref, shown, { onFirst });
    return (
      <div ref={ref}>
        <h1>Page</h1>
        <button onClick={() => setShown((s) => !s)}>toggle</button>
      </div>
    );
  }

  it('moves the focus when the layer comes back on top, and on its first showing only when asked', async () => {
    render(<Layer initiallyShown onFirst={false} />);
    await act(frame);
    expect(document.activeElement).toBe(document.body);
    // Two separate acts, so that the effect runs once with the layer hidden before it is shown
    // again. A click() from script does not focus the button, so the body keeps the focus.
    act(() => screen.getByText('toggle').click());
    act(() => screen.getByText('toggle').click());
    // Once the page is drawn.
    expect(document.activeElement).toBe(document.body);
    await act(frame);
    expect(document.activeElement?.textContent).toBe('Page');
    // Unmounting gives the next Layer a fresh record of having been seen, so its showing counts as
    // a first one again.
    cleanup();
    render(<Layer initiallyShown onFirst />);
    await act(frame);
    expect(document.activeElement?.textContent).toBe('Page');
  });
});

describe('focus handover', () => {
  // Each step has its own place among the children, so a step removes the focused button rather
  // than relabelling it. In "busy" the disabled button comes first and cannot take the focus.
  function Swapping() {
    const [step, setStep] = useState<'connect' | 'busy' | 'ready'>('connect');
    const ref = useRef<HTMLDivElement>(null);
    useFocusHandover(ref);
    return (
      <div ref={ref}>
        {step === 'connect' && <button onClick={() => setStep('busy')}>Connect</button>}
        {step === 'busy' && (
          <>
            <button disabled>Connecting</button>
            <button onClick={() => setStep('ready')}>Cancel</button>
          </>
        )}
        {step === 'ready' && <button>Disconnect</button>}
      </div>
    );
  }

  it('follows the action as Connect turns into Cancel and then Disconnect', async () => {
    render(<Swapping />);
    act(() => screen.getByText('Connect').focus());
    act(() => screen.getByText('Connect').click());
    await vi.waitFor(() => expect(document.activeElement?.textContent).toBe('Cancel'));
    act(() => screen.getByText('Cancel').click());
    await vi.waitFor(() => expect(document.activeElement?.textContent).toBe('Disconnect'));
  });

  it('leaves the focus alone once the user has moved it elsewhere', async () => {
    render(
      <>
        <Swapping />
        <button>Elsewhere</button>
      </>,
    );
    // The focus passes through Connect first, so the swap happens after the focus has been inside
    // the container and left it.
    act(() => screen.getByText('Connect').focus());
    act(() => screen.getByText('Elsewhere').focus());
    act(() => screen.getByText('Connect').click());
    await new Promise((r) => setTimeout(r, 0));
    expect(document.activeElement?.textContent).toBe('Elsewhere');
  });
});

describe('the entrances of a layer built ahead', () => {
  // The test DOM may lack animate altogether; then the stub has to be deleted afterwards, as there
  // is no descriptor to put back.
  const had = Object.getOwnPropertyDescriptor(Element.prototype, 'animate');
  afterEach(() => {
    if (had) Object.defineProperty(Element.prototype, 'animate', had);
    else delete (Element.prototype as { animate?: unknown }).animate;
  });

  // The last two columns are the log after building and after showing. The log is not cleared
  // between them, so for a tap the showing adds only "played".
  it.each([
    ['for a tap: made and held as it is built, only started at its showing', true, ['made', 'held'], ['made', 'held', 'played']],
    ['otherwise: made at its showing', false, [], ['made']],
  ])('%s', (_, forTap, built, shown) => {
    const calls: string[] = [];
    Element.prototype.animate = vi.fn(() => {
      calls.push('made');
      return { cancel: () => {}, finish: () => {}, pause: () => calls.push('held'), play: () => calls.push('played'), playState: 'paused' } as unknown as Animation;
    });
    const spec = { effects: [FADE_IN], delayMs: 100, durationMs: 300, curve: EASE_OUT };
    // `ahead` turns false as the layer is shown, but the scope keeps the value of its first
    // render, so the tree keeps its shape and the entrance is not remounted.
    const layer = (on: boolean) => (
      <AheadPageLayerScope shown={on} ahead={!on} forTap={forTap}>
        <Entrance spec={spec}>
          <span>Summary</span>
        </Entrance>
      </AheadPageLayerScope>
    );
    const { rerender } = render(layer(false));
    expect(calls).toEqual(built);
    rerender(layer(true));
    expect(calls).toEqual(shown);
  });
});
