/*
 * Deletes the only record of a list whose screen then swaps it for an empty layout, so the list
 * unmounts while its delete is still finishing. Whether the 'Deleted' snack appears afterwards
 * depends on the screen having lent the list its own mounted flag.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useMountedRef } from '../feedback/snackFlowPorts';
import { renderWithKit } from '../testing/renderWithKit';
import { GroupedHistoryList } from './GroupedHistoryList';

afterEach(cleanup);

interface Rec {
  readonly id: number;
}
const texts = { deleted: 'Deleted', restoreFailed: 'Failed', undo: 'Undo', swipeLabel: 'Swipe', emptyTitle: 'Nothing' };

/** A two-pane screen in small: once its last record goes, its own empty layout replaces the list. */
function Screen({ passMounted }: { passMounted: boolean }) {
  const [items, setItems] = useState<readonly Rec[]>([{ id: 1 }]);
  // Called above the early return, so the hook runs on every render, and the ref belongs to
  // Screen, which stays mounted when the list goes.
  const mounted = useMountedRef();
  if (items.length === 0) return <p>Empty screen</p>;
  return (
    <GroupedHistoryList<Rec>
      items={items}
      groupKey={() => '2024-05'}
      sortDate={() => new Date('2024-05-01')}
      header={(key) => <span>{key}</span>}
      row={(r, onDelete) => <button onClick={onDelete}>{`Delete ${r.id}`}</button>}
      rowKey={(r) => String(r.id)}
      onDeleteItem={async (r) => {
        // The record goes before the token is returned, so the list can be gone by then.
        setItems((all) => all.filter((x) => x.id !== r.id));
        return 'token';
      }}
      onUndo={async () => {}}
      texts={texts}
      emptyIcon={<span />}
      screenMounted={passMounted ? mounted : undefined}
    />
  );
}

describe('deleting the last row of a list its screen replaces once empty', () => {
  it.each([
    ['offers undo when the screen passes its mounted flag', true, 1],
    ['offers nothing when only the list, now gone, is asked', false, 0],
  ])('%s', async (_name, passMounted, snacks) => {
    renderWithKit(<Screen passMounted={passMounted} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Delete 1' })));
    await screen.findByText('Empty screen');
    // Lets pending work settle, so a count of 0 is not taken too early.
    await act(async () => {});
    expect(screen.queryAllByText('Deleted')).toHaveLength(snacks);
  });
});
