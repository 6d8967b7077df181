/*
 * Checks that the card draws three records on its first render and adds the others later, and that
 * the count stands still while the page layer around it is hidden. Each test mounts the card in a
 * small tab whose visibility is React state, then reads the record ids back from the data-record
 * attributes in document order.
 */
import { act, cleanup, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderInApp, testApp } from '../../app/testing/appTestKit';
import type { ServiceHistoryProvider } from '../../data/controllers/serviceHistoryProvider';
import { aServiceRecord, aVehicle } from '../../data/testing/testRecords';
import { PageLayerScope } from '../../ui/kit/pageLayer';
import { LatestServiceCard } from './LatestServiceCard';

afterEach(cleanup);

// Deletes are not asked for here.
const NO_PROVIDER = {} as ServiceHistoryProvider;
/**
 * Ids run from 1 to 10 while the dates step back a day each, from 28 May 2024 to 19 May, so the
 * array is already newest first and id order equals display order.
 */
const records = Array.from({ length: 10 }, (_, i) => aServiceRecord({ id: i + 1, date: new Date(Date.UTC(2024, 4, 28 - i)) }));
/**
 * Waits for an animation frame and then a timer task queued inside it, so work scheduled for that
 * frame has run; act applies the state updates it causes.
 */
const frame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0))));

describe("the service tab's latest records", () => {
  const render = (shown: boolean) => {
    const app = testApp();
    app.garage.set([aVehicle({ id: 1 })]);
    let bringToFront = () => {};
    function Tab() {
      const [inFront, setInFront] = useState(shown);
      // Every render hands the setter out again, which lets a test show the tab from outside the
      // component.
      bringToFront = () => setInFront(true);
      return (
        <PageLayerScope shown={inFront}>
          <LatestServiceCard records={records} provider={NO_PROVIDER} onOpen={() => {}} onAdd={() => {}} />
        </PageLayerScope>
      );
    }
    const view = renderInApp(<Tab />, app);
    const ids = () => [...view.container.querySelectorAll<HTMLElement>('[data-record]')].map((e) => Number(e.dataset.record));
    return { ids, show: () => act(() => bringToFront()) };
  };

  it('builds the first screenful at once and the rest in the frames after, newest first', async () => {
    const { ids } = render(true);
    expect(ids()).toEqual([1, 2, 3]);
    await waitFor(() => expect(ids()).toEqual(records.map((r) => r.id)));
  });

  it('builds no more of them while its tab is out of sight, and the rest once it is shown', async () => {
    const { ids, show } = render(false);
    // At three a step the list would be complete after three steps (6, 9, 10), so a count still at
    // 3 after four frames means the growth is paused.
    for (let i = 0; i < 4; i++) await frame();
    expect(ids()).toEqual([1, 2, 3]);
    show();
    await waitFor(() => expect(ids()).toHaveLength(10));
  });
});
