/*
 * Turns a document and a reference time into a small coloured label, or an empty box when no badge
 * is due. The rules module picks the kind, the day count and the key; this component maps them to
 * colours and text. The time comes from the caller, so rows given the same value are judged
 * against the same moment.
 */
import Box from '@mui/material/Box';
import type { CarDocument } from '../../data/models/carDocument';
import { documentBadge } from '../../data/models/documentRules';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { toCss } from '../../ui/color/argb';
import { useMotionFlags, useUiTheme } from '../../ui/kit/uiKitContext';
import { FadeSwitcher } from '../../ui/lists/FadeSwitcher';
import { motionDuration } from '../../ui/motion/componentEntrances';
import { remOf } from '../../ui/theme/textStyles';

const SWITCH_MS = 150;
/**
 * This amber and its dark text are fixed in every theme, whereas an expired badge takes the
 * theme's error colours. Change the two together to keep the text readable.
 */
const EXPIRING_AMBER = '#F9A825';
const EXPIRING_TEXT = 'rgba(0,0,0,0.87)';

/** "Expired N days ago" or "Expires in N days" after a row's title; an empty box otherwise, so each change animates. */
export function DocumentExpiryBadge({ document, now }: { document: CarDocument; now: Date }) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  const flags = useMotionFlags();
  // The key goes to React as well: a new key replaces the child inside the switcher, the same key
  // updates it in place. Any kind other than none and expired is drawn as expiring.
  const badge = documentBadge(document, now);
  return (
    <FadeSwitcher durationMs={motionDuration(flags, SWITCH_MS)}>
      {badge.kind === 'none' ? (
        <Box key={badge.key} data-key={badge.key} />
      ) : (
        <Box
          key={badge.key}
          data-key={badge.key}
          component="span"
          sx={{
            display: 'inline-block',
            ml: '8px',
            px: '8px',
            py: '3px',
            borderRadius: '12px',
            fontSize: remOf(12),
            lineHeight: '16px',
            fontWeight: 600,
            whiteSpace: 'nowrap',
            bgcolor: badge.kind === 'expired' ? toCss(theme.roles.error) : EXPIRING_AMBER,
            color: badge.kind === 'expired' ? toCss(theme.roles.onError) : EXPIRING_TEXT,
          }}
        >
          {badge.kind === 'expired' ? t.documentExpiredDaysAgo(badge.count) : t.documentExpiresInDays(badge.count)}
        </Box>
      )}
    </FadeSwitcher>
  );
}
