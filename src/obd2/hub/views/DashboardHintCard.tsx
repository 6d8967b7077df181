/*
 * Draws the dashboard's dismissible hints. Two thin public cards fix the icon and the data-key and
 * hand everything else to one shared layout, HintCard, which reads theme, motion flags and texts
 * from context. Neither card remembers that it was closed: a tap only calls the parent's callback,
 * and the parent must stop rendering the card.
 */
import BoltIcon from '@mui/icons-material/Bolt';
import CloseIcon from '@mui/icons-material/Close';
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import SensorsIcon from '@mui/icons-material/Sensors';
import TuneIcon from '@mui/icons-material/Tune';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsScope';
import { toCss, withOpacity } from '../../../ui/color/argb';
import { useMotionFlags, useUiTheme } from '../../../ui/kit/uiKitContext';
import { animateEntrance } from '../../../ui/motion/entranceWrappers';
import { cardDecoration, decorationToCss } from '../../../ui/theme/decorations';
import { textStyleToCss } from '../../../ui/theme/textStyles';

/**
 * Texts arrive ready to show; only the close button's label is looked up in the localizations by
 * the card itself.
 */
interface DashboardHintCardProps {
  readonly title: string;
  readonly message: string;
  readonly actionLabel: string;
  readonly onAction: () => void;
  readonly onClose: () => void;
}

/**
 * Both additions are optional, but onPrimary alone decides whether the extra button appears. A
 * primaryLabel without it draws nothing.
 */
interface BrandSuggestionCardProps extends DashboardHintCardProps {
  readonly primaryLabel?: string | null;
  readonly onPrimary?: () => void;
}

/** The vehicle recipe gets no answers: a hint to pick another profile. */
export function ProfileMismatchCard(p: DashboardHintCardProps) {
  // The spread comes first, so the icon and cardKey written after it win over anything of the same
  // name in the props.
  return <HintCard {...p} icon={<SensorsIcon />} cardKey="obd2_profile_mismatch_card" />;
}

/** A brand was read from the VIN: a hint to choose its profile. */
export function BrandSuggestionCard({ primaryLabel, onPrimary, ...p }: BrandSuggestionCardProps) {
  const theme = useUiTheme();
  // A missing label still gives a button, with empty text. The label is cut after two lines, so a
  // long profile name cannot stretch the card without limit.
  const primary = onPrimary ? (
    <Button fullWidth variant="contained" disableElevation startIcon={<BoltIcon />} onClick={onPrimary} sx={{ minHeight: 44 }}>
      <Box component="span" sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', ...textStyleToCss(theme.text.labelLarge) }}>{primaryLabel ?? ''}</Box>
    </Button>
  ) : null;
  // primaryLabel and onPrimary were taken out of p above, so HintCard gets the finished button
  // instead of the raw props.
  return <HintCard {...p} icon={<DirectionsCarIcon />} cardKey="obd2_brand_suggestion_card" primary={primary} />;
}

/**
 * Shared layout: icon, texts and close button in the top row, then the optional primary button,
 * then the action chip. A null or absent primary takes no room, since React renders nothing for it
 * and the flex gap applies only between real children.
 */
function HintCard({ title, message, actionLabel, onAction, onClose, icon, cardKey, primary }: DashboardHintCardProps & { icon: ReactNode; cardKey: string; primary?: ReactNode }) {
  const theme = useUiTheme();
  const flags = useMotionFlags();
  const t = useAppLocalizations();
  const r = theme.roles;
  // animateEntrance is called as a plain function around the finished card, so the motion flags
  // have to be read by the hook above and passed in.
  return animateEntrance(
    <Box data-key={cardKey} sx={{ ...decorationToCss(cardDecoration(theme)), p: '12px 16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px' }}>
        <Box sx={{ width: 44, height: 44, flexShrink: 0, borderRadius: '50%', display: 'grid', placeItems: 'center', bgcolor: toCss(withOpacity(r.primary, 0.12)), color: toCss(r.primary), '& svg': { fontSize: 26 } }}>{icon}</Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ ...textStyleToCss(theme.text.titleMedium, { color: r.onSurface }), fontWeight: 700 }}>{title}</Typography>
          <Typography sx={textStyleToCss(theme.text.bodyMedium, { color: r.onSurfaceVariant })}>{message}</Typography>
        </Box>
        <IconButton aria-label={t.liveClose} title={t.liveClose} onClick={onClose} sx={{ mt: '-4px' }}>
          <CloseIcon />
        </IconButton>
      </Box>
      {primary}
      <Chip
        icon={<TuneIcon />}
        label={actionLabel}
        onClick={onAction}
        sx={{ alignSelf: 'flex-start', bgcolor: toCss(withOpacity(r.primary, 0.12)), border: `1px solid ${toCss(withOpacity(r.primary, 0.35))}`, color: toCss(r.onSurface), '& .MuiChip-icon': { color: toCss(r.primary) } }}
      />
    </Box>,
    undefined,
    flags,
  );
}
