/*
 * Runs `pickAvatarPhoto` against in-memory picker and files, and checks its result together with
 * its side effects: what was shown, what was asked of the chooser and what was written. `setup`
 * builds the chooser flow, and `live` rewires it so that the camera source goes through
 * `takePhoto`. The last table covers `avatarShown`, which decides from the path alone what the
 * circle displays.
 */
import { describe, expect, it } from 'vitest';
import type { CameraPermissionState } from '../../platform/cameraPermission';
import type { CameraUnavailableReason } from '../../platform/imagePicker';
import { MemoryAppFiles } from '../../platform/testing/memory/memoryAppFiles';
import { MemoryImagePicker } from '../../platform/testing/memory/memoryImagePicker';
import { avatarShown, pickAvatarPhoto } from './avatarPick';

/**
 * Time stands still here, so two saves in a row want the same file name.
 */
const clock = { now: () => new Date(1_700_000_000_000), nowMs: () => 1_700_000_000_000 };

function setup(camera: CameraPermissionState = 'granted') {
  const picker = new MemoryImagePicker();
  const files = new MemoryAppFiles();
  // Holds the byte length of each photo passed to `onPicked`; an empty list means nothing was
  // shown.
  const shown: number[] = [];
  const pick = (source: 'camera' | 'gallery') => pickAvatarPhoto(source, { picker, files, clock, camera: { query: async () => camera } }, (j) => shown.push(j.length));
  return { picker, files, shown, pick };
}
const photo = () => new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' });

describe('avatar pick', () => {
  it('stores a picked photo fitted into 512 px; two picks in one millisecond get two names', async () => {
    const s = setup();
    s.picker.next = [photo()];
    const first = await s.pick('gallery');
    s.picker.next = [photo()];
    const second = await s.pick('camera');
    // The second save finds ...000 taken and moves on to ...001, so the first photo is not
    // overwritten.
    expect([first, second]).toEqual([
      { kind: 'saved', path: 'documents/profiles/avatar_1700000000000.jpg' },
      { kind: 'saved', path: 'documents/profiles/avatar_1700000000001.jpg' },
    ]);
    expect([s.picker.encodedSides, s.picker.asked, s.shown]).toEqual([[512, 512], ['gallery', 'camera'], [3, 3]]);
  });

  // Each case leaves before `onPicked`: a denied permission returns before the chooser opens, an
  // empty choice is a cancel, and a text file fails in `encode`.
  it.each([
    ['a refused camera offers the settings sheet', 'denied', 'camera', [photo()], 'cameraDenied'],
    ['a cancelled chooser does nothing', 'granted', 'gallery', [], 'cancelled'],
    ['a file that is no image fails before anything is shown', 'granted', 'gallery', [new Blob(['x'], { type: 'text/plain' })], 'failed'],
  ] as const)('%s', async (_, camera, source, next, kind) => {
    const s = setup(camera);
    s.picker.next = [...next];
    expect((await s.pick(source)).kind).toBe(kind);
    expect(s.shown).toEqual([]);
    // The folder was never created, so nothing was written either.
    expect(await s.files.exists('documents/profiles')).toBe(false);
  });

  describe('from the live camera where the camera input opens none', () => {
    // Four bytes against the three of `photo`, so the length in `shown` tells a live frame from a
    // chosen file.
    const frame = () => new Blob([new Uint8Array([9, 8, 7, 6])], { type: 'image/jpeg' });
    function live(refusal: CameraUnavailableReason | null) {
      const s = setup();
      s.picker.captureOpensCamera = false;
      s.picker.cameraFrame = refusal === null ? frame() : null;
      if (refusal) s.picker.cameraRefusal = refusal;
      const takePhoto = async () => {
        const preview = await s.picker.openCamera();
        return [await preview.takeFrame()];
      };
      // The permission query says granted, so a 'cameraDenied' result can only come from the error
      // thrown while opening the camera.
      const pick = () => pickAvatarPhoto('camera', { picker: s.picker, files: s.files, clock, camera: { query: async () => 'granted' }, takePhoto }, (j) => s.shown.push(j.length));
      return { ...s, pick };
    }

    // Only 'missing' turns to the chooser, which is why it alone shows 3 bytes and lists 'camera'
    // as asked; 'denied' and 'failed' end there although a photo is waiting in `next`.
    it.each([
      ['a frame is stored like a picked photo, fitted into 512 px', null, 'saved', [4], []],
      ['a refused camera offers the settings sheet', 'denied', 'cameraDenied', [], []],
      ['no camera at all falls back to the file chooser', 'missing', 'saved', [3], ['camera']],
      ['a camera that fails reports the failure', 'failed', 'failed', [], []],
    ] as const)('%s', async (_, refusal, kind, shown, asked) => {
      const s = live(refusal);
      s.picker.next = [photo()];
      expect((await s.pick()).kind).toBe(kind);
      expect([s.shown, s.picker.asked]).toEqual([shown, asked]);
      if (kind === 'saved') expect(s.picker.encodedSides).toEqual([512]);
    });
  });

  it('a failed copy keeps the photo shown and reports the failure', async () => {
    const s = setup();
    // Only the write fails; encoding still works, so `onPicked` has already run with the 3 bytes
    // by the time the error arrives.
    s.files.writeBytes = async () => {
      throw new Error('disk full');
    };
    s.picker.next = [photo()];
    const result = await s.pick('gallery');
    expect(result.kind).toBe('failed');
    expect(String((result as { error: unknown }).error)).toContain('Failed to save avatar image: ');
    expect(s.shown).toEqual([3]);
  });

  // The `..` case begins with the profiles folder as text but leads out of it, so a plain prefix
  // check would wrongly accept it.
  it.each([
    [null, 'none'],
    ['assets/avatars/gold.png', 'asset'],
    ['documents/profiles/avatar_1.jpg', 'file'],
    ['documents/receipts/a.jpg', 'none'],
    ['documents/profiles/../secret.jpg', 'none'],
  ])('%s shows %s', (path, kind) => expect(avatarShown(path).kind).toBe(kind));
});
