import { act, cleanup, render, screen } from '@testing-library/react';
import { useRef, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppTopBar } from '../frame/AppTopBar';
import { renderWithKit } from '../testing/renderWithKit';
import { documentTitleFor, focusPageStart, PageLayerScope, pageStartOf, useArrivalFocus } from './pageLayer';
import { useFocusHandover } from './useFocusHandover';

const roots: HTMLElement[] = [];
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  for (const root of roots.splice(0)) root.remove();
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
    root.querySelector('main')!.remove();
    focusPageStart(root);
    expect(document.activeElement).toBe(document.body);
    const h1 = document.createElement('h1');
    h1.textContent = 'Connection';
    root.appendChild(h1);
    await vi.waitFor(() => expect(document.activeElement).toBe(h1));
    expect(h1.tabIndex).toBe(-1);
  });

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
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(document.activeElement).toBe(main);
  });

  it('gives up after the wait and leaves a field the user types in alone', async () => {
    vi.useFakeTimers();
    const late = html('');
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
    act(() => screen.getByText('toggle').click());
    act(() => screen.getByText('toggle').click());
    // Once the page is drawn.
    expect(document.activeElement).toBe(document.body);
    await act(frame);
    expect(document.activeElement?.textContent).toBe('Page');
    cleanup();
    render(<Layer initiallyShown onFirst />);
    await act(frame);
    expect(document.activeElement?.textContent).toBe('Page');
  });
});

describe('focus handover', () => {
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
    act(() => screen.getByText('Connect').focus());
    act(() => screen.getByText('Elsewhere').focus());
    act(() => screen.getByText('Connect').click());
    await new Promise((r) => setTimeout(r, 0));
    expect(document.activeElement?.textContent).toBe('Elsewhere');
  });
});
