import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../../../platform/changeNotifier';
import { ValueNotifier } from '../../link/valueNotifier';
import { ModalStack } from '../../../ui/kit/modalStack';
import { ProgressDialogHandle } from './progressDialog';

class Link extends ChangeNotifier {
  ready = true;
  changed() {
    this.notifyListeners();
  }
}

function dialog() {
  const link = new Link();
  let viewCloses = 0;
  const handle = new ProgressDialogHandle({
    title: 'Pre-purchase check',
    stage: new ValueNotifier<string | null>(null),
    stageLabel: (v) => v ?? '',
    isReady: () => link.ready,
    watched: link,
    closeLabel: 'Close',
  });
  handle.attachView(() => viewCloses++);
  return { link, handle, closes: () => viewCloses };
}

describe('the progress dialog handle', () => {
  it('closes itself once when the link stops being ready while running', () => {
    const d = dialog();
    d.link.changed();
    expect(d.handle.phase).toBe('running');
    d.link.ready = false;
    d.link.changed();
    d.link.changed();
    // Clearing the flag does nothing by itself, since the handle asks isReady only on a
    // notification. The first one closes it and ends the subscription, so the second leaves the
    // count at 1.
    expect([d.handle.phase, d.closes()]).toEqual(['closed', 1]);
  });

  it('keeps a shown result open when the link goes, and ignores an update once closed', () => {
    const d = dialog();
    d.handle.update('error', 'Needs attention');
    // The result has already ended the subscription, so this loss no longer reaches the handle.
    d.link.ready = false;
    d.link.changed();
    expect([d.handle.phase, d.handle.status, d.handle.message]).toEqual(['finished', 'error', 'Needs attention']);
    d.handle.close();
    d.handle.close();
    d.handle.update('success', 'Passed');
    expect([d.handle.phase, d.handle.message, d.closes()]).toEqual(['closed', 'Needs attention', 1]);
  });

  it('closes a view attached after an early close', () => {
    const d = dialog();
    d.handle.close();
    let closed = false;
    // The phase is already closed here, so attaching runs the callback at once.
    d.handle.attachView(() => (closed = true));
    expect(closed).toBe(true);
  });
});

describe('a dialog only its own actions close', () => {
  it('is not dismissed as the top modal', async () => {
    const modals = new ModalStack();
    const result = modals.open('dialog', () => null, { dismissible: false });
    modals.dismissTop();
    expect(modals.openCount).toBe(1);
    modals.entries[0]!.control.close('done');
    expect(await result).toBe('done');
  });
});
