/*
 * Draws a round, tappable avatar whose selection is decided by the parent: a tap only calls onTap,
 * and the ring, shadow and check badge follow the selected prop. The one thing it remembers is the
 * path of an image that failed to load, which swaps the picture for a person icon. Selection and
 * failure are independent, so a broken avatar can still be chosen and shown as chosen.
 */
import CheckIcon from '@mui/icons-material/Check';
import PersonIcon from '@mui/icons-material/Person';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useState } from 'react';
import { toCss, withOpacity } from '../color/argb';
import { useUiTheme } from '../kit/uiKitContext';

interface UserAvatarProps {
  /** A built-in avatar image, such as "assets/avatars/avatar5.png". */
  readonly assetPath: string;
  /**
   * Also sets aria-pressed, so the choice is announced and not just drawn.
   */
  readonly selected: boolean;
  readonly onTap: () => void;
  /**
   * The button's accessible name; the image inside has an empty alt so that it is not announced a
   * second time.
   */
  readonly label?: string;
}

/** One avatar of the profile's choice grid; it takes the size of its cell. */
export function UserAvatar({ assetPath, selected, onTap, label }: UserAvatarProps) {
  const theme = useUiTheme();
  const r = theme.roles;
  // Holds the failed path, not a flag, so the failure belongs to that image. If avatar5 fails and
  // the prop changes to avatar6, the two paths differ and the new image is tried without any
  // reset; going back to avatar5 shows the icon straight away.
  const [failedPath, setFailedPath] = useState<string | null>(null);
  const broken = failedPath === assetPath;
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      aria-label={label}
      sx={{ position: 'relative', width: '100%', height: '100%', aspectRatio: '1', borderRadius: '50%', display: 'block' }}
    >
      <Box
        data-selected={selected}
        sx={{
          width: '100%',
          height: '100%',
          borderRadius: '50%',
          overflow: 'hidden',
          boxSizing: 'border-box',
          border: selected ? `4px solid ${toCss(r.primary)}` : `2px solid ${toCss(withOpacity(r.outline, 0.3))}`,
          boxShadow: selected ? `0 4px 12px ${toCss(withOpacity(r.primary, 0.3))}` : 'none',
        }}
      >
        {broken ? (
          <Box data-part="avatar-fallback" sx={{ width: '100%', height: '100%', bgcolor: toCss(r.surfaceContainerHighest), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <PersonIcon sx={{ color: toCss(r.onSurfaceVariant), width: '50%', height: '50%' }} />
          </Box>
        ) : (
          <Box component="img" src={assetPath} alt="" onError={() => setFailedPath(assetPath)} sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
        )}
      </Box>
      {selected && (
        <Box
          data-part="avatar-badge"
          sx={{
            position: 'absolute',
            right: 0,
            bottom: 0,
            width: 24,
            height: 24,
            boxSizing: 'border-box',
            borderRadius: '50%',
            bgcolor: toCss(r.primary),
            border: `2px solid ${toCss(r.surface)}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CheckIcon sx={{ fontSize: 16, color: toCss(r.onPrimary) }} />
        </Box>
      )}
    </ButtonBase>
  );
}
