/*
 * Draws a filled button that gives haptic feedback and then runs the caller's action. Whether it
 * is enabled follows from onPressed alone, so there is no separate flag to keep in step.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { toCss, withOpacity } from '../color/argb';
import { horizontalPagePadding } from '../layout/breakpoints';
import { useUiKit, useUiTheme, useWindowSize } from '../kit/uiKitContext';
import { hapticLight, mediumHapticIfEnabled } from '../motion/haptics';
import { textStyleToCss } from '../theme/textStyles';

interface PrimaryButtonProps {
  /** Absent means disabled. */
  readonly onPressed?: () => void;
  readonly label?: string;
  /** Replaces the label. */
  readonly children?: ReactNode;
  readonly width?: number;
  /**
   * An explicit width wins over this one: a width of 120 with a size of 200 by 48 gives a button
   * 120 wide and 48 high. With neither, it fills its container and its height follows from content
   * and padding.
   */
  readonly size?: { readonly width: number; readonly height: number };
  /** CSS padding; half the page padding above and below by default. */
  readonly padding?: string;
  /** A medium haptic tap instead of a light one. */
  readonly strongHaptic?: boolean;
}

/** The main action of a form or screen. */
export function PrimaryButton({ onPressed, label, children, width, size, padding, strongHaptic = false }: PrimaryButtonProps) {
  const { haptics } = useUiKit();
  const theme = useUiTheme();
  const windowSize = useWindowSize();
  const r = theme.roles;
  const disabled = !onPressed;
  // The overlay for the disabled state is positioned against the button and comes after the
  // content, so it darkens the label along with the fill.
  return (
    <ButtonBase
      disabled={disabled}
      onClick={() => {
        // ButtonBase already blocks clicks while disabled; the check also narrows the optional
        // prop for the call below.
        if (!onPressed) return;
        if (strongHaptic) mediumHapticIfEnabled(haptics);
        else hapticLight(haptics);
        // Runs after the haptic call, so the tap is requested before the action can navigate away
        // or do slow work.
        onPressed();
      }}
      sx={{
        position: 'relative',
        width: width ?? size?.width ?? '100%',
        height: size?.height,
        p: padding ?? `${horizontalPagePadding(windowSize) / 2}px 0`,
        borderRadius: '12px',
        overflow: 'hidden',
        bgcolor: toCss(r.primary),
        boxShadow: `0 4px 8px ${toCss(withOpacity(r.primary, 0.3))}`,
        transition: 'all 200ms',
        ...textStyleToCss(theme.text.titleMedium, { fontWeight: 700, color: r.onPrimary }),
        textAlign: 'center',
      }}
    >
      {children ?? label ?? ''}
      {disabled && <Box data-part="disabled-overlay" sx={{ position: 'absolute', inset: 0, borderRadius: '12px', bgcolor: 'rgba(0, 0, 0, 0.1)' }} />}
    </ButtonBase>
  );
}
