/*
 * Shows the profile picture in a circle and lets the user replace or remove it through a sheet of
 * sources. The owner holds the avatar path; the component keeps its own copy so that a change
 * shows before the new path comes back as a prop. A camera or gallery choice runs through pick,
 * which previews the bytes, waits for the stored path and then reports it, while ready-made
 * pictures are chosen on another page and removal is confirmed first. Stored photos are loaded and
 * decoded to a reduced width by an effect, and the decoded copies are revoked once they are no
 * longer shown.
 */
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlineOutlined';
import FaceIcon from '@mui/icons-material/Face';
import PersonIcon from '@mui/icons-material/Person';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useAppServices } from '../../frame/root/appServices';
import { avatarFiles } from '../../data/services/avatarStorage';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import type { CameraPermission } from '../../platform/cameraPermission';
import type { ImagePicker, ImageSource } from '../../platform/imagePicker';
import { browserCameraPermission } from '../../platform/web/webCameraPermission';
import { WebImagePicker } from '../../platform/web/webImagePicker';
import { toCss, withOpacity } from '../../ui/color/argb';
import { showDeleteConfirmDialog } from '../../ui/feedback/DeleteConfirmDialog';
import { showAppSnack } from '../../ui/feedback/snacks';
import { takeCameraPhoto } from '../../ui/media/CameraCaptureSheet';
import { browserImageDecoding, decodeAtWidth, type ImageDecoding } from '../../ui/media/decodeAtWidth';
import { DeferredTooltip as Tooltip } from '../../ui/kit/DeferredTooltip';
import { useUiKit, useUiTheme } from '../../ui/kit/uiKitContext';
import type { ModalControl } from '../../ui/kit/modalStack';
import { showConfirmSheet } from '../../ui/sheets/showAppSheet';
import { readableTertiary } from '../../ui/theme/themeColors';
import { gradientsActive } from '../../ui/theme/uiTheme';
import { avatarShown, pickAvatarPhoto } from './avatarPick';

interface AvatarPickerProps {
  readonly avatarPath: string | null;
  readonly size: number;
  /**
   * Called with the new path after a pick, with null after a removal, and with whatever the avatar
   * page hands back.
   */
  readonly onChanged: (path: string | null) => void;
  /**
   * When empty, the sheet leaves out the row that leads to the ready-made pictures.
   */
  readonly avatarChoices: readonly string[];
  /** Stand-ins for tests; the browser's own otherwise. */
  readonly picker?: ImagePicker;
  readonly camera?: CameraPermission;
  readonly imageDecoding?: ImageDecoding;
}

/** A photo file is decoded at three times the circle: sharp on dense screens, small in memory. */
const DECODE_SCALE = 3;

/**
 * The values the source sheet closes with. The ImageSource values go to pick; the other two are
 * handled in openSources.
 */
type SourceChoice = ImageSource | 'pictures' | 'remove';
/**
 * Created at the first pick that has no injected picker, then shared by all avatar circles.
 */
let browserPicker: WebImagePicker | null = null;

/** The avatar circle with its camera badge, which opens the avatar sources. */
export function AvatarPicker({ avatarPath, size, onChanged, avatarChoices, picker, camera = browserCameraPermission, imageDecoding = browserImageDecoding }: AvatarPickerProps) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const theme = useUiTheme();
  const services = useAppServices();
  const r = theme.roles;
  // What the circle shows. A url is the preview of a photo just picked and wins over path; with
  // url null the picture is derived from path.
  const [shown, setShown] = useState<{ path: string | null; url: string | null }>({ path: avatarPath, url: null });
  const [busy, setBusy] = useState(false);
  // Holds the url or path that would not load, not a flag, so that a different picture is tried
  // again without a reset.
  const [failed, setFailed] = useState<string | null>(null);
  // The loaded photo file and the path it belongs to. The path is compared before use, so a photo
  // of the previous avatar is not drawn for the current one. decoded marks a url made here, which
  // has to be revoked here.
  const [fileUrl, setFileUrl] = useState<{ path: string; url: string; decoded: boolean } | null>(null);
  // The cleanup runs when fileUrl is replaced and on unmount, so a decoded copy lives as long as
  // it can be on screen. A url that came straight from loadPhoto is not revoked, as it was not
  // created here.
  useEffect(() => {
    if (fileUrl?.decoded) return () => imageDecoding.revokeUrl(fileUrl.url);
  }, [fileUrl, imageDecoding]);
  // Read after each wait in the handlers below, which can outlast the component: sheets, snacks
  // and previews are skipped once it is gone.
  const mounted = useRef(true);
  const previousPath = useRef(avatarPath);
  useEffect(() => () => void (mounted.current = false), []);
  // A new path from the owner overrides the local copy, preview and busy ring included. This
  // happens during render, not in an effect, so the outdated picture is not painted first. The ref
  // has to be updated before the state calls, or the next render would enter here again.
  if (previousPath.current !== avatarPath) {
    previousPath.current = avatarPath;
    setShown({ path: avatarPath, url: null });
    setBusy(false);
  }

  const content = avatarShown(shown.path);
  useEffect(() => {
    // Another avatar lets the decoded copy of the last photo go.
    if (content.kind !== 'file') return void setFileUrl(null);
    // The photo of this path is already loaded; loading it again would only replace it with an
    // equal copy.
    if (fileUrl?.path === content.path) return;
    let live = true;
    const path = content.path;
    services.loadPhoto(path).then(
      async (url: string) => {
        // The target width follows the circle: a size of 120 asks for 360 pixels. A null result
        // means there is no reduced copy, and the loaded url is used as it is.
        const decoded = await decodeAtWidth(url, size * DECODE_SCALE, imageDecoding);
        // If the path changed or the component went away during the decoding, no state will own
        // the copy, so the branch below revokes it at once.
        if (live) setFileUrl({ path, url: decoded ?? url, decoded: decoded !== null });
        else if (decoded !== null) imageDecoding.revokeUrl(decoded);
      },
      () => live && setFailed(path),
    );
    // The effect depends on the kind and path alone, so renders that change neither leave a
    // running load alone.
    return () => void (live = false);
  }, [content.kind, content.kind === 'file' ? content.path : null]); // eslint-disable-line react-hooks/exhaustive-deps

  const src = shown.url ?? (content.kind === 'asset' ? '/' + content.path : content.kind === 'file' && fileUrl?.path === content.path ? fileUrl.url : null);
  // The key matches the one onError stores: the preview url if there is one, otherwise the path. A
  // failed load of the file stores the path too. While a photo is still loading src is null and
  // the person icon stands in.
  const showImage = src !== null && failed !== (shown.url ?? shown.path);

  // Takes one photo from the camera or gallery to a stored path. Every outcome of pickAvatarPhoto
  // is handled by its kind; a thrown error ends in the catch with the "not available" message.
  const pick = async (source: ImageSource) => {
    const usedPicker = picker ?? (browserPicker ??= new WebImagePicker());
    try {
      const files = avatarFiles.current;
      // Thrown inside the try on purpose: absent file storage gets the same message as any other
      // unexpected error.
      if (!files) throw new Error('no avatar files');
      const takePhoto = () => takeCameraPhoto(usedPicker, kit);
      // The callback receives the picked bytes, which are shown from an object URL under the busy
      // ring. Only url changes; path stays the old one until the result brings the new one.
      const result = await pickAvatarPhoto(source, { picker: usedPicker, camera, files, takePhoto }, (jpeg) => {
        setBusy(true);
        if (mounted.current) setShown((s) => ({ ...s, url: URL.createObjectURL(new Blob([jpeg as BlobPart], { type: 'image/jpeg' })) }));
      });
      if (result.kind === 'cameraDenied') {
        if (mounted.current) void openCameraSettings();
        return;
      }
      if (result.kind === 'cancelled') return;
      if (result.kind === 'failed') {
        setBusy(false);
        if (mounted.current) showAppSnack(kit, t.avatarFailed, { type: 'error' });
        return;
      }
      // Path and url change together: clearing url ends the preview and hands over to the loading
      // effect, which fetches the stored file.
      if (mounted.current) {
        setShown({ path: result.path, url: null });
        setBusy(false);
      }
      // Outside the mounted check, because the photo has its path by now and the owner must learn
      // it even if the circle has gone.
      onChanged(result.path);
    } catch {
      setBusy(false);
      if (mounted.current) showAppSnack(kit, t.avatarNotAvailable, { type: 'error' });
    }
  };

  const openCameraSettings = async () => {
    const go = await showConfirmSheet(kit, { icon: <CameraAltIcon />, title: t.cameraPermission, message: t.cameraPermissionHint, confirmLabel: t.avatarOpenSettings, cancelLabel: t.profileCancel });
    // A browser has no way into its own site settings.
    if (go && mounted.current) showAppSnack(kit, t.avatarNotAvailable, { type: 'error' });
  };

  // Opens the sheet and acts on the value it closes with. A value that matches no branch, as after
  // a dismissal, changes nothing.
  const openSources = async () => {
    const choice = await kit.modals.open<SourceChoice>('sheet', (control) => (
      <AvatarSourceSheet control={control} hasChoices={avatarChoices.length > 0} hasAvatar={shown.path !== null} />
    ));
    if (choice === 'camera' || choice === 'gallery') void pick(choice);
    else if (choice === 'pictures') {
      // The local copy is not touched here: the choice goes to the owner and returns as a new
      // avatarPath, which the check during render picks up.
      kit.navigator.push('/avatar-selection', { avatarPaths: avatarChoices, currentAvatarPath: shown.path, onAvatarSelected: (path: string | null) => onChanged(path) });
    } else if (choice === 'remove') {
      const ok = await showDeleteConfirmDialog(kit, { title: t.avatarRemoveTitle, message: t.removeProfilePhotoQuestion, confirm: t.avatarRemove, cancel: t.profileCancel });
      if (!ok) return;
      // Empties the circle at once; the owner is told in any case.
      if (mounted.current) setShown({ path: null, url: null });
      onChanged(null);
    }
  };

  // Seen behind the person icon, and behind a picture with transparent parts.
  const fill = gradientsActive(theme.settings) ? `linear-gradient(135deg, ${toCss(r.primary)}, ${toCss(r.secondary)})` : toCss(r.primary);
  // The badge takes 30 % of the circle and its icon half of that: for a size of 120, a 36 px badge
  // with an 18 px icon.
  const badge = Math.round(size * 0.3);
  return (
    <Box data-part="avatar-picker" data-avatar={shown.path ?? ''} sx={{ position: 'relative', width: size, height: size, flexShrink: 0 }}>
      <Box sx={{ width: size, height: size, borderRadius: '50%', overflow: 'hidden', background: fill, boxShadow: `0 4px 8px ${toCss(withOpacity(r.primary, 0.3))}`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {showImage ? (
          <Box
            component="img"
            data-part="avatar-image"
            src={src!}
            alt=""
            onError={() => setFailed(shown.url ?? shown.path)}
            sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
        ) : (
          <PersonIcon data-part="avatar-person" sx={{ fontSize: size / 2, color: toCss(r.onPrimary) }} />
        )}
        {busy && (
          <Box data-part="avatar-busy" sx={{ position: 'absolute', inset: 0, borderRadius: '50%', bgcolor: 'rgba(0,0,0,0.5)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress sx={{ color: '#fff' }} size={size / 3} />
          </Box>
        )}
      </Box>
      <Box
        sx={{
          position: 'absolute',
          right: 0,
          bottom: 0,
          width: badge,
          height: badge,
          boxSizing: 'border-box',
          borderRadius: '50%',
          bgcolor: toCss(r.primary),
          border: `2px solid ${toCss(r.surface)}`,
          boxShadow: `0 2px 8px ${toCss(withOpacity(r.primary, 0.3))}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Tooltip title={t.avatarChange}>
          <IconButton aria-label={t.avatarChange} data-part="avatar-change" onClick={() => void openSources()} sx={{ p: 0, width: '100%', height: '100%', color: toCss(r.onPrimary) }}>
            <CameraAltIcon sx={{ fontSize: size * 0.15 }} />
          </IconButton>
        </Tooltip>
      </Box>
    </Box>
  );
}

/**
 * Lists the sources and does no picking itself: a tapped row closes the sheet with its choice,
 * which openSources is waiting for. The two flags leave out rows that would have nothing to act
 * on.
 */
function AvatarSourceSheet({ control, hasChoices, hasAvatar }: { control: ModalControl; hasChoices: boolean; hasAvatar: boolean }) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  const tertiary = toCss(readableTertiary(theme));
  // Rows take the theme's tertiary colour unless told otherwise; removal passes the error colour.
  const row = (choice: SourceChoice, icon: ReactElement, title: string, subtitle?: string, colour = tertiary) => (
    <ListItemButton data-source={choice} onClick={() => control.close(choice)}>
      <ListItemIcon sx={{ color: colour }}>{icon}</ListItemIcon>
      <ListItemText primary={title} secondary={subtitle} />
    </ListItemButton>
  );
  return (
    <Box data-part="avatar-sources" sx={{ pb: 2 }}>
      <Typography variant="h6" sx={{ p: 2 }}>
        {t.avatarSheetTitle}
      </Typography>
      <Divider />
      <List disablePadding>
        {row('camera', <PhotoCameraIcon />, t.avatarChange)}
        {row('gallery', <PhotoLibraryIcon />, t.avatarChange)}
        {hasChoices && <Divider />}
        {hasChoices && row('pictures', <FaceIcon />, t.preinstalledAvatars, t.chooseFromPreselectedAvatars)}
        {hasAvatar && <Divider />}
        {hasAvatar && row('remove', <DeleteOutlineIcon />, t.avatarRemove, undefined, toCss(theme.roles.error))}
      </List>
    </Box>
  );
}
