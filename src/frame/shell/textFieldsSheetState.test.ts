/*
 * Checks the sheet's form logic and the tab's add button without rendering anything. The form
 * takes raw texts and answers with a kind: done, invalid or ignored. The button tests pass their
 * own push and prepare functions, which lets them decide when a page closes or preparing fails,
 * and then look at the busy flag.
 */
import { describe, expect, it } from 'vitest';
import { initialTexts, TextFieldsSheetState, type SheetFieldSpec } from './textFieldsSheetState';
import { TabAddAction } from './tabAddAction';

const mileage: SheetFieldSpec = { label: 'Mileage', validator: (t) => (/^\d+$/.test(t.trim()) ? null : 'numbers only') };
const cost: SheetFieldSpec = { label: 'Cost' };

describe('multi-field sheet form', () => {
  it.each([
    [[], ['', '']],
    [['1200'], ['1200', '']],
    [['1200', '50', 'ignored'], ['1200', '50']],
  ])('starts with %j as %j', (values, texts) => expect(initialTexts([mileage, cost], values)).toEqual(texts));

  it('answers trimmed texts once, also when confirmed twice', () => {
    const form = new TextFieldsSheetState([mileage, cost]);
    expect(form.confirm([' 1200 ', '   '])).toEqual({ kind: 'done', values: ['1200', ''] });
    // The first confirm succeeded, so the same texts now yield 'ignored' and a double tap cannot
    // answer the sheet twice.
    expect(form.confirm([' 1200 ', '   '])).toEqual({ kind: 'ignored' });
  });

  it('keeps the sheet open after a validation error, ready to confirm again', () => {
    const form = new TextFieldsSheetState([mileage, cost]);
    // Errors line up with the fields: '12a' fails the digits check, and Cost, having no validator,
    // gets null.
    expect(form.confirm(['12a', ''])).toEqual({ kind: 'invalid', errors: ['numbers only', null] });
    expect(form.confirmed).toBe(false);
    expect(form.confirm(['12', '']).kind).toBe('done');
  });
});

describe('the add button of a tab', () => {
  const deferred = () => {
    let close!: () => void;
    const closed = new Promise<void>((r) => (close = r));
    return { closed, close };
  };

  it('opens the page once for a double tap, and works again after the page closed', async () => {
    const action = new TabAddAction();
    const pushes: [string, unknown][] = [];
    const page = deferred();
    const press = () =>
      action.press({ route: '/add-fuel-log', prepare: async () => 7, isMounted: () => true, push: (r, e) => (pushes.push([r, e]), page.closed) });
    const first = press();
    // `first` set the busy flag before its first await, so this press returns at once without
    // preparing or pushing; `first` itself stays pending until page.close().
    await press();
    await Promise.resolve();
    expect(pushes).toEqual([['/add-fuel-log', 7]]);
    page.close();
    await first;
    expect(action.busy).toBe(false);
  });

  it('frees the button when preparing fails and hands the failure on', async () => {
    const action = new TabAddAction();
    await expect(action.press({ route: '/x', prepare: () => Promise.reject(new Error('no vehicle')), isMounted: () => true, push: async () => {} })).rejects.toThrow('no vehicle');
    expect(action.busy).toBe(false);
  });

  it('only calls its handler without a route, and opens nothing for a screen that is gone', async () => {
    const action = new TabAddAction();
    const calls: string[] = [];
    await action.press({ onPressed: () => calls.push('pressed'), isMounted: () => true, push: async () => void calls.push('push') });
    // The mounted check comes after preparing and just before the push, so the press of a tab that
    // has gone still finishes without an error.
    await action.press({ route: '/x', isMounted: () => false, push: async () => void calls.push('push') });
    expect(calls).toEqual(['pressed']);
  });
});
