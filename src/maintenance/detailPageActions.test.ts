/*
 * Runs reminderPageDelete against fakes that write each call into one list, then compares the
 * list's order for an accepted undo, a declined one and a page already gone.
 */
import { describe, expect, it } from 'vitest';
import { reminderPageDelete } from './detailPageActions';

describe('the reminder page delete', () => {
  const run = async ({ undo = true, mounted = true } = {}) => {
    const calls: string[] = [];
    await reminderPageDelete({
      screen: { mounted },
      reminders: {
        deleteReminder: async (id) => void calls.push(`delete ${id}`),
        undoDelete: async () => void calls.push('undo'),
      },
      // A refresh that never settles must hold up neither the close nor the undo.
      counts: { refresh: () => (calls.push('refresh'), new Promise(() => {})) },
      id: 'r-1',
      // Logged when the offer is made, not when it is answered, so "offer" comes before "close".
      offerUndo: async () => (calls.push('offer'), undo),
      close: () => void calls.push('close'),
    });
    // Reached only if the delete does not wait for the refresh, whose promise stays pending.
    return calls;
  };

  it.each([
    ['restores the latest deletion on undo, refreshing the counts each time', {}, ['delete r-1', 'refresh', 'offer', 'close', 'undo', 'refresh']],
    ['keeps it deleted when the snack goes', { undo: false }, ['delete r-1', 'refresh', 'offer', 'close']],
    ['offers nothing once the page is gone', { mounted: false }, ['delete r-1', 'refresh']],
  ])('%s', async (_, options, expected) => expect(await run(options)).toEqual(expected));
});
