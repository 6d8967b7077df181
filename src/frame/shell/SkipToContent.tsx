import ButtonBase from '@mui/material/ButtonBase';
import type { RefObject } from 'react';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { toCss } from '../../ui/color/argb';
import { useUiTheme } from '../../ui/kit/uiKitContext';
import { textStyleToCss } from '../../ui/theme/textStyles';

/**
 * The shell's first Tab stop: out of sight until it has the focus, it moves the focus past the rail
 * and the bar into the screen, whose first stop is its main action.
 */
export function SkipToContent({ target }: { target: RefObject<HTMLElement | null> }) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  return (
    <ButtonBase
      data-part="skip-to-content"
      onClick={() => target.current?.focus()}
      sx={{
        ...textStyleToCss(theme.text.labelLarge),
        position: 'absolute',
        top: '8px',
        left: '8px',
        zIndex: 1300,
        p: '12px 16px',
        borderRadius: '12px',
        bgcolor: toCss(theme.roles.surface),
        color: toCss(theme.roles.onSurface),
        // Out of sight, not out of reach: screen readers and the keyboard still find it.
        '&:not(:focus)': { clipPath: 'inset(50%)', width: '1px', height: '1px', p: 0, overflow: 'hidden', whiteSpace: 'nowrap' },
      }}
    >
      {t.skipToContent}
    </ButtonBase>
  );
}
