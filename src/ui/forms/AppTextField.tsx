/*
 * Renders a controlled Material text input inside a translucent card. It keeps no text of its own:
 * a change runs through the formatters from left to right, each receiving the previous one's
 * result, and the outcome goes to the owner through onChange. The keyboard settings become HTML
 * hints for on-screen keyboards and do not restrict what can be entered.
 */
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import type { ReactNode } from 'react';
import { decorationToCss, translucentCardDecoration } from '../theme/decorations';
import { toCss } from '../color/argb';
import { useUiTheme } from '../kit/uiKitContext';

export type AppKeyboardType = 'text' | 'number' | 'decimal' | 'email' | 'phone' | 'multiline';
export type AppCapitalization = 'none' | 'words' | 'sentences' | 'characters';
export type AppKeyboardAction = 'next' | 'done' | 'search' | 'go';

export interface AppTextFieldProps {
  /**
   * The owner must pass the changed text back here, or the input keeps showing the old one.
   */
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly label: string;
  /** The help line under the input. */
  readonly hint?: string;
  /**
   * Cuts a longer hint off after this many lines; unset or 0 shows it whole.
   */
  readonly hintMaxLines?: number;
  /** Shown while the input is empty, for example 45.5 for a volume. */
  readonly example?: string;
  /**
   * "multiline" picks only the keyboard; the input takes several lines when maxLines is above 1.
   */
  readonly keyboardType?: AppKeyboardType;
  readonly capitalization?: AppCapitalization;
  /** Applied to each change before it reaches the owner; none keeps the text. */
  readonly formatters?: readonly ((text: string) => string)[];
  /**
   * One line when unset. Above 1 the input becomes a text area that grows up to this many rows and
   * then scrolls.
   */
  readonly maxLines?: number;
  readonly keyboardAction?: AppKeyboardAction;
  readonly leadingIcon?: ReactNode;
  readonly trailingIcon?: ReactNode;
  /**
   * Only an explicit false gives the filled look; unset counts as outlined.
   */
  readonly outlined?: boolean;
}

/**
 * Keyed by the whole union, so a new keyboard type does not compile until it is mapped here.
 */
const INPUT_MODES: Record<AppKeyboardType, 'text' | 'numeric' | 'decimal' | 'email' | 'tel'> = {
  text: 'text',
  number: 'numeric',
  decimal: 'decimal',
  email: 'email',
  phone: 'tel',
  multiline: 'text',
};

/**
 * Typing on a physical keyboard is not affected by this attribute, so text that must be in
 * capitals needs a formatter as well.
 */
const AUTO_CAPITALIZE: Record<AppCapitalization, string> = { none: 'off', words: 'words', sentences: 'sentences', characters: 'characters' };

/** The labelled text input of the record forms, in the forms' rounded card. */
export function AppTextField(p: AppTextFieldProps) {
  const theme = useUiTheme();
  const maxLines = p.maxLines ?? 1;
  return (
    <Box sx={{ ...decorationToCss(translucentCardDecoration(theme)), borderRadius: '12px', p: '4px' }}>
      <TextField
        fullWidth
        value={p.value}
        onChange={(e) => p.onChange((p.formatters ?? []).reduce((text, f) => f(text), e.target.value))}
        label={p.label}
        placeholder={p.example}
        helperText={
          p.hint && (
            <Box component="span" sx={p.hintMaxLines ? { display: '-webkit-box', WebkitLineClamp: p.hintMaxLines, WebkitBoxOrient: 'vertical', overflow: 'hidden' } : undefined}>
              {p.hint}
            </Box>
          )
        }
        multiline={maxLines > 1}
        maxRows={maxLines > 1 ? maxLines : undefined}
        variant={p.outlined === false ? 'filled' : 'outlined'}
        sx={{ '& .MuiOutlinedInput-root': { borderRadius: '12px' }, '& input, & textarea': { color: toCss(theme.roles.onSurface) } }}
        slotProps={{
          htmlInput: { inputMode: INPUT_MODES[p.keyboardType ?? 'text'], autoCapitalize: AUTO_CAPITALIZE[p.capitalization ?? 'none'], enterKeyHint: p.keyboardAction ?? 'next' },
          input: {
            startAdornment: p.leadingIcon ? <InputAdornment position="start">{p.leadingIcon}</InputAdornment> : undefined,
            endAdornment: p.trailingIcon ? <InputAdornment position="end">{p.trailingIcon}</InputAdornment> : undefined,
          },
        }}
      />
    </Box>
  );
}
