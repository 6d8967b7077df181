/*
 * Tests the photo field and the notes section that holds it, by clicking and measuring what they
 * render. The field's cases share one path: a memory picker is loaded with blobs, the gallery
 * choice is clicked, and the lists handed to onChanged are compared. The section's cases replace
 * the measured width and read back the layout and the slot size.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderInApp } from '../../app/testing/appTestKit';
import type { PickedPhotos } from '../../data/flows/receiptPhotoStep';
import { appLocalizationsFor } from '../../l10n/testing/testCatalogues';
import { MemoryImagePicker } from '../../platform/testing/memory/memoryImagePicker';
import { ImagePickerContext, PhotoAttachmentsField } from './PhotoAttachmentsField';
import { NotesWithPhotosSection } from './NotesWithPhotosSection';
import { ValueNotifier } from '../../platform/valueNotifier';
import { installResizeObserver, setWindowSize } from '../../ui/testing/renderWithKit';

afterEach(cleanup);

const en = appLocalizationsFor('en');
const jpeg = (b: number) => new Blob([new Uint8Array([b])], { type: 'image/jpeg' });

/**
 * Renders the field with a limit of three and collects each onChanged call in order, so
 * reports.at(-1) is the latest state. Set picker.next before calling pickFromGallery, as the click
 * on the gallery entry is what starts the pick.
 */
function show(initialPaths: string[]) {
  const picker = new MemoryImagePicker();
  const reports: PickedPhotos[] = [];
  renderInApp(
    <ImagePickerContext.Provider value={picker}>
      <PhotoAttachmentsField initialPaths={initialPaths} limit={3} tileSide={68} onChanged={(p) => reports.push(p)} />
    </ImagePickerContext.Provider>,
  );
  const pickFromGallery = async () => {
    fireEvent.click(screen.getAllByRole('button', { name: en.addReceiptPhoto })[0]);
    fireEvent.click(await screen.findByText(en.photoSourceGallery));
  };
  return { picker, reports, pickFromGallery };
}

const slot = (i: number) => document.querySelector(`[data-key="photo_attachments_slot_${i}"]`);

describe('PhotoAttachmentsField', () => {
  it('with two kept photos takes only the first of four picks and shows the limit message', async () => {
    const { picker, reports, pickFromGallery } = show(['P1', 'P2']);
    expect(screen.getAllByRole('button', { name: en.addReceiptPhoto })).toHaveLength(1);
    // Limit 3 less the two kept photos leaves one free slot, so the blob with byte 1 is taken and
    // the other three are dropped.
    picker.next = [jpeg(1), jpeg(2), jpeg(3), jpeg(4)];
    await pickFromGallery();
    expect(await screen.findByText(en.receiptPhotoLimit)).toBeTruthy();
    expect(reports.at(-1)).toEqual({ keptPaths: ['P1', 'P2'], newPhotos: [new Uint8Array([1])] });
    expect(screen.getByText('3/3')).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: en.addReceiptPhoto })).toHaveLength(0);
  });

  it('a photo that cannot be shown keeps its remove badge; removing the first moves the second to slot 0', async () => {
    const { reports } = show(['P1', 'P2']);
    const img = await waitFor(() => {
      const found = slot(0)?.querySelector('img');
      expect(found).toBeTruthy();
      return found!;
    });
    // The failed load is simulated by firing the error event on the image, so the test doesn't
    // depend on whether 'P1' can be loaded.
    fireEvent.error(img);
    expect(slot(0)!.querySelector('[data-broken-photo]')).not.toBeNull();
    fireEvent.click(slot(0)!.querySelector('[data-action="remove-photo"]')!);
    expect(reports.at(-1)).toEqual({ keptPaths: ['P2'], newPhotos: [] });
    // The broken mark belongs to the photo, not to the slot: once P2 has moved into slot 0, the
    // mark left by P1 must be gone.
    await waitFor(() => expect(slot(0)!.querySelector('[data-broken-photo]')).toBeNull());
  });

  it('a file that is not an image adds nothing and says so', async () => {
    const { picker, reports, pickFromGallery } = show([]);
    picker.next = [new Blob(['x'], { type: 'text/plain' })];
    await pickFromGallery();
    expect(await screen.findByText(en.photoNotReadable)).toBeTruthy();
    // An unreadable pick must not call onChanged at all, not even with unchanged lists.
    expect(reports).toEqual([]);
  });
});

describe('NotesWithPhotosSection', () => {
  // The section's available width, not the window's, decides the layout and the slot size.
  it.each<[number, boolean, string, number | null]>([
    [360, true, 'column', 114.7],
    [900, true, 'row', 92.9],
    [2000, true, 'row', 120],
    [900, false, 'column', null],
  ])('on %d px of available width with photos %s: %s, slots %s px', (width, showPhotos, layout, side) => {
    // The window stays 1280 px wide in each case, so only the measured width can explain the
    // results. At 360: (360 - 16) / 3 = 114.7. At 900 the photos get (900 - 16) / 3 = 294.7, and a
    // slot (294.7 - 16) / 3 = 92.9. At 2000 the same sum gives 215, capped at 120.
    setWindowSize(1280, 800);
    const sizes = installResizeObserver((el) => (el.getAttribute('data-part') === 'notes-with-photos' ? { width, height: 200 } : null));
    try {
      renderInApp(<NotesWithPhotosSection notes={new ValueNotifier('')} onPhotosChanged={() => {}} showPhotos={showPhotos} />);
      expect(document.querySelector('[data-part="notes-with-photos"]')?.getAttribute('data-layout')).toBe(layout);
      const first = slot(0) as HTMLElement | null;
      if (side === null) expect(first).toBeNull();
      else expect(parseFloat(getComputedStyle(first!).width)).toBeCloseTo(side, 1);
    } finally {
      // Restored in finally, so that a failed expectation doesn't leave the replaced observer to
      // the next case.
      sizes.restore();
    }
  });
});
