/*
 * Drives WebLifecycle with two bare EventTargets, one for the document and one for the window. For
 * visibility and blur, the page helper changes the fake's field before it dispatches the event,
 * because the lifecycle reads the document again when the event arrives. Reported states collect
 * in seen, so a test can compare the whole path and not just its end.
 */
import { describe, expect, it } from 'vitest';
import type { AppLifecycleState } from '../lifecycle';
import { lifecycleSteps, WebLifecycle } from './webLifecycle';

function page(initial: { hidden?: boolean; focused?: boolean } = {}) {
  const doc = Object.assign(new EventTarget(), {
    visibilityState: (initial.hidden ? 'hidden' : 'visible') as DocumentVisibilityState,
    focused: initial.focused ?? true,
    hasFocus() {
      return this.focused;
    },
  });
  const win = new EventTarget();
  const lifecycle = new WebLifecycle({ document: doc as never, window: win as never });
  const seen: AppLifecycleState[] = [];
  // Subscribed after construction, so the starting state is never in seen.
  lifecycle.onChange((s) => seen.push(s));
  return {
    lifecycle,
    seen,
    hide() {
      doc.visibilityState = 'hidden';
      doc.dispatchEvent(new Event('visibilitychange'));
    },
    show() {
      doc.visibilityState = 'visible';
      doc.dispatchEvent(new Event('visibilitychange'));
    },
    blur() {
      doc.focused = false;
      win.dispatchEvent(new Event('blur'));
    },
    pagehide(persisted: boolean) {
      win.dispatchEvent(Object.assign(new Event('pagehide'), { persisted }));
    },
    freeze() {
      doc.dispatchEvent(new Event('freeze'));
    },
  };
}

describe('web lifecycle', () => {
  // Going from paused to resumed walks indexes 3 to 0 and yields 2, 1, 0: the start is left out
  // and the target comes last.
  it.each<[AppLifecycleState, AppLifecycleState, AppLifecycleState[]]>([
    ['resumed', 'paused', ['inactive', 'hidden', 'paused']],
    ['paused', 'resumed', ['hidden', 'inactive', 'resumed']],
    ['inactive', 'detached', ['hidden', 'paused', 'detached']],
    ['hidden', 'hidden', []],
  ])('walks from %s to %s through every state between', (from, to, steps) => expect(lifecycleSteps(from, to)).toEqual(steps));

  it('starts from what the page shows', () => {
    expect(page().lifecycle.state).toBe('resumed');
    expect(page({ focused: false }).lifecycle.state).toBe('inactive');
    // The fake still has focus here; hidden visibility is tested first and wins.
    expect(page({ hidden: true }).lifecycle.state).toBe('paused');
  });

  it('pauses when the page is hidden and resumes when it is shown again', () => {
    const p = page();
    p.hide();
    p.show();
    expect(p.seen).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed']);
  });

  it.each([
    ['a page put in the back-forward cache', true, 'paused'],
    ['a page being unloaded', false, 'detached'],
  ] as const)('ends %s as %s', (_what, persisted, last) => {
    const p = page();
    p.pagehide(persisted);
    expect(p.seen.at(-1)).toBe(last);
    expect(p.lifecycle.state).toBe(last);
  });

  // The second blur targets the state already held, so it yields no steps. The freeze goes to
  // paused although the document still reads visible.
  it('goes inactive on blur and paused when frozen, without repeating a state', () => {
    const p = page();
    p.blur();
    p.blur();
    p.freeze();
    expect(p.seen).toEqual(['inactive', 'hidden', 'paused']);
  });
});
