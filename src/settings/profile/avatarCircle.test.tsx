/*
 * Renders the avatar circle in the app harness and drives it through the DOM: which image it
 * shows, which rows its sheet offers, and which path reaches the owner once a photo is taken or
 * chosen. `open` mounts the picker under an owner that keeps the path in state, and `sources`
 * opens the sheet, so a test calls it before clicking a row. Tests that store a photo first put a
 * fresh MemoryAppFiles into the shared `avatarFiles.current`.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderInApp, testApp } from '../../app/testing/appTestKit';
import { avatarFiles } from '../../data/services/avatarStorage';
import { MemoryAppFiles } from '../../platform/testing/memory/memoryAppFiles';
import { MemoryImagePicker } from '../../platform/testing/memory/memoryImagePicker';
import type { ImageDecoding } from '../../ui/media/decodeAtWidth';
import { AvatarPicker } from './AvatarPicker';

afterEach(cleanup);

/**
 * Paths passed to `onChanged` are only recorded in `changed`, never applied, so the avatar shown
 * changes only when a test calls `rerender`.
 */
function open(avatarPath: string | null, choices: readonly string[] = ['assets/avatars/gold.png']) {
  const picker = new MemoryImagePicker();
  const changed: (string | null)[] = [];
  const props = { size: 120, onChanged: (p: string | null) => void changed.push(p), avatarChoices: choices, picker, camera: { query: async () => 'granted' as const } };
  // Starts as a no-op and is replaced by the state setter during the first render, which gives
  // code outside the component a way to change the path.
  const owner: { set: (path: string | null) => void } = { set: () => {} };
  function Owner() {
    const [path, setPath] = useState(avatarPath);
    owner.set = setPath;
    return <AvatarPicker {...props} avatarPath={path} />;
  }
  const view = renderInApp(<Owner />);
  // Goes through the owner's state instead of a second render, so the mounted picker keeps its own
  // state. Callers wrap it in `act`.
  const rerender = (path: string | null) => owner.set(path);
  // Waits for the sheet's title before reading the rows in document order, and leaves the sheet
  // open for the click that follows.
  const sources = async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Change avatar' }));
    await screen.findByText('Profile photo');
    return [...document.querySelectorAll<HTMLElement>('[data-source]')].map((e) => e.dataset.source);
  };
  return { view, picker, changed, rerender, sources };
}

describe('the avatar picker circle', () => {
  it('shows a photo file decoded at three times the circle, and lets the small copy go when the avatar changes', async () => {
    const widths: unknown[] = [];
    const revoked: string[] = [];
    const decoding: ImageDecoding = {
      source: async (url) => url as unknown as ImageBitmapSource,
      // The comma expression records the source and width, then returns a bitmap that has nothing
      // but `close`.
      decode: async (source, options) => (widths.push([source, options.resizeWidth]), { close() {} }) as unknown as ImageBitmap,
      encode: async () => new Blob(['png']),
      objectUrl: () => 'blob:small',
      revokeUrl: (url) => void revoked.push(url),
    };
    const app = testApp();
    let setPath: (path: string | null) => void = () => {};
    function Owner() {
      const [path, set] = useState<string | null>('documents/profiles/avatar_1.jpg');
      setPath = set;
      return <AvatarPicker avatarPath={path} size={88} onChanged={() => {}} avatarChoices={[]} imageDecoding={decoding} />;
    }
    // `loadPhoto` turns the stored path into 'blob:full', so that URL, not the path, is what the
    // decoder receives.
    renderInApp(<Owner />, { ...app, services: { ...app.services, loadPhoto: async () => 'blob:full' } });
    await waitFor(() => expect(document.querySelector('[data-part="avatar-image"]')?.getAttribute('src')).toBe('blob:small'));
    // 88 px times three is 264, and the single entry shows the photo was decoded once.
    expect(widths).toEqual([['blob:full', 264]]);
    act(() => setPath(null));
    await waitFor(() => expect(revoked).toEqual(['blob:small']));
  });

  // The camera and gallery rows are there in both cases; 'pictures' and 'remove' go when there are
  // neither choices nor an avatar.
  it.each([
    ['with choices and an avatar', 'assets/avatars/gold.png', ['assets/avatars/gold.png'], ['camera', 'gallery', 'pictures', 'remove']],
    ['without choices or avatar', null, [], ['camera', 'gallery']],
  ])('the sheet %s', async (_, path, choices, rows) => {
    const s = open(path, choices);
    expect(await s.sources()).toEqual(rows);
  });

  it('a gallery photo is stored and handed to the owner; an owner’s new path wins', async () => {
    avatarFiles.current = new MemoryAppFiles();
    const s = open(null);
    s.picker.next = [new Blob([new Uint8Array([1, 2])], { type: 'image/png' })];
    await s.sources();
    fireEvent.click(document.querySelector('[data-source="gallery"]')!);
    await waitFor(() => expect(s.changed).toHaveLength(1));
    // No clock is passed in by the test, so the number in the file name is matched by pattern.
    expect(s.changed[0]).toMatch(/^documents\/profiles\/avatar_\d+\.jpg$/);
    act(() => s.rerender('assets/avatars/gold.png'));
    expect(document.querySelector('[data-part="avatar-picker"]')!.getAttribute('data-avatar')).toBe('assets/avatars/gold.png');
    expect(document.querySelector('[data-part="avatar-busy"]')).toBeNull();
  });

  it('on a computer the camera row takes a frame of the live camera and stores it', async () => {
    avatarFiles.current = new MemoryAppFiles();
    const s = open(null);
    // With this false, `pickAvatarPhoto` takes its live camera branch instead of opening the file
    // chooser.
    s.picker.captureOpensCamera = false;
    s.picker.cameraFrame = new Blob([new Uint8Array([5, 6, 7])], { type: 'image/jpeg' });
    await s.sources();
    fireEvent.click(document.querySelector('[data-source="camera"]')!);
    // The preview opens asynchronously; the failing expectation inside makes `waitFor` try again
    // until the button exists.
    const take = await waitFor(() => {
      const button = document.querySelector<HTMLElement>('[data-camera-preview] [data-action="take-photo"]');
      expect(button).not.toBeNull();
      return button!;
    });
    fireEvent.click(take);
    await waitFor(() => expect(s.changed).toHaveLength(1));
    expect(s.changed[0]).toMatch(/^documents\/profiles\/avatar_\d+\.jpg$/);
    // An empty list proves the file chooser was never opened.
    expect(s.picker.asked).toEqual([]);
    expect(document.querySelector('[data-camera-preview]')).toBeNull();
  });

  // A path outside the profiles folder counts as no avatar, just as null does, so both fall back
  // to the icon.
  it.each([
    [null, true],
    ['documents/elsewhere/x.jpg', true],
    ['assets/avatars/gold.png', false],
  ])('%s shows the person icon: %s', (path, person) => {
    open(path);
    expect(document.querySelector('[data-part="avatar-person"]') !== null).toBe(person);
  });
});
