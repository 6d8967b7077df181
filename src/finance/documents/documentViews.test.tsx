/*
 * Renders the document list, the detail pane and the whole route inside the app's test setup, and
 * checks them through data attributes and catalogue texts. The list and pane tests pass documents
 * and a fixed time straight in as props. The page tests put a real DocumentProvider over a stubbed
 * source, so loading, failure and retry take the provider's own path.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderInApp, testApp } from '../../app/testing/appTestKit';
import type { ScreenProps } from '../../frame/router/routeDef';
import { DocumentProvider, type DocumentSource } from '../../data/controllers/documentProvider';
import type { CarDocument } from '../../data/models/carDocument';
import { PhotoPins } from '../../data/services/photoPins';
import { aDocument, aVehicle, at } from '../../data/testing/testRecords';
import { appLocalizationsFor } from '../../l10n/testing/testCatalogues';
import { setConsoleLogging } from '../../platform/log';
import { DocumentDetailPane } from './DocumentDetailPane';
import { DocumentList } from './DocumentList';
import DocumentsRoute from './DocumentsRoute';

afterEach(cleanup);
const en = appLocalizationsFor('en');
/**
 * A fixed noon keeps the day counts below independent of the day the tests run.
 */
const NOW = at('2026-05-10T12:00:00');

/**
 * The overrides are spread last, so a test can replace any default prop. The default markAnimated
 * answers false, as the page does for an id it has already seen.
 */
const list = (docs: CarDocument[], over: Partial<Parameters<typeof DocumentList>[0]> = {}) => (
  <DocumentList documents={docs} selectedId={null} now={NOW} onSelect={vi.fn()} onEdit={vi.fn()} onDelete={vi.fn()} markAnimated={() => false} {...over} />
);

describe('document list', () => {
  it('shows the empty state without documents', () => {
    const { container } = renderInApp(list([]));
    expect(container.querySelector('[data-key="documents-empty"]')).not.toBeNull();
    expect(screen.getByText(en.noDocumentsYet)).toBeTruthy();
  });

  it('lists by urgency with the badge of each row, and a tap selects', () => {
    const onSelect = vi.fn();
    // The input runs from least to most urgent, so the expected order can only come from sorting.
    const docs = [
      aDocument({ id: 'none', type: 'sts' }),
      aDocument({ id: 'soon', expiryDate: at('2026-05-20T00:00:00'), documentNumber: 'AB 1' }),
      aDocument({ id: 'gone', type: 'inspection', expiryDate: at('2026-05-05T00:00:00') }),
    ];
    const { container } = renderInApp(list(docs, { onSelect }));
    // Asking for data-selected as well limits the match to rows, whatever other keys share the
    // prefix.
    const rows = [...container.querySelectorAll('[data-key^="document-"][data-selected]')].map((r) => r.getAttribute('data-key'));
    expect(rows).toEqual(['document-gone', 'document-soon', 'document-none']);
    const badges = [...container.querySelectorAll('[data-key^="doc-badge-"]')].map((b) => b.getAttribute('data-key'));
    // The key carries the days left, counted from 10 May: 5 May gives -5, hence the double dash,
    // and 20 May gives 10. A document without an expiry has no number.
    expect(badges).toEqual(['doc-badge--5-expired', 'doc-badge-10-expiring', 'doc-badge-none']);
    expect(screen.getByText('Expired 5 days ago')).toBeTruthy();
    expect(screen.getByText(`AB 1 · ${en.documentValidUntil} 05/2026`)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: en.documentTypeRegistration }));
    // The clicked row is the last one shown but the first one passed in, so this proves that a row
    // reports its own document and not its position.
    expect(onSelect).toHaveBeenCalledWith(docs[0]);
  });

  it('the context menu offers view, edit and delete; a choice runs after the sheet closed', async () => {
    const onEdit = vi.fn();
    renderInApp(list([aDocument({ id: 'a' })], { onEdit }));
    fireEvent.contextMenu(screen.getByRole('button', { name: en.documentTypeOsago }));
    fireEvent.click(await screen.findByText(en.edit));
    // The callback follows the closing of the sheet, so a check right after the click would come
    // too early.
    await waitFor(() => expect(onEdit).toHaveBeenCalledTimes(1));
  });
});

describe('document detail', () => {
  const pane = (document: CarDocument) => <DocumentDetailPane document={document} paneMode now={NOW} onEdit={vi.fn()} onDelete={vi.fn()} />;

  it('shows four rows with a dash for what is missing, and no gallery without photos', () => {
    const { container } = renderInApp(pane(aDocument()));
    // The default document lacks all four values, so each row shows its dash.
    expect(screen.getAllByText('—')).toHaveLength(4);
    expect(container.querySelector('[data-part="document-gallery"]')).toBeNull();
    expect(container.querySelector('[data-part="document-expired"]')).toBeNull();
  });

  // With the time at noon on 10 May, an expiry at midnight that day already warns, while midnight
  // on 11 May is still ahead. The expiry day itself thus counts as expired.
  it.each([
    ['on the expiry day', at('2026-05-10T00:00:00'), true],
    ['the day before', at('2026-05-11T00:00:00'), false],
  ])('warns of an expired document %s: %s', (_case, expiryDate, warned) => {
    const { container } = renderInApp(pane(aDocument({ expiryDate })));
    expect(container.querySelector('[data-part="document-expired"]') !== null).toBe(warned);
  });

  it.each([
    [['documents/documents/a.jpg'], null],
    [['documents/documents/a.jpg', 'documents/documents/b.jpg', 'documents/documents/c.jpg'], '3'],
  ])('the cover of %o shows the count %s', (photoPaths, count) => {
    // A single photo draws no counter at all; the optional chain turns the absent element into
    // null, so one expectation serves both rows.
    const { container } = renderInApp(pane(aDocument({ photoPaths })));
    expect(container.querySelector('[data-part="photo-count"]')?.textContent ?? null).toBe(count);
  });

  it('an unreadable cover photo becomes the broken-image box', async () => {
    const { container } = renderInApp(pane(aDocument({ photoPaths: ['documents/documents/gone.jpg'] })));
    // The cover appears only after some asynchronous work. Throwing makes waitFor try again, and
    // it also leaves the result typed as a found element.
    const img = await waitFor(() => {
      const found = container.querySelector('[data-part="document-gallery"] img');
      if (!found) throw new Error('no cover yet');
      return found;
    });
    // The error event is fired by hand, so the test does not depend on a real image request.
    fireEvent.error(img);
    expect(container.querySelector('[data-part="broken-photo"]')).not.toBeNull();
  });
});

describe('documents page', () => {
  // The stub offers just the two calls that loading needs, and the cast hides the rest. A test
  // that deletes or saves would have to add those methods first.
  function provider(load: () => Promise<CarDocument[]>) {
    const s = { ensureAccessors: async () => {}, documentsForVehicle: load } as unknown as DocumentSource;
    return new DocumentProvider({ service: s, pins: new PhotoPins() });
  }
  // The vehicle is typed unknown so that a test can also pass null, as a route without its
  // argument would.
  const route = (vehicle: unknown): ScreenProps['route'] => ({ name: 'vehicle-documents', screen: 'Documents', location: '/vehicle/1/documents', args: { vehicle } });
  function renderPage(documents: DocumentProvider, ui: ReactNode = <DocumentsRoute route={route(aVehicle({ id: 1, make: 'Lada', model: 'Vesta' }))} />) {
    // The other app services stay as they are. The replacement must be a real DocumentProvider,
    // because the route checks with instanceof and would show the pending page for a plain object.
    const app = testApp();
    return renderInApp(ui, { ...app, services: { ...app.services, documentProvider: documents } as typeof app.services });
  }

  it('shows skeletons while loading, then the list under its vehicle title', async () => {
    // The load's resolver is kept outside, so the test decides when loading ends and can look at
    // the page before that.
    let release!: (docs: CarDocument[]) => void;
    const documents = provider(() => new Promise((r) => (release = r)));
    const { container } = renderPage(documents);
    expect(screen.getByText(`${en.documents} — Lada Vesta`)).toBeTruthy();
    // The page starts its load in an animation frame, so the flag is not yet set right after the
    // render.
    await waitFor(() => expect(documents.isLoading).toBe(true));
    expect(container.querySelector('[data-key="documents-list"]')).toBeNull();
    await act(async () => release([aDocument()]));
    await waitFor(() => expect(container.querySelector('[data-key="documents-list"]')).not.toBeNull());
    // The banner slot stands below the list.
    const body = container.querySelector('[data-screen="vehicle-documents"] [data-part="documents-body"]')!;
    const slot = container.querySelector('[data-screen="vehicle-documents"] [data-slot="banner"]')!;
    // compareDocumentPosition gives a bit mask. The FOLLOWING bit is set when the slot comes after
    // the body in the document.
    expect(body.compareDocumentPosition(slot) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('a failed load with nothing cached shows the retry, which loads again', async () => {
    // The first load fails on purpose, and its log line would only clutter the test output.
    setConsoleLogging(false);
    let calls = 0;
    const documents = provider(async () => {
      calls++;
      // Only the first load throws. The retry gets an empty list, which counts as loaded and so
      // leads to the empty state and not back to the skeleton.
      if (calls === 1) throw new Error('locked');
      return [];
    });
    const { container } = renderPage(documents);
    fireEvent.click(await screen.findByRole('button', { name: en.retry }));
    await waitFor(() => expect(container.querySelector('[data-key="documents-empty"]')).not.toBeNull());
    // One call comes from opening the page and one from the tap, so nothing retried on its own.
    expect(calls).toBe(2);
  });

  it('without a vehicle shows the not-found page', () => {
    // The provider here is valid, so the not-found page can only come from the vehicle check.
    renderPage(provider(async () => []), <DocumentsRoute route={route(null)} />);
    expect(screen.getByText(en.recordNotFound)).toBeTruthy();
  });
});
