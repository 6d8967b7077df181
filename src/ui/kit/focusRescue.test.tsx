/*
 * Runs the focus rescue against a small page in jsdom and checks where the keyboard's place ends
 * up after elements vanish. Each test focuses something, changes the document and lets the
 * rescue's mutation observer react before reading the active element. The cases cover lists,
 * toasts, dialogs, controls that are replaced and stacked pages. Setup fills the body before the
 * rescue starts, and teardown stops it before the body is emptied, so neither change counts as a
 * lost focus.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FOCUS_WAITING_ATTR, startFocusRescue } from './focusRescue';

// jsdom lays nothing out; an element in the document counts as drawn.
const realRects = Element.prototype.getClientRects;
let stop: () => void = () => {};
/**
 * Real time passes in these tests, so the wait is short; the limit while loading scales with it,
 * to 5 × 50 = 250 ms.
 */
const SETTLE_MS = 50;

beforeEach(() => {
  Element.prototype.getClientRects = function (this: Element) {
    // Only the length of the result is read, so one empty object is enough to count as drawn.
    return (this.isConnected ? [{}] : []) as unknown as DOMRectList;
  };
  document.body.innerHTML = `
    <h1>Maintenance</h1>
    <ul id="list" data-part="reminders">${['a', 'b', 'c'].map((n) => `<li id="${n}"><button>${n}</button></li>`).join('')}</ul>`;
  stop = startFocusRescue(document, SETTLE_MS);
});

afterEach(() => {
  stop();
  Element.prototype.getClientRects = realRects;
  document.body.innerHTML = '';
});

const button = (id: string) => document.querySelector<HTMLElement>(`#${id} button`)!;
/**
 * Observer callbacks run as microtasks, so one awaited promise is enough for the check to run.
 * Several ids removed together are seen as a single change.
 */
const removed = async (...ids: string[]) => {
  for (const id of ids) document.getElementById(id)!.remove();
  await Promise.resolve();
};

describe('startFocusRescue', () => {
  // The index is remembered and capped at the last item. For b it is 1, and of the remaining a and
  // c that is c. For c it is 2, capped to 1 among a and b, which gives b.
  it.each([
    ['a middle item gives the focus to the one after it', 'b', ['b'], () => button('c')],
    ['the last item gives it to the one before', 'c', ['c'], () => button('b')],
    ['the last item left gives it to the list', 'a', ['b', 'c', 'a'], () => document.getElementById('list')],
    ['a list that does not come back gives it to the heading', 'a', ['list'], () => document.querySelector('h1')],
  ])('%s', async (_name, focused, gone, expected) => {
    button(focused).focus();
    await removed(...gone);
    await vi.waitFor(() => expect(document.activeElement).toBe(expected()));
  });

  it('a list drawn anew, after a moment without it, takes the focus back from the heading at the same place', async () => {
    button('b').focus();
    // The pattern strips only the rows' one-letter ids. The list keeps its own attributes, by
    // which it is found again, and the plain rows match the text removed below.
    const html = document.getElementById('list')!.outerHTML.replace(/ id="[abc]"/g, '');
    await removed('list');
    expect(document.activeElement).toBe(document.querySelector('h1'));
    // The new list holds a and c. The remembered index 1 now points to c, a row not known before,
    // so it takes the focus over from the heading.
    document.body.insertAdjacentHTML('beforeend', html.replace('<li><button>b</button></li>', ''));
    await vi.waitFor(() => expect(document.activeElement?.textContent).toBe('c'));
  });

  it('a marked record list gives the focus to the next row at once, and an undo from a toast to the row it restores', async () => {
    document.body.insertAdjacentHTML(
      'beforeend',
      `<div data-focus-list>${['x', 'y', 'z'].map((n) => `<div data-focus-item id="${n}"><button>${n}</button></div>`).join('')}</div>
       <div data-snack-type="info" id="toast"><button>Undo</button></div>`,
    );
    button('y').focus();
    await removed('y');
    expect(document.activeElement).toBe(button('z'));
    document.querySelector<HTMLElement>('#toast button')!.focus();
    await removed('toast');
    // The toast went before the restored row is back: the focus waits at the row now in its place.
    expect(document.activeElement).toBe(button('z'));
    // The rows are now x, y2, z. Index 1 falls on y2, which was not there when the focus was
    // placed on z, so it counts as the restored row.
    button('z').parentElement!.insertAdjacentHTML('beforebegin', '<div data-focus-item id="y2"><button>y</button></div>');
    await vi.waitFor(() => expect(document.activeElement).toBe(button('y2')));
  });

  it('waits while a dialog is open, then rescues once it has closed', async () => {
    button('b').focus();
    document.body.insertAdjacentHTML('beforeend', '<div role="dialog" id="dialog"><button>OK</button></div>');
    document.querySelector<HTMLElement>('#dialog button')!.focus();
    // The dialog's own button is not remembered; the row that opened it is deleted behind it.
    await removed('b');
    // A blur changes nothing the observer watches, so the focus stays on the body until the
    // dialog's removal triggers a check.
    document.querySelector<HTMLElement>('#dialog button')!.blur();
    expect(document.activeElement).toBe(document.body);
    await removed('dialog');
    expect(document.activeElement).toBe(button('c'));
  });

  it.each([
    ['keeps the focus the screen hands on to its replacement', true],
    ['gives the focus to the heading when the screen places none', false],
  ])('a control outside a list that turns into another: %s', async (_name, handsOn) => {
    document.body.insertAdjacentHTML('beforeend', '<div id="panel"><button id="connect">Connect</button></div>');
    document.getElementById('connect')!.focus();
    document.getElementById('connect')!.replaceWith(Object.assign(document.createElement('button'), { id: 'disconnect', textContent: 'Disconnect' }));
    await Promise.resolve();
    // Never on the page itself: the heading holds the focus, marked as waiting, while the screen may still hand it on.
    expect(document.activeElement).toBe(document.querySelector('h1'));
    expect(document.querySelector('h1')!.hasAttribute(FOCUS_WAITING_ATTR)).toBe(true);
    // A fifth of the settling time is 10 ms, well before the rescue gives the focus to the heading
    // for good at 50 ms.
    if (handsOn) setTimeout(() => document.getElementById('disconnect')!.focus(), SETTLE_MS / 5);
    await new Promise((resolve) => setTimeout(resolve, SETTLE_MS * 2));
    expect(document.activeElement).toBe(handsOn ? document.getElementById('disconnect') : document.querySelector('h1'));
  });

  it.each([
    ['the row that opened it, when it is still there', [], false, 'b'],
    ['the row now in its place, when the page deleted the one that opened it', ['b'], false, 'c'],
    ['the row now in its place, after its control went first and the focus waited on its heading', ['b'], true, 'c'],
  ])('a page that closes hands the focus back to the page below: %s', async (_name, gone, controlFirst, expected) => {
    // The list's page under a record page pushed over it, as the stack draws them.
    document.body.innerHTML = `
      <div data-layer="shell"><h1>Fuel</h1><ul id="list">${['a', 'b', 'c'].map((n) => `<li id="${n}"><button>${n}</button></li>`).join('')}</ul></div>
      <div data-layer="page:fuel-log" id="record"><h1>Fuel log</h1><button id="delete">Delete</button></div>`;
    button('b').focus();
    // An inert page counts as unreachable, though the row last focused on it stays remembered.
    document.querySelector('[data-layer="shell"]')!.setAttribute('inert', '');
    document.getElementById('delete')!.focus();
    if (controlFirst) {
      // The heading that takes the focus meanwhile is not recorded as a place, so the lost spot
      // still belongs to the record page when that closes.
      await removed('delete');
      expect(document.activeElement?.textContent).toBe('Fuel log');
    }
    // These changes happen without a pause, so the single check after them already finds the
    // record gone and the list's page reachable.
    for (const id of gone) document.getElementById(id)!.remove();
    document.getElementById('record')!.remove();
    document.querySelector('[data-layer="shell"]')!.removeAttribute('inert');
    await Promise.resolve();
    expect(document.activeElement).toBe(button(expected));
  });

  it('leaves a focus the user moved to the page alone', async () => {
    button('a').focus();
    button('a').blur();
    // The new paragraph forces a check. The last focused button is still in the document, so there
    // is nothing to rescue.
    document.body.append(document.createElement('p'));
    await Promise.resolve();
    expect(document.activeElement).toBe(document.body);
  });
});
