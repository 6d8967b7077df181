/*
 * Shows a record's photos as a sideways-scrolling strip of square thumbnails under a title. Each
 * thumbnail resolves its own path through useStoredPhoto, so one that fails shows its icon while
 * its neighbours stay. A tap passes the full path list and the tapped position to the kit, which
 * opens the viewer.
 */
import BrokenImageOutlinedIcon from '@mui/icons-material/BrokenImageOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { toCss } from '../color/argb';
import { useUiKit, useUiTheme } from '../kit/uiKitContext';
import { textStyleToCss } from '../theme/textStyles';
import { useStoredPhoto } from './useStoredPhoto';

/**
 * Pixels, shared by the strip's height and both sides of a thumbnail: the strip hides vertical
 * overflow, so a taller thumbnail would be cut off.
 */
const THUMB = 96;

/** The receipt photos of a record; a tap opens the full-screen viewer at that photo. */
export function DetailPhotoSection({ photoPaths }: { photoPaths: readonly string[] }) {
  const kit = useUiKit();
  const theme = useUiTheme();
  return (
    <Box sx={{ textAlign: 'left' }}>
      <Typography sx={textStyleToCss(theme.text.labelLarge, { fontWeight: 600, color: theme.roles.onSurfaceVariant })}>{kit.texts.receiptPhotos}</Typography>
      <Box role="list" sx={{ mt: '8px', height: THUMB, display: 'flex', overflowX: 'auto', overflowY: 'hidden' }}>
        {photoPaths.map((path, i) => (
          <ButtonBase
            key={`${i}-${path}`}
            role="listitem"
            aria-label={`${kit.texts.receiptPhotos} ${i + 1}`}
            onClick={() => kit.openPhotoViewer(photoPaths, i)}
            sx={{ width: THUMB, height: THUMB, flexShrink: 0, mr: '8px', borderRadius: '12px', overflow: 'hidden' }}
          >
            <Thumbnail path={path} />
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}

function Thumbnail({ path }: { path: string }) {
  const theme = useUiTheme();
  // A file that loads but does not decode reaches the same fallback as one that could not be
  // loaded, because the image's onError calls markBroken.
  const { url, broken, markBroken } = useStoredPhoto(path);
  if (broken) {
    return (
      <Box data-part="broken-photo" sx={{ width: '100%', height: '100%', bgcolor: toCss(theme.roles.surfaceContainerHighest), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <BrokenImageOutlinedIcon sx={{ color: toCss(theme.roles.onSurfaceVariant) }} />
      </Box>
    );
  }
  // With the broken case already handled, a null url means there is no picture to draw yet; the
  // plain box holds its place.
  return url === null ? (
    <Box sx={{ width: '100%', height: '100%', bgcolor: toCss(theme.roles.surfaceContainerHighest) }} />
  ) : (
    <Box component="img" src={url} alt="" decoding="async" loading="lazy" onError={markBroken} sx={{ width: '100%', height: '100%', objectFit: 'cover', objectPosition: 'center', display: 'block' }} />
  );
}
