/*
 * Shows the first stored photo as a wide button that opens the photo viewer on the full list. The
 * cover has three states: the plain background while there is no url, the image once there is one,
 * and a broken-image icon when loading fails. The list must hold at least one path, which the
 * caller has to check.
 */
import BrokenImageOutlinedIcon from '@mui/icons-material/BrokenImageOutlined';
import PhotoLibraryOutlinedIcon from '@mui/icons-material/PhotoLibraryOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { toCss } from '../../ui/color/argb';
import { useUiKit, useUiTheme } from '../../ui/kit/uiKitContext';
import { useStoredPhoto } from '../../ui/media/useStoredPhoto';
import { remOf } from '../../ui/theme/textStyles';

/**
 * Used for the button, the image and the broken placeholder alike, so moving from one state to
 * another does not shift the sections below.
 */
const COVER_HEIGHT = 180;

/** The first photo as a cover, the count when there are more; a tap opens the viewer at the first. */
export function DocumentGallery({ photoPaths }: { photoPaths: readonly string[] }) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const theme = useUiTheme();
  // Broken is tested before url, so an image that fails through onError gives way to the icon even
  // though its url is still set.
  const { url, broken, markBroken } = useStoredPhoto(photoPaths[0]);
  // The button's label carries the name and the total, so the image has an empty alt text. The
  // visible counter starts at 2 photos and shows the total, not the number hidden behind the
  // cover.
  return (
    <ButtonBase
      data-part="document-gallery"
      aria-label={`${t.documentPhotos} (${photoPaths.length})`}
      onClick={() => kit.openPhotoViewer(photoPaths, 0)}
      sx={{ position: 'relative', display: 'block', width: '100%', height: COVER_HEIGHT, borderRadius: '12px', overflow: 'hidden', bgcolor: toCss(theme.roles.surfaceContainerHighest) }}
    >
      {broken ? (
        <Box data-part="broken-photo" sx={{ height: COVER_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <BrokenImageOutlinedIcon sx={{ fontSize: 40, color: toCss(theme.roles.onSurfaceVariant) }} />
        </Box>
      ) : (
        url !== null && (
          <Box component="img" src={url} alt="" sizes="1080px" decoding="async" onError={markBroken} sx={{ width: '100%', height: COVER_HEIGHT, objectFit: 'cover', display: 'block' }} />
        )
      )}
      {photoPaths.length > 1 && (
        <Box
          data-part="photo-count"
          title={t.documentPhotoCount}
          sx={{ position: 'absolute', top: 8, right: 8, display: 'flex', alignItems: 'center', gap: '4px', px: '8px', py: '2px', borderRadius: '12px', bgcolor: 'rgba(0,0,0,0.55)', color: '#fff', fontSize: remOf(12), fontWeight: 600 }}
        >
          <PhotoLibraryOutlinedIcon sx={{ fontSize: 14 }} />
          {photoPaths.length}
        </Box>
      )}
    </ButtonBase>
  );
}
