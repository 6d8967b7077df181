import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithKit } from '../testing/renderWithKit';
import { DetailPhotoSection } from './DetailPhotoSection';
import { UserAvatar } from './UserAvatar';

afterEach(cleanup);

describe('receipt photos', () => {
  const loadPhoto = async (path: string) => {
    if (path.includes('deleted')) throw new Error('not found: ' + path);
    return `blob:${path}`;
  };

  it('shows a fallback for a missing file and still opens the viewer at its index', async () => {
    const paths = ['documents/receipts/a.jpg', 'documents/receipts/deleted.jpg', 'documents/receipts/c.jpg'];
    const { container, kit } = renderWithKit(<DetailPhotoSection photoPaths={paths} />, { loadPhoto });
    await waitFor(() => expect(container.querySelectorAll('[data-part="broken-photo"]')).toHaveLength(1));
    expect([...container.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(['blob:documents/receipts/a.jpg', 'blob:documents/receipts/c.jpg']);
    fireEvent.click(screen.getByRole('listitem', { name: 'Receipt photos 2' }));
    expect(kit.photoViewer).toEqual([[paths, 1]]);
  });

  it('turns an image the browser cannot decode into the fallback', async () => {
    const { container } = renderWithKit(<DetailPhotoSection photoPaths={['documents/receipts/corrupt.jpg']} />, { loadPhoto });
    const img = await waitFor(() => {
      const found = container.querySelector('img');
      if (!found) throw new Error('no image yet');
      return found;
    });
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
    rerender(<UserAvatar assetPath="assets/avatars/missing.png" selected={false} onTap={onTap} label="Avatar 5" />);
    expect(container.querySelector('[data-part="avatar-badge"]')).toBeNull();
  });
});
