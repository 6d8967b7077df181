/*
 * Shows a limited row of photo tiles and lets the user fill the free ones from camera or gallery.
 * A tap on a free tile opens the source sheet, whose answer starts the pick; the chosen files are
 * cut to the free room, encoded one by one and appended. Additions and removals both pass through
 * one update step that refreshes a ref, the rendered state and the caller. Because picking waits
 * on the user and on encoding, the code reads the ref and a mounted flag after each wait instead
 * of relying on values from an old render.
 */
import AddAPhotoIcon from '@mui/icons-material/AddAPhoto';
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import CloseIcon from '@mui/icons-material/Close';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { createContext, useContext, useEffect, useRef, useState } from 'react';
import type { PickedPhotos } from '../../data/flows/receiptPhotoStep';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { CameraUnavailableError, UnreadableImageError, type ImagePicker, type ImageSource } from '../../platform/imagePicker';
import { WebImagePicker } from '../../platform/web/webImagePicker';
import { toCss, withOpacity } from '../../ui/color/argb';
import { showAppSnack } from '../../ui/feedback/snacks';
import { takeCameraPhoto } from '../../ui/media/CameraCaptureSheet';
import { useUiKit, useUiTheme } from '../../ui/kit/uiKitContext';
import type { ModalControl } from '../../ui/kit/modalStack';
import { appendNewPhotos, fitPicked, photoCount, removePhoto, reportedCopy, type PhotoSlotsState } from './photoSlots';

/** The picker the photo fields use; the browser's unless a test provides another. */
export const ImagePickerContext = createContext<ImagePicker | null>(null);
/**
 * Created on the first render that finds no picker in the context, then shared by all fields on
 * the page, since it lives at module level.
 */
let browserPicker: WebImagePicker | null = null;

const GAP = 8;

interface PhotoAttachmentsFieldProps {
  readonly initialPaths: readonly string[];
  /**
   * Upper bound for stored and new photos together, not for new ones alone.
   */
  readonly limit: number;
  readonly tileSide: number;
  /**
   * Called after each addition or removal, but not on mount, so the caller must already know the
   * initial paths.
   */
  readonly onChanged: (photos: PickedPhotos) => void;
  /** The field's label, limit message and add-slot label; the receipt wording without them. */
  readonly texts?: { readonly label: string; readonly limit: string; readonly add: string };
}

/** The photo slots of a record: its stored photos, the ones picked now, and add slots for the rest. */
export function PhotoAttachmentsField({ initialPaths, limit, tileSide, onChanged, texts }: PhotoAttachmentsFieldProps) {
  const t = useAppLocalizations();
  const label = texts?.label ?? t.receiptPhotos;
  const limitText = texts?.limit ?? t.receiptPhotoLimit;
  const addLabel = texts?.add ?? t.addReceiptPhoto;
  const kit = useUiKit();
  const theme = useUiTheme();
  const picker = useContext(ImagePickerContext) ?? (browserPicker ??= new WebImagePicker());
  // The initializer runs once per mount: a later change of initialPaths does not reset the slots.
  // The spread keeps the caller's array apart from this state.
  const [state, setState] = useState<PhotoSlotsState>(() => ({ keptPaths: [...initialPaths], newPhotos: [] }));
  // Mirrors the state for asynchronous code. A pick that began several renders ago would otherwise
  // see the photos as they were when its closure was made.
  const current = useRef(state);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not just in useRef, because React's Strict Mode runs the cleanup and then
    // the effect once more in development; without this line the flag would stay false and picks
    // would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The ref is written first, so a second change before the next render builds on this one. The
  // caller gets the result of reportedCopy, not the state object itself.
  const update = (next: PhotoSlotsState) => {
    current.current = next;
    setState(next);
    onChanged(reportedCopy(next));
  };
  const error = (text: string) => mounted.current && showAppSnack(kit, text, { type: 'error' });

  const pickPhotos = async (source: ImageSource) => {
    // A full field is refused before any camera or file dialog opens.
    if (photoCount(current.current) >= limit) return error(limitText);
    try {
      // When the picker's own capture does not open a camera, the in-app capture sheet takes the
      // photo; gallery picks go straight to the file chooser.
      const files = source === 'camera' && !picker.captureOpensCamera ? await takeCameraPhoto(picker, kit) : await picker.chooseFiles(source);
      // An empty list means nothing was chosen and ends quietly. The mounted check covers a form
      // closed while the dialog was open.
      if (files.length === 0 || !mounted.current) return;
      // Files beyond the free room are dropped before encoding, so no work is spent on them;
      // overflow remembers that this happened for the message below.
      const { taken, overflow } = fitPicked(current.current, limit, files);
      const encoded: Uint8Array[] = [];
      let unreadable = false;
      // Encoding is awaited file by file, which keeps the photos in the order they were picked.
      for (const f of taken) {
        try {
          encoded.push(await picker.encode(f));
        } catch (e) {
          // An unreadable image is skipped and the others go on. Any other failure leaves the loop
          // for the outer catch, and photos already encoded in this batch are not added.
          if (!(e instanceof UnreadableImageError)) throw e;
          unreadable = true;
        }
      }
      if (!mounted.current) return;
      // Appends to the ref's present value, so a photo removed while encoding ran stays removed.
      if (encoded.length > 0) update(appendNewPhotos(current.current, encoded));
      // At most one message per pick: with one unreadable file and one too many, the unreadable
      // one is reported. Readable photos have been added by then.
      if (unreadable) error(t.photoNotReadable);
      else if (overflow) error(limitText);
    } catch (e) {
      error(e instanceof CameraUnavailableError ? t.photoAccessDenied : t.pickPhotoFailed);
    }
  };

  const showSourceSheet = async () => {
    const source = await kit.modals.open<ImageSource>('sheet', (control) => <SourceSheet control={control} />);
    if (source) await pickPhotos(source);
  };

  // Stored photos come first and new ones after them, and the remove button passes its index in
  // this joined order. With two stored and one new photo, index 2 is the new one.
  const slots = [...state.keptPaths.map((p) => ({ path: p })), ...state.newPhotos.map((b) => ({ bytes: b }))];
  // Clamped because a record may hold more photos than the limit: five stored with a limit of
  // three gives no free slots, where a length of -2 would make no sense.
  const free = Math.max(0, limit - slots.length);
  const radius = '12px';
  return (
    <Box data-field="photos">
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mb: '8px' }}>
        <Typography variant="body2" sx={{ fontWeight: 600 }}>
          {label}
        </Typography>
        <Typography variant="body2" data-photo-count>
          {`${slots.length}/${limit}`}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: `${GAP}px` }}>
        {slots.map((slot, i) => (
          <Box key={'path' in slot ? slot.path : `new-${i}`} data-key={`photo_attachments_slot_${i}`} sx={{ width: tileSide, height: tileSide, position: 'relative', borderRadius: radius, overflow: 'hidden' }}>
            <Thumbnail slot={slot} />
            <Tooltip title={t.delete}>
              <ButtonBase
                aria-label={t.delete}
                data-action="remove-photo"
                onClick={() => update(removePhoto(current.current, i))}
                sx={{ position: 'absolute', top: 4, right: 4, p: '3px', borderRadius: '50%', bgcolor: 'rgba(0,0,0,0.6)', color: '#fff' }}
              >
                <CloseIcon sx={{ fontSize: 14 }} />
              </ButtonBase>
            </Tooltip>
          </Box>
        ))}
        {Array.from({ length: free }, (_, i) => (
          <Tooltip key={`add-${i}`} title={addLabel}>
            <ButtonBase
              // Every free slot does the same: the first is the one button in the Tab order and to assistive
              // technology; the others stay for the pointer.
              aria-label={i === 0 ? addLabel : undefined}
              aria-hidden={i === 0 ? undefined : true}
              tabIndex={i === 0 ? 0 : -1}
              data-key={`photo_attachments_slot_${slots.length + i}`}
              data-action="add-photo"
              onClick={() => void showSourceSheet()}
              sx={{
                width: tileSide,
                height: tileSide,
                borderRadius: radius,
                bgcolor: toCss(withOpacity(theme.roles.primary, theme.dark ? 0.5 : 0.7)),
                transition: 'background-color 200ms',
                color: toCss(theme.roles.onPrimary),
              }}
            >
              <AddAPhotoIcon sx={{ fontSize: 28 }} />
            </ButtonBase>
          </Tooltip>
        ))}
      </Box>
    </Box>
  );
}

/** A stored photo by its file, a new one by its bytes; one that cannot be shown gets the broken-image box. */
function Thumbnail({ slot }: { slot: { path: string } | { bytes: Uint8Array } }) {
  const kit = useUiKit();
  const theme = useUiTheme();
  const [src, setSrc] = useState<string | null>(null);
  const [broken, setBroken] = useState(false);
  const bytes = 'bytes' in slot ? slot.bytes : null;
  const path = 'path' in slot ? slot.path : null;
  // Bytes and paths take separate routes to an image source; the effect runs again when either, or
  // the kit, changes.
  useEffect(() => {
    if (bytes) {
      const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' }));
      setSrc(url);
      // An object URL keeps its blob in memory until revoked, so it is released on unmount or when
      // the bytes change.
      return () => URL.revokeObjectURL(url);
    }
    let live = true;
    // A loader that throws at once shows the broken tile like one that rejects.
    Promise.resolve(path!)
      .then((p) => kit.loadPhoto(p))
      .then(
      (url) => live && setSrc(url),
      () => live && setBroken(true),
    );
    // A load that ends after unmount or for a former path is ignored, so it cannot overwrite the
    // current image.
    return () => {
      live = false;
    };
  }, [bytes, path, kit]);
  if (broken) {
    return (
      <Box data-broken-photo sx={{ width: '100%', height: '100%', display: 'grid', placeItems: 'center', bgcolor: toCss(theme.roles.surfaceContainerHighest) }}>
        <BrokenImageIcon />
      </Box>
    );
  }
  // Nothing is drawn until a source is known. A source that the browser then fails to decode
  // switches to the broken tile as well.
  return src ? <Box component="img" src={src} alt="" onError={() => setBroken(true)} sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} /> : null;
}

/**
 * Closes the sheet with the tapped source, which is the value showSourceSheet waits for before it
 * starts picking.
 */
function SourceSheet({ control }: { control: ModalControl }) {
  const t = useAppLocalizations();
  return (
    <List>
      <ListItemButton data-source="camera" onClick={() => control.close('camera')}>
        <ListItemIcon>
          <PhotoCameraIcon />
        </ListItemIcon>
        <ListItemText primary={t.photoSourceCamera} />
      </ListItemButton>
      <ListItemButton data-source="gallery" onClick={() => control.close('gallery')}>
        <ListItemIcon>
          <PhotoLibraryIcon />
        </ListItemIcon>
        <ListItemText primary={t.photoSourceGallery} />
      </ListItemButton>
    </List>
  );
}
