/*
 * Mounts both text hooks in a small probe component and checks how stored type names appear in the
 * app's language. The order of the two renders matters: the first has to wait for the names of all
 * languages, and the second relies on their being loaded already.
 */
import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderInApp } from '../app/testing/appTestKit';
import { useReminderTitle, useServiceDescription } from './useReminderTitle';
import { aReminder, aServiceRecord } from '../data/testing/testRecords';

afterEach(cleanup);

function Texts({ title, description }: { title: string; description: string }) {
  // The type limits which labels are compared: a stored oil change name is translated, and a title
  // may also match a document type's name.
  const reminderTitle = useReminderTitle(aReminder({ title, categoryId: 'oilChange' }));
  const recordDescription = useServiceDescription(aServiceRecord({ description, serviceType: 'oilChange' }));
  return (
    <>
      <span data-testid="title">{reminderTitle}</span>
      <span data-testid="description">{recordDescription}</span>
    </>
  );
}

describe('type names written in another language', () => {
  it("are shown in the app's language once every language's names have come; typed texts stay", async () => {
    renderInApp(<Texts title="Ölwechsel" description="Oil and filter, 5W-30" />);
    // Until the names arrive the title is still the stored 'Ölwechsel', hence the wait. Once it
    // has changed, the description has been compared too and stays, since it equals no label.
    await waitFor(() => expect(screen.getByTestId('title').textContent).toBe('Oil Change'));
    expect(screen.getByTestId('description').textContent).toBe('Oil and filter, 5W-30');
    cleanup();
    // Already fetched: a later view shows them from its first render.
    renderInApp(<Texts title="Cambio de aceite" description="Замена масла" />);
    expect(screen.getByTestId('title').textContent).toBe('Oil Change');
    expect(screen.getByTestId('description').textContent).toBe('Oil Change');
  });
});
