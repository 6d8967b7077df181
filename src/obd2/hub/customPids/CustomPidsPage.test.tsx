/*
 * Runs the custom PID list and its editor sheet together, against a real CustomPidService on a
 * temporary database. The tests act as a user would, through labels and buttons, and then compare
 * the page, the open sheets, the snacks and the stored PIDs. Each test gets its own database, and
 * the window size is set before rendering because the layout depends on it. Only the test of a
 * slow, failing save puts a hand-made store in front of the service.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderInApp } from '../../../app/testing/appTestKit';
import { CustomPid } from '../../../data/models/customPid';
import { CustomPidService } from '../../../data/services/customPidService';
import { tempDatabase } from '../../../data/testing/testRecords';
import { setConsoleLogging } from '../../../platform/log';
import { setWindowSize } from '../../../ui/testing/renderWithKit';
import { CustomPidsList } from './CustomPidsPage';

let t: ReturnType<typeof tempDatabase>;
let service: CustomPidService;

beforeEach(() => {
  setConsoleLogging(false);
  t = tempDatabase();
  service = new CustomPidService({ db: t.service });
});
afterEach(async () => {
  // Unmounts the page before the database is removed, so no mounted component still uses it.
  cleanup();
  await t.remove();
  setConsoleLogging(true);
});

/** The list as the top page of a stack with one page under it. */
function renderList() {
  // Starts on the second of two history entries, so that going back has a page to land on.
  const router = createMemoryRouter(
    [
      { path: '/', element: <p>hub</p> },
      { path: '/custom-pids', element: <CustomPidsList store={service} screenName="custom-pids" /> },
    ],
    { initialEntries: ['/', '/custom-pids'], initialIndex: 1 },
  );
  return { ...renderInApp(<RouterProvider router={router} />), router };
}

const rows = () => [...document.querySelectorAll('[data-key^="custom-pid-"]')];
/**
 * Looks the sheet up anew on each call and searches only inside it, so buttons and texts of the
 * list behind it do not match. It needs an open editor.
 */
const editor = () => within(document.querySelector<HTMLElement>('[data-part="custom-pid-editor"]')!);
/**
 * Replaces the whole text of the field in one change, rather than typing key by key.
 */
const type = (label: string, text: string) => fireEvent.change(editor().getByLabelText(label), { target: { value: text } });

describe('the custom PID list and editor', () => {
  it.each([
    [412, 'single'],
    [1280, 'pair'],
  ])('at %i px: adds a PID through the editor and shows it at once, with the fields laid out %s', async (width, layout) => {
    setWindowSize(width, 720);
    const { modals } = renderList();
    await screen.findByText(/No custom PIDs yet/);
    fireEvent.click(screen.getByRole('button', { name: 'Add custom PID' }));
    await waitFor(() => expect(document.querySelector('[data-part="custom-pid-editor"]')).not.toBeNull());
    // The first row is the full-width title, so the second is the first one that shows whether
    // fields stand alone or in pairs.
    expect(document.querySelector('[data-part="custom-pid-editor"] [data-row]')!.parentElement!.querySelector(`[data-row="${layout}"]:nth-child(2)`)).not.toBeNull();
    expect(editor().getByText('Result: —')).toBeTruthy();

    type('Name', 'Engine speed');
    type('PID (hex)', '0x0cG');
    // The G is dropped as it is entered, while the 0x prefix stays in the field.
    expect((editor().getByLabelText('PID (hex)') as HTMLInputElement).value).toBe('0x0c');
    expect(editor().getByText('This PID is already used by a built-in sensor')).toBeTruthy();
    type('Formula', '(A*256+B)/4');
    // The sample bytes were not touched, so this comes from their starting values: 8192 * 4 =
    // 32768 = 128 * 256 + 0, which means A is 128 and B is 0.
    expect(editor().getByText('Result: 8192.0')).toBeTruthy();
    type('Units', 'rpm');
    await act(async () => fireEvent.click(editor().getByRole('button', { name: 'Save' })));

    await waitFor(() => expect(rows().length).toBe(1));
    expect(modals.entries.length).toBe(0);
    // The list shows the byte without its prefix, in capitals and behind the 01 of the request:
    // 0x0c becomes 010C.
    expect(rows()[0]!.querySelector('[data-part="custom-pid-subtitle"]')!.textContent).toBe('010C · (A*256+B)/4 · rpm');
  });

  it('disables Save while the store works, and keeps the form with the save-error snack when it fails', async () => {
    setWindowSize(412, 915);
    // Holds the resolver of the pending save, so the test decides when the store answers and can
    // look at the form before that.
    let answer: (ok: boolean) => void = () => {};
    const slow = {
      ensureLoaded: () => service.ensureLoaded(),
      // A getter, so the list sees the service's current PIDs and not those from when this object
      // was made.
      get pids() {
        return service.pids;
      },
      deletePid: (id: string) => service.deletePid(id),
      setActive: (id: string, on: boolean) => service.setActive(id, on),
      upsert: () => new Promise<boolean>((r) => (answer = r)),
    };
    const router = createMemoryRouter([{ path: '/', element: <CustomPidsList store={slow} screenName="custom-pids" /> }]);
    const { modals, overlay } = renderInApp(<RouterProvider router={router} />);
    await screen.findByText(/No custom PIDs yet/);
    fireEvent.click(screen.getByRole('button', { name: 'Add custom PID' }));
    await waitFor(() => expect(modals.entries.length).toBe(1));
    type('Name', 'Boost');
    type('PID (hex)', '0B');
    type('Formula', 'A-100');
    fireEvent.click(editor().getByRole('button', { name: 'Save' }));
    // The save is still pending here, as nothing has called answer yet.
    await waitFor(() => expect((editor().getByRole('button', { name: 'Save' }) as HTMLButtonElement).disabled).toBe(true));
    await act(async () => answer(false));
    expect((editor().getByRole('button', { name: 'Save' }) as HTMLButtonElement).disabled).toBe(false);
    expect((editor().getByLabelText('Name') as HTMLInputElement).value).toBe('Boost');
    await waitFor(() => expect(overlay.entries.map((e) => [e.content.type, e.content.message])).toEqual([['error', 'Failed to save. Please try again.']]));
    expect(modals.entries.length).toBe(1);
  });

  it('refuses to save invalid fields and keeps the editor open', async () => {
    setWindowSize(412, 915);
    const { modals } = renderList();
    await screen.findByText(/No custom PIDs yet/);
    fireEvent.click(screen.getByRole('button', { name: 'Add custom PID' }));
    await waitFor(() => expect(document.querySelector('[data-part="custom-pid-editor"]')).not.toBeNull());
    // Name and PID stay empty and C is not a known variable, so one press of Save has to report
    // three problems at once.
    type('Formula', 'A*C');
    await act(async () => fireEvent.click(editor().getByRole('button', { name: 'Save' })));
    expect(editor().getByText('Enter a name')).toBeTruthy();
    expect(editor().getByText('PID must be two hex digits (00-FF)')).toBeTruthy();
    expect(editor().getByText('Invalid formula. Allowed: numbers, A, B, + - * / and parentheses.')).toBeTruthy();
    // One sheet still open and nothing in the store.
    expect([modals.entries.length, service.pids.length]).toEqual([1, 0]);
  });

  it('closes a clean editor on a dismissal, and asks first once something was typed', async () => {
    setWindowSize(412, 915);
    await service.upsert(new CustomPid({ id: 'p1', name: 'Boost', pidHex: '0B', formula: 'A-100', unit: 'kPa' }));
    const { modals } = renderList();
    await waitFor(() => expect(rows().length).toBe(1));
    fireEvent.click(screen.getByRole('button', { name: 'Edit: Boost' }));
    await waitFor(() => expect(modals.entries.length).toBe(1));
    // Nothing was typed, so no hold is installed and the sheet closes without a question.
    act(() => modals.dismissTop());
    expect(modals.entries.length).toBe(0);

    fireEvent.click(screen.getByText('Boost'));
    await waitFor(() => expect(modals.entries.length).toBe(1));
    expect((editor().getByLabelText('Name') as HTMLInputElement).value).toBe('Boost');
    type('Name', 'Boost pressure');
    act(() => modals.dismissTop());
    await screen.findByText('You have unsaved changes. Discard them and exit?');
    // The editor and the question on top of it.
    expect(modals.entries.length).toBe(2);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Discard' })));
    await waitFor(() => expect(modals.entries.length).toBe(0));
    // The new name was only in the form, so discarding leaves the stored PID as it was.
    expect(service.pids.map((p) => p.name)).toEqual(['Boost']);
  });

  it("takes the browser's back to the open sheet: a dirty editor asks, the page stays", async () => {
    setWindowSize(412, 915);
    const { modals, router } = renderList();
    await screen.findByText(/No custom PIDs yet/);
    fireEvent.click(screen.getByRole('button', { name: 'Add custom PID' }));
    await waitFor(() => expect(modals.entries.length).toBe(1));
    type('Name', 'B');
    // Stands for the browser's back button. The dirty editor answers it with the question, and the
    // route does not change.
    await act(() => router.navigate(-1));
    await screen.findByText('You have unsaved changes. Discard them and exit?');
    // A second back closes only the question, which counts as not discarding: one sheet is left,
    // still with its changes.
    await act(() => router.navigate(-1));
    await waitFor(() => expect(modals.entries.length).toBe(1));
    expect(router.state.location.pathname).toBe('/custom-pids');
    // Asks once more, which shows that the earlier question left the editor's hold in place.
    await act(async () => modals.dismissTop());
    await screen.findByText('You have unsaved changes. Discard them and exit?');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Discard' })));
    await waitFor(() => expect(modals.entries.length).toBe(0));
    // With no sheet left, back leaves the page as usual.
    await act(() => router.navigate(-1));
    expect(router.state.location.pathname).toBe('/');
  });

  it('switches a PID off only once the store answered, and deletes it after the confirmation', async () => {
    setWindowSize(412, 915);
    await service.upsert(new CustomPid({ id: 'p1', name: 'Boost', pidHex: '0B', formula: 'A-100', unit: '' }));
    renderList();
    await waitFor(() => expect(rows().length).toBe(1));
    // An empty unit leaves no separator at the end.
    expect(rows()[0]!.querySelector('[data-part="custom-pid-subtitle"]')!.textContent).toBe('010B · A-100');
    const toggle = screen.getByRole('switch', { name: 'Active: Boost' }) as HTMLInputElement;
    expect(toggle.checked).toBe(true);
    fireEvent.click(toggle);
    // Still on right after the click: the switch follows the stored value and does not run ahead
    // of it.
    expect(toggle.checked).toBe(true);
    // The switch is looked up again, since the row may have been rendered anew.
    await waitFor(() => expect((screen.getByRole('switch', { name: 'Active: Boost' }) as HTMLInputElement).checked).toBe(false));

    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Cancel' })));
    expect(rows().length).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    const dialog = await screen.findByText('Delete PID “Boost”?');
    // The row's own button is also called Delete, so the search is limited to the dialog that
    // holds the question.
    await act(async () => fireEvent.click(within(dialog.closest('[data-part="delete-confirm"]') as HTMLElement).getByRole('button', { name: 'Delete' })));
    await screen.findByText(/No custom PIDs yet/);
  });
});
