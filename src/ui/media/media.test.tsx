/*
 * Renders the photo strip, the avatar tile and the full-screen viewer through the test kit and
 * checks what they leave in the DOM, then checks the viewer's page arithmetic on plain numbers.
 * Photo loading is replaced by a function that fails for chosen paths, and image errors are fired
 * by hand, so both ways a photo can break are covered.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithKit } from '../testing/renderWithKit';
import { DetailPhotoSection } from './DetailPhotoSection';
import { clampPhotoIndex, pageAtScroll } from './photoViewer';
import { PhotoViewerScreen } from './PhotoViewerScreen';
import { UserAvatar } from './UserAvatar';

// Unmounts each test's tree, so that screen queries do not find elements left by an earlier test.
afterEach(cleanup);

describe('receipt photos', () => {
  // Stands in for photo storage: a path containing "deleted" rejects, any other resolves to a url
  // that still shows its path.
  const loadPhoto = async (path: string) => {
    if (path.includes('deleted')) throw new Error('not found: ' + path);
    return `blob:${path}`;
  };

  it('shows a fallback for a missing file and still opens the viewer at its index', async () => {
    const paths = ['documents/receipts/a.jpg', 'documents/receipts/deleted.jpg', 'documents/receipts/c.jpg'];
    const { container, kit } = renderWithKit(<DetailPhotoSection photoPaths={paths} />, { loadPhoto });
    // Loading is asynchronous, so the fallback appears only after the rejected promise has been
    // handled.
    await waitFor(() => expect(container.querySelectorAll('[data-part="broken-photo"]')).toHaveLength(1));
    expect([...container.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(['blob:documents/receipts/a.jpg', 'blob:documents/receipts/c.jpg']);
    // Labels count from 1 and indexes from 0: "Receipt photos 2" is the missing photo at index 1.
    // The viewer gets the whole list, with the broken path still in it.
    fireEvent.click(screen.getByRole('listitem', { name: 'Receipt photos 2' }));
    expect(kit.photoViewer).toEqual([[paths, 1]]);
  });

  it('turns an image the browser cannot decode into the fallback', async () => {
    const { container } = renderWithKit(<DetailPhotoSection photoPaths={['documents/receipts/corrupt.jpg']} />, { loadPhoto });
    // The image element exists only once the url has resolved; throwing makes waitFor try again
    // until then.
    const img = await waitFor(() => {
      const found = container.querySelector('img');
      if (!found) throw new Error('no image yet');
      return found;
    });
    // Loading succeeded here, so this event alone moves the thumbnail to its fallback.
    fireEvent.error(img);
    expect(container.querySelector('[data-part="broken-photo"]')).not.toBeNull();
  });

  it('keeps the title and an empty strip without photos', () => {
    renderWithKit(<DetailPhotoSection photoPaths={[]} />);
    expect(screen.getByText('Receipt photos')).toBeTruthy();
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
  });
});

describe('avatar tile', () => {
  it('falls back to the person icon for a missing asset while the selection still shows', () => {
    const onTap = vi.fn();
    const { container, rerender } = renderWithKit(<UserAvatar assetPath="assets/avatars/missing.png" selected onTap={onTap} label="Avatar 5" />);
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('[data-part="avatar-fallback"]')).not.toBeNull();
    expect(container.querySelector('[data-part="avatar-badge"]')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Avatar 5' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Same path, new selected value: the badge goes away because it follows the prop.
    rerender(<UserAvatar assetPath="assets/avatars/missing.png" selected={false} onTap={onTap} label="Avatar 5" />);
    expect(container.querySelector('[data-part="avatar-badge"]')).toBeNull();
  });
});

describe('photo viewer', () => {
  const paths = ['documents/documents/a.jpg', 'documents/documents/b.jpg', 'documents/documents/c.jpg'];
  // Attributes are read back as strings, hence 'true' and 'false' in the expectations.
  const dots = (c: HTMLElement) => [...c.querySelectorAll('[data-dot]')].map((d) => d.getAttribute('data-current'));

  it('opens at the given photo with its dot highlighted, and the arrow keys step through the pages', () => {
    const { container } = renderWithKit(<PhotoViewerScreen arg={{ paths, index: 2 }} close={() => {}} />);
    expect(container.querySelectorAll('[data-page]')).toHaveLength(3);
    expect(dots(container)).toEqual(['false', 'false', 'true']);
    // No scroll event is fired here, so the dot moves through the index that the key handler sets
    // itself.
    fireEvent.keyDown(container.querySelector('[data-part="photo-pager"]')!, { key: 'ArrowLeft' });
    expect(dots(container)).toEqual(['false', 'true', 'false']);
  });

  it('shows no dots for a single photo, and Escape or back closes it', () => {
    const close = vi.fn();
    const { container } = renderWithKit(<PhotoViewerScreen arg={{ paths: paths.slice(0, 1), index: 0 }} close={close} />);
    expect(container.querySelector('[data-part="photo-dots"]')).toBeNull();
    fireEvent.keyDown(container.querySelector('[data-part="photo-pager"]')!, { key: 'Escape' });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // One call from Escape and one from the back button; the mock leaves the viewer mounted after
    // the first, so the second can still be clicked.
    expect(close).toHaveBeenCalledTimes(2);
  });

  // Each row is index, count, expected page: past the end, before the start, an empty list, and
  // not a number.
  it.each([
    [5, 3, 2],
    [-1, 3, 0],
    [0, 0, 0],
    [Number.NaN, 2, 0],
  ])('start index %s of %s photos is %s', (index, count, page) => expect(clampPhotoIndex(index, count)).toBe(page));

  // At 400 px per page, 610 is 1.525 pages and goes to page 2; 5000 lies past the end and is held
  // at the last page, 2. A width of 0, before any layout, gives page 0.
  it('takes the page nearest the scroll position', () => expect([pageAtScroll(610, 400, 3), pageAtScroll(5000, 400, 3), pageAtScroll(0, 0, 3)]).toEqual([2, 2, 0]));
});
