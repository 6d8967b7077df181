/*
 * Shows one message and reports its end to the owner through `content.onDismissed`. Timer, tap on
 * the box and action button all lead to `finish`, which lets the first of them through and ignores
 * the rest. The component does not remove itself; that is up to whoever handles the callback.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import { toCss } from '../color/argb';
import { useUiKit, useUiTheme, useWindowSize } from '../kit/uiKitContext';
import { hapticLight } from '../motion/haptics';
import { labelMediumStyle, textStyleToCss } from '../theme/textStyles';
import type { SnackContent } from './overlay';
import { SNACK_ICONS } from './snackIcons';
import { snackLook } from './snackLook';

/** One message snack; it ends itself after its time, on a tap, or after its action. */
export function AppSnackView({ content }: { content: SnackContent }) {
  const theme = useUiTheme();
  const windowSize = useWindowSize();
  const { haptics } = useUiKit();
  // A ref, not state: the flag must be readable at once by a later call and needs no render.
  const done = useRef(false);
  const look = snackLook(theme, content.type);
  const Icon = SNACK_ICONS[look.icon];
  const fg = toCss(look.foreground);

  const finish = () => {
    if (done.current) return;
    done.current = true;
    content.onDismissed();
  };

  // Unmounting clears the timer, so a snack taken away early does not report a dismissal
  // afterwards.
  useEffect(() => {
    const t = setTimeout(finish, content.durationMs);
    return () => clearTimeout(t);
    // The content of an entry never changes; its timer runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A label without a handler, or the reverse, shows no button; this check is also what makes
  // `onAction!` below valid.
  const showAction = content.actionLabel !== undefined && content.onAction !== undefined;
  return (
    <Box
      role="status"
      onClick={() => {
        hapticLight(haptics);
        finish();
      }}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 2,
        py: 1.5,
        borderRadius: '12px',
        bgcolor: toCss(look.background),
        color: fg,
        boxShadow: 6,
        cursor: 'pointer',
        pointerEvents: 'auto',
      }}
    >
      <Icon sx={{ color: fg, flexShrink: 0 }} />
      <Typography
        variant="bodyMedium"
        sx={{ flex: 1, minWidth: 0, color: fg, display: '-webkit-box', WebkitLineClamp: 8, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
      >
        {content.message}
      </Typography>
      {showAction && (
        <ButtonBase
          onClick={(e) => {
            // Keeps the click from reaching the box, whose handler would give a second haptic
            // tick.
            e.stopPropagation();
            hapticLight(haptics);
            // Runs before the dismissal, so the action starts while the snack is still present.
            content.onAction!();
            finish();
          }}
          sx={{ ...textStyleToCss(labelMediumStyle(theme, windowSize), { fontWeight: 600 }), color: fg, px: '12px', py: '8px', borderRadius: '8px' }}
        >
          {content.actionLabel}
        </ButtonBase>
      )}
    </Box>
  );
}
