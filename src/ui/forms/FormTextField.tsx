/*
 * Renders a controlled text field whose text lives in a ValueNotifier rather than in the
 * component. Typing writes to the holder, the subscription through useNotifier renders the field
 * again, and other code that sets the holder updates the field the same way.
 */
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import type { ReactNode } from 'react';
import { toCss } from '../color/argb';
import type { ValueNotifier } from '../../platform/valueNotifier';
import { useNotifier, useUiTheme, useWindowSize } from '../kit/uiKitContext';
import { decorationToCss, translucentCardDecoration } from '../theme/decorations';
import { formInputDecoration } from '../theme/inputDecorations';
import { labelSmallStyle, textStyleToCss } from '../theme/textStyles';

interface FormTextFieldProps {
  readonly name: string;
  readonly holder: ValueNotifier<string>;
  readonly label: string;
  readonly helper?: string;
  readonly hint?: string;
  readonly error?: string;
  readonly inputMode?: 'numeric' | 'decimal' | 'text';
  readonly capitalize?: 'sentences' | 'characters';
  /**
   * Runs on each change before the holder is written, so the field shows the filtered text: a
   * filter that drops letters turns a typed "12a" into "12".
   */
  readonly filter?: (text: string) => string;
  readonly below?: ReactNode;
  /** The helper text in the error colour, without an error state. */
  readonly warn?: boolean;
  /**
   * The number of rows the field starts with. Being set at all is what makes it multiline, so even
   * 1 gives a field that grows with its text.
   */
  readonly multiline?: number;
  readonly readOnly?: boolean;
  readonly end?: ReactNode;
}

/** A text field bound to one of the form's holders, on the forms' translucent card. */
export function FormTextField({ name, holder, label, helper, hint, error, inputMode = 'text', capitalize, filter, below, warn = false, multiline, readOnly = false, end }: FormTextFieldProps) {
  const theme = useUiTheme();
  const window = useWindowSize();
  const value = useNotifier(holder, () => holder.value);
  const decoration = formInputDecoration(theme, window, { label, helper, hint, error });
  // The slot entries merge by key, one level deep: an end adornment replaces the decoration's
  // whole input entry, and warn replaces its whole formHelperText entry, which is why the helper's
  // text style is set again there along with the colour.
  return (
    <Box data-field={name}>
      <Box sx={decorationToCss(translucentCardDecoration(theme))}>
        <TextField
          {...decoration}
          fullWidth
          name={name}
          value={value}
          multiline={multiline !== undefined}
          minRows={multiline}
          onChange={(e) => (holder.value = filter ? filter(e.target.value) : e.target.value)}
          slotProps={{
            ...decoration.slotProps,
            htmlInput: { inputMode, autoCapitalize: capitalize, spellCheck: false, readOnly },
            ...(end !== undefined && { input: { endAdornment: end } }),
            ...(warn && { formHelperText: { sx: { ...textStyleToCss(labelSmallStyle(theme, window)), color: toCss(theme.roles.error) } } }),
          }}
        />
      </Box>
      {below}
    </Box>
  );
}

