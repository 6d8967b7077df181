import type { TextFieldProps } from '@mui/material/TextField';
import type { ReactNode } from 'react';
import { toCss } from '../color/argb';
import type { WindowSize } from './windowSize';
import { focusRingCss } from './muiTheme';
import { labelSmallStyle, textStyleToCss, remOf } from './textStyles';
import { controlOutlineColor } from './themeColors';
import type { UiTheme } from './uiTheme';

interface InputDecorationOptions {
  readonly label?: string;
  readonly helper?: string;
  readonly hint?: string;
  /** An error text puts the field in its error state. */
  readonly error?: string | null;
  readonly prefix?: ReactNode;
  readonly suffix?: ReactNode;
  /** CSS padding of the content; 16 on every side by default. */
  readonly contentPadding?: string;
  readonly showErrorBorder?: boolean;
}

const adornments = (o: InputDecorationOptions) => ({ startAdornment: o.prefix, endAdornment: o.suffix });

// A raised label sits inside the field's box, above the text, instead of on the top edge that an
// outline would draw: these fields have no outline at rest, so the label would hang half outside.
const RAISED_LABEL = {
  '& .MuiInputLabel-shrink': { transform: 'translate(16px, 6px) scale(0.75)' },
  '& .MuiOutlinedInput-notchedOutline legend': { maxWidth: 0 },
} as const;

/**
 * The decoration of the record forms: a 1 px rim that marks the field out 3:1 on any page colour, the
 * page's two-tone focus ring around it when focused, and a 2 px rounded outline in error.
 */
export function formInputDecoration(theme: UiTheme, window: WindowSize, o: InputDecorationOptions = {}): Partial<TextFieldProps> {
  const r = theme.roles;
  const errorBorder = o.showErrorBorder ?? true;
  const labelled = o.label !== undefined && o.label !== '';
  return {
    variant: 'outlined',
    label: o.label,
    placeholder: o.hint,
    error: !!o.error,
    helperText: o.error || o.helper,
    slotProps: {
      input: adornments(o),
      inputLabel: { sx: { color: toCss(r.onSurfaceVariant) } },
      formHelperText: { sx: textStyleToCss(labelSmallStyle(theme, window)) },
    },
    sx: {
      // A multi-line field's text area carries the padding, as a one-line field's input does: it fills the field, and its focus is the field's.
      '& .MuiOutlinedInput-root': { borderRadius: '12px', bgcolor: 'transparent', '&.MuiInputBase-multiline': { p: 0 } },
      '& .MuiOutlinedInput-input': { p: o.contentPadding ?? '16px', ...(labelled && { pt: remOf(24), pb: '8px' }) },
      '& .MuiOutlinedInput-notchedOutline, & .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline, & .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': {
        border: `1px solid ${toCss(controlOutlineColor(theme))}`,
      },
      ...(labelled && RAISED_LABEL),
      '& .MuiOutlinedInput-root.Mui-focused': focusRingCss(),
      ...(errorBorder && { '& .MuiOutlinedInput-root.Mui-error .MuiOutlinedInput-notchedOutline': { border: `2px solid ${toCss(r.error)}` } }),
    },
  };
}

/** The plain decoration of other text fields: the toolkit's default 1 px outline with 4 px corners. */
export function appInputDecoration(labelText: string, o: Omit<InputDecorationOptions, 'label' | 'contentPadding' | 'showErrorBorder'> = {}): Partial<TextFieldProps> {
  return {
    variant: 'outlined',
    label: labelText,
    placeholder: o.hint,
    error: !!o.error,
    helperText: o.error || o.helper,
    slotProps: { input: adornments(o) },
    sx: { '& .MuiOutlinedInput-root': { borderRadius: '4px' } },
  };
}
