import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactElement, ReactNode, Ref } from 'react';
import { readableTextOn, toCss } from '../color/argb';
import { useMotionFlags, useUiTheme } from '../kit/uiKitContext';
import { emptyStateEntrance } from '../motion/componentEntrances';
import { Entrance } from '../motion/Entrance';
import { textStyleToCss } from '../theme/textStyles';
import { readableTextColor } from '../theme/themeColors';
import { emptyStateColors, emptyStateHintColor, type EmptyStateType } from './emptyStateLook';

interface EmptyStateProps {
  readonly icon: ReactElement;
  /** Replaces the whole icon circle. */
  readonly iconView?: ReactNode;
  readonly title: string;
  readonly message?: string;
  readonly actionLabel?: string;
  readonly onAction?: () => void;
  readonly actionIcon?: ReactNode;
  /** Where a coach-mark tour can point at the button. */
  readonly actionRef?: Ref<HTMLButtonElement>;
  readonly type?: EmptyStateType;
}

/** The placeholder of an empty list or a failed load; it scrolls rather than overflow a short window. */
export function EmptyState({ icon, iconView, title, message, actionLabel, onAction, actionIcon, actionRef, type = 'info' }: EmptyStateProps) {
  const theme = useUiTheme();
  const r = theme.roles;
  const colors = emptyStateColors(theme, type);
  const entrance = emptyStateEntrance(useMotionFlags());
  return (
    <Box sx={{ height: '100%', width: '100%', overflowY: 'auto', display: 'flex' }}>
      <Box sx={{ m: 'auto', p: '32px', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', maxWidth: '100%', boxSizing: 'border-box' }}>
        <Entrance spec={entrance}>
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            {iconView ?? (
              <Box
                data-part="icon-circle"
                sx={{ p: '24px', borderRadius: '50%', bgcolor: toCss(colors.background), color: toCss(colors.icon), display: 'flex', '& svg': { fontSize: 64 } }}
              >
                {icon}
              </Box>
            )}
            <Typography component="h2" sx={{ mt: '24px', ...textStyleToCss(theme.text.headlineSmall, { fontWeight: 600, color: readableTextColor(theme, r.onSurface) }), overflowWrap: 'anywhere' }}>
              {title}
            </Typography>
            {message !== undefined && (
              <Typography sx={{ mt: '12px', ...textStyleToCss(theme.text.bodyLarge, { color: emptyStateHintColor(theme) }), overflowWrap: 'anywhere' }}>
                {message}
              </Typography>
            )}
            {actionLabel !== undefined && onAction !== undefined && (
              <Button
                ref={actionRef}
                variant="contained"
                onClick={onAction}
                startIcon={actionIcon}
                sx={{
                  mt: '24px',
                  px: '16px',
                  py: '12px',
                  borderRadius: '12px',
                  bgcolor: toCss(r.primary),
                  // The scheme's on-primary can fall short of text contrast on a custom or dark primary.
                  color: toCss(readableTextOn(r.primary)),
                  textAlign: 'center',
                  maxWidth: '100%',
                  '& .label': { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' },
                }}
              >
                <span className="label">{actionLabel}</span>
              </Button>
            )}
          </Box>
        </Entrance>
      </Box>
    </Box>
  );
}
