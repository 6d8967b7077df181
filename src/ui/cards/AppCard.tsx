/*
 * Draws content on a decorated, rounded Material card. The decorated body is built once and then
 * placed either directly in the card or inside a full-width button, so both variants look alike
 * and only the tappable one takes focus and clicks.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import type { ReactNode } from 'react';
import { toCss, type Argb } from '../color/argb';
import { useUiTheme } from '../kit/uiKitContext';
import { cardDecoration, decorationToCss } from '../theme/decorations';
import { insetFocusRing } from '../theme/muiTheme';

interface AppCardProps {
  readonly children: ReactNode;
  readonly elevation?: number;
  /** The card theme's colour when absent. */
  readonly color?: Argb;
  /** CSS margin. */
  readonly margin?: string;
  /** CSS padding. */
  readonly padding?: string;
  /**
   * Its presence alone decides whether the card is a button, so passing a no-op still makes it
   * focusable.
   */
  readonly onTap?: () => void;
}

/** The general card: the card decoration inside a rounded card, tappable when given onTap. */
export function AppCard({ children, elevation = 1, color, margin, padding, onTap }: AppCardProps) {
  const theme = useUiTheme();
  // Full width and left alignment are set here because a ButtonBase otherwise centres its content.
  const body = <Box sx={{ ...decorationToCss(cardDecoration(theme)), p: padding, width: '100%', textAlign: 'left' }}>{children}</Box>;
  return (
    <Card elevation={elevation} sx={{ borderRadius: '16px', m: margin, bgcolor: color === undefined ? undefined : toCss(color), overflow: 'hidden' }}>
      {onTap ? (
        <ButtonBase onClick={onTap} sx={{ display: 'block', width: '100%', borderRadius: '16px', ...insetFocusRing }}>
          {body}
        </ButtonBase>
      ) : (
        body
      )}
    </Card>
  );
}
