/*
 * Drives a ProgressDialogHandle without drawing anything, then checks the modal stack the same
 * way. One helper builds a handle over a notifier that stands for the watched link, a stage value
 * and a counter that takes the place of the view's close callback. The cases move the handle from
 * running to done or closed and read back its phase, its result and how often the view was told to
 * close.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../../../platform/changeNotifier';
import { ValueNotifier } from '../../../platform/valueNotifier';
import { ModalStack } from '../../../ui/kit/modalStack';
import { ProgressDialogHandle } from './progressDialog';

class Link extends ChangeNotifier {
  /**
   * keepOpen reads this flag, but setting it has no effect by itself: the handle asks again when
   * changed() notifies.
   */
  ready = true;
  changed() {
    this.notifyListeners();
  }
}

function dialog() {
  const link = new Link();
  const stage = new ValueNotifier<string | null>(null);
  let viewCloses = 0;
  const handle = new ProgressDialogHandle({
    title: 'Reading codes',
    stage,
    stageText: (v) => (v === null ? '' : `Step ${v}`),
    keepOpen: () => link.ready,
    watched: link,
    closeLabel: 'Close',
  });
  handle.registerView(() => viewCloses++);
  return { link, stage, handle, closes: () => viewCloses };
}

describe('the progress dialog handle', () => {
  // The first notification finds the link ready and leaves the dialog running. The second closes
  // it and ends the subscription, so the third reaches no listener and the count stays 1.
  it('closes itself once when keepOpen turns false while running', () => {
    const d = dialog();
    d.link.changed();
    expect(d.handle.phase).toBe('running');
    d.link.ready = false;
    d.link.changed();
    d.link.changed();
    expect([d.handle.phase, d.closes()]).toEqual(['closed', 1]);
  });

  // A result ends the watching, so losing the link can't take it off the screen before it is read.
  it('keeps a shown result open when the link goes, and ignores an update once closed', () => {
    const d = dialog();
    d.handle.update('error', 'Needs attention', ['P0300']);
    d.link.ready = false;
    d.link.changed();
    expect([d.handle.phase, d.handle.status, d.handle.message, d.handle.details]).toEqual(['done', 'error', 'Needs attention', ['P0300']]);
    d.handle.close();
    d.handle.close();
    d.handle.update('success', 'Passed');
    expect([d.handle.phase, d.handle.message, d.closes()]).toEqual(['closed', 'Needs attention', 1]);
  });

  it('holds an update made before the view registered', () => {
    const link = new Link();
    const handle = new ProgressDialogHandle({ title: 't', stage: new ValueNotifier(null), stageText: () => '', keepOpen: () => true, watched: link, closeLabel: 'Close' });
    handle.update('warning', 'Partly read');
    let closed = 0;
    handle.registerView(() => closed++);
    expect([handle.done, handle.status, closed]).toEqual([true, 'warning', 0]);
  });

  // The view registered by dialog() is used up by close(), so the late one must be called from
  // registerView itself.
  it('closes a view registered after an early close', () => {
    const d = dialog();
    d.handle.close();
    let closed = false;
    d.handle.registerView(() => (closed = true));
    expect(closed).toBe(true);
  });

  it('shows the override text instead of the stage text, until closed', () => {
    const d = dialog();
    expect(d.handle.runningText).toBe('');
    d.stage.value = '2';
    expect(d.handle.runningText).toBe('Step 2');
    d.handle.setMessage('Waiting for the ECU');
    d.stage.value = '3';
    expect(d.handle.runningText).toBe('Waiting for the ECU');
    d.handle.close();
    d.handle.setMessage('late');
    expect(d.handle.overrideText).toBe('Waiting for the ECU');
  });

  // The view is already gone, so its callback is dropped, not called: the count stays 0.
  it('stops watching once the view has gone', () => {
    const d = dialog();
    d.handle.viewEnded();
    d.link.ready = false;
    d.link.changed();
    expect([d.handle.closed, d.closes(), d.link.hasListeners]).toEqual([true, 0, false]);
  });
});

describe('a dialog only its own actions close', () => {
  it('is not dismissed as the top modal', async () => {
    const modals = new ModalStack();
    // The promise settles through the entry's own control, with the value passed to close.
    const result = modals.open('dialog', () => null, { dismissible: false });
    modals.dismissTop();
    expect(modals.openCount).toBe(1);
    modals.entries[0]!.control.close('done');
    expect(await result).toBe('done');
  });
});
