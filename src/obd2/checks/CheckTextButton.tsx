import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { TEXT_CONTRAST, toCss } from '../../ui/color/argb';
import { useUiTheme } from '../../ui/kit/uiKitContext';
import { ensureContrast } from '../../ui/theme/themeColors';

interface CheckTextButtonProps {
  readonly children: ReactNode;
  readonly onClick: () => void;
  readonly disabled?: boolean;
  readonly dataKey?: string;
}

/** A text button whose label stays readable on the cards: the primary colour, lifted where the dark theme's is too dim. */
export function CheckTextButton({ children, onClick, disabled, dataKey }: CheckTextButtonProps) {
  const theme = useUiTheme();
  const r = theme.roles;
  const color = toCss(ensureContrast(r.primary, [r.surface, ...(r.surfaceContainerHighest ? [r.surfaceContainerHighest] : [])], TEXT_CONTRAST));
  return (
    <Button data-key={dataKey} disabled={disabled} onClick={onClick} sx={{ alignSelf: 'flex-end', color }}>
      {children}
    </Button>
  );
}
