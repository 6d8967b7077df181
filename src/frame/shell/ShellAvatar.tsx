/*
 * Resolves a picture path to something an img can show and draws it in a decorated circle. A
 * bundled path becomes a URL directly, while any other path is loaded through the kit in an
 * effect, with the icon standing in until that finishes. A failed load and a failed image both end
 * at the icon, which the caller may wrap through fallback.
 */
import AccountCircleIcon from '@mui/icons-material/AccountCircle';
import Box from '@mui/material/Box';
import { useEffect, useState, type ReactNode } from 'react';
import { toCss, withOpacity } from '../../ui/color/argb';
import { useUiKit, useUiTheme } from '../../ui/kit/uiKitContext';
import { decorationToCss, iconCircleDecoration } from '../../ui/theme/decorations';
import { contrastAccentColor } from '../../ui/theme/themeColors';

/** Built-in pictures ship with the app; anything else is a file that may be gone. */
const isBundledAvatar = (path: string) => path.startsWith('assets/') || path.startsWith('packages/');

/** The profile picture in a circle, or the account icon while there is no usable picture. */
export function ShellAvatar({ path, size, iconSize, fallback }: { path: string | null; size: number; iconSize: number; fallback?: (icon: ReactNode) => ReactNode }) {
  const theme = useUiTheme();
  const kit = useUiKit();
  // The URL is stored with its path, so after a change from one file to another the old picture is
  // not shown under the new path.
  const [fileUrl, setFileUrl] = useState<{ path: string; url: string } | null>(null);
  // Holds the failed path instead of a flag, so a different path gets its own attempt without a
  // reset.
  const [broken, setBroken] = useState<string | null>(null);

  useEffect(() => {
    if (!path || isBundledAvatar(path)) return;
    // Cleared by the cleanup, so a slow load for an earlier path cannot overwrite the state of a
    // later one.
    let live = true;
    kit.loadPhoto(path).then(
      (url) => live && setFileUrl({ path, url }),
      () => live && setBroken(path),
    );
    return () => {
      live = false;
    };
  }, [path, kit]);

  // The broken check comes first, so a bundled picture that fails also gives way to the icon. For
  // example, 'assets/a.png' becomes '/assets/a.png', and null once its onError has fired.
  const url = !path || broken === path ? null : isBundledAvatar(path) ? '/' + path : fileUrl?.path === path ? fileUrl.url : null;
  const icon = <AccountCircleIcon sx={{ fontSize: iconSize, color: toCss(contrastAccentColor(theme)) }} />;
  return (
    <Box
      data-avatar={url ? 'image' : 'icon'}
      sx={{
        ...decorationToCss(iconCircleDecoration(theme)),
        width: size,
        height: size,
        flexShrink: 0,
        border: `2px solid ${toCss(withOpacity(theme.roles.primary, 0.2))}`,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {url ? (
        <Box component="img" src={url} alt="" onError={() => setBroken(path)} sx={{ width: '100%', height: '100%', objectFit: 'cover', objectPosition: 'center' }} />
      ) : fallback ? (
        fallback(icon)
      ) : (
        icon
      )}
    </Box>
  );
}
