/*
 * Shows which ECU profile the target uses and lets the user tap through to the choice. The stored
 * text goes through profileCardModel, which yields a title, a description and an accent flag, and
 * the card turns these into elements. The inner content is built once and then placed in a plain
 * box while a session is busy, or in a button otherwise, so a locked card carries no click
 * handler. The guest note sits below the surface, outside the tap target, and does not depend on
 * the busy flag.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LockIcon from '@mui/icons-material/Lock';
import MemoryIcon from '@mui/icons-material/Memory';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsScope';
import { toCss } from '../../../ui/color/argb';
import { useUiTheme } from '../../../ui/kit/uiKitContext';
import { textStyleToCss } from '../../../ui/theme/textStyles';
import { readableTextColor } from '../../../ui/theme/themeColors';
import { hubCardCss } from './hubCardLook';
import { profileCardModel } from './hubCardsModel';

interface Obd2HubProfileCardProps {
  /** The target's stored profile text. */
  readonly profileText: string | null;
  /** A session is busy: the profile is locked. */
  readonly busy: boolean;
  readonly guestMode: boolean;
  /**
   * Maps a recipe id, without the "cb:" prefix of the stored text, to its display name. An empty
   * name counts as none and leads to the unknown-profile title.
   */
  readonly recipeNames: ReadonlyMap<string, string>;
  /**
   * While false, a stored recipe has no title yet and a grey bar is drawn in its place; built-in
   * profiles ignore this flag.
   */
  readonly recipeNamesLoaded: boolean;
  /** The profile pane is shown (two-pane hub). */
  readonly highlighted: boolean;
  readonly onTap: () => void;
}

/**
 * The -webkit-box display, the vertical orient and the hidden overflow are all needed for the line
 * limit to take effect.
 */
const clamp = (lines: number) => ({ display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' }) as const;

/** The target's ECU profile: auto-detect, a built-in profile or a vehicle recipe; tappable unless a session is busy. */
export function Obd2HubProfileCard({ profileText, busy, guestMode, recipeNames, recipeNamesLoaded, highlighted, onTap }: Obd2HubProfileCardProps) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  const r = theme.roles;
  const muted = toCss(r.onSurfaceVariant);
  // For example, "cb:toyota-2az" with the names still loading gives a null title with accent true:
  // a placeholder bar beside a primary-coloured icon.
  const model = profileCardModel({ profileText, recipeNames, recipeNamesLoaded }, t);
  const small = textStyleToCss(theme.text.bodySmall, { color: r.onSurfaceVariant });

  // The lock line's 38 px left padding is the 22 px icon plus the 16 px gap, which lines it up
  // with the title above.
  const content = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px', width: '100%' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px' }}>
        <MemoryIcon sx={{ fontSize: 22, color: model.accent && !busy ? toCss(r.primary) : muted }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {model.title === null ? (
            <Box data-key="obd2ProfileNameSkeleton" sx={{ width: 160, maxWidth: '100%', height: 20, borderRadius: '4px', bgcolor: toCss(r.surfaceContainerHighest) }} />
          ) : (
            <Typography
              data-profile-title
              sx={{ ...textStyleToCss(theme.text.titleMedium, busy ? { color: r.onSurfaceVariant, fontWeight: 400 } : { color: r.onSurface, fontWeight: 700 }), ...clamp(4) }}
            >
              {model.title}
            </Typography>
          )}
          {model.description !== null && <Typography sx={{ ...small, ...clamp(4) }}>{model.description}</Typography>}
        </Box>
        {!busy && (highlighted ? <CheckCircleIcon sx={{ color: toCss(r.primary) }} /> : <ChevronRightIcon sx={{ color: muted }} />)}
      </Box>
      {busy && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', pl: '38px' }}>
          <LockIcon sx={{ fontSize: 14, color: muted }} />
          <Typography sx={small}>{t.disconnectToChangeProfile}</Typography>
        </Box>
      )}
    </Box>
  );

  // Shared by the locked box and the button, so the surface keeps its look when a session starts
  // or ends.
  const look = { ...hubCardCss(theme, { highlighted, translucent: true }), width: '100%', p: '12px 16px', textAlign: 'left' as const, overflow: 'hidden' };
  return (
    <Box data-hub-card="profile">
      {busy ? (
        <Box data-locked sx={look}>
          {content}
        </Box>
      ) : (
        <ButtonBase data-highlighted={highlighted || undefined} onClick={onTap} sx={{ ...look, display: 'flex' }}>
          {content}
        </ButtonBase>
      )}
      {guestMode && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', mt: '6px', px: '4px', color: toCss(readableTextColor(theme, r.outline)) }}>
          <InfoOutlinedIcon sx={{ fontSize: 14 }} />
          <Typography sx={textStyleToCss(theme.text.bodySmall, { color: readableTextColor(theme, r.outline) })}>{t.notSavedGuestSession}</Typography>
        </Box>
      )}
    </Box>
  );
}
