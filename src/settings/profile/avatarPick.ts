import { PROFILES_DIRECTORY, saveAvatarImage } from '../../data/services/avatarStorage';
import { isInside, type AppFiles } from '../../platform/appFiles';
import type { CameraPermission } from '../../platform/cameraPermission';
import { systemClock, type Clock } from '../../platform/clock';
import { CameraUnavailableError, UnreadableImageError, type ImagePicker, type ImageSource } from '../../platform/imagePicker';

/** Picked photos are fitted into this square before they are stored. */
const AVATAR_MAX_SIDE = 512;

interface AvatarPickDeps {
  readonly picker: ImagePicker;
  readonly camera: CameraPermission;
  readonly files: AppFiles;
  readonly clock?: Clock;
  /** The live camera where the camera input opens none (desktops): the frame taken, empty when cancelled. */
  readonly takePhoto?: () => Promise<Blob[]>;
}

type AvatarPickResult =
  | { readonly kind: 'cancelled' }
  /** The camera was refused: the settings sheet is offered. */
  | { readonly kind: 'cameraDenied' }
  | { readonly kind: 'saved'; readonly path: string }
  /** The copy failed after the photo was shown; the photo stays shown. */
  | { readonly kind: 'failed'; readonly error: unknown };

/**
 * One photo from the camera or the gallery, reduced and stored as a new avatar file. `onPicked` gets
 * the reduced photo as soon as there is one, before it is stored.
 */
export async function pickAvatarPhoto(source: ImageSource, d: AvatarPickDeps, onPicked: (jpeg: Uint8Array) => void): Promise<AvatarPickResult> {
  if (source === 'camera' && (await d.camera.query()) === 'denied') return { kind: 'cameraDenied' };
  let files: Blob[];
  if (source === 'camera' && !d.picker.captureOpensCamera && d.takePhoto) {
    try {
      files = await d.takePhoto();
    } catch (e) {
      if (!(e instanceof CameraUnavailableError) || e.reason === 'failed') return { kind: 'failed', error: e };
      if (e.reason === 'denied') return { kind: 'cameraDenied' };
      // No camera on this computer: a file stands in for the photo.
      files = await d.picker.chooseFiles(source);
    }
  } else {
    // The file chooser itself is the grant for the gallery.
    files = await d.picker.chooseFiles(source);
  }
  const [file] = files;
  if (!file) return { kind: 'cancelled' };
  let jpeg: Uint8Array;
  try {
    jpeg = await d.picker.encode(file, AVATAR_MAX_SIDE);
  } catch (e) {
    return { kind: 'failed', error: e instanceof UnreadableImageError ? e : new UnreadableImageError(e) };
  }
  onPicked(jpeg);
  try {
    return { kind: 'saved', path: await saveAvatarImage(d.files, jpeg, d.clock ?? systemClock) };
  } catch (e) {
    return { kind: 'failed', error: e };
  }
}

type AvatarShown = { readonly kind: 'none' } | { readonly kind: 'asset'; readonly path: string } | { readonly kind: 'file'; readonly path: string };

/** What the circle shows: an asset, a stored photo under the profiles folder, or the person icon. */
export function avatarShown(path: string | null): AvatarShown {
  if (!path) return { kind: 'none' };
  if (path.startsWith('assets/') || path.startsWith('packages/')) return { kind: 'asset', path };
  if (isInside(path, PROFILES_DIRECTORY) && path !== PROFILES_DIRECTORY) return { kind: 'file', path };
  return { kind: 'none' };
}
