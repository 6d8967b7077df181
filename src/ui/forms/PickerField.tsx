/*
 * Presents a value chosen elsewhere as a form field that can't be typed in. The caller owns the
 * value and the picker; this component only reports the wish to open it through onTap or, where
 * offered, to empty it through onClear. A new value shows once the caller passes it back in.
 */
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import type { KeyboardEvent } from 'react';
import { toCss } from '../../ui/color/argb';
import { useUiTheme, useWindowSize } from '../../ui/kit/uiKitContext';
import { decorationToCss, translucentCardDecoration } from '../../ui/theme/decorations';
import { formInputDecoration } from '../../ui/theme/inputDecorations';

interface PickerFieldProps {
  readonly value: string;
  readonly label?: string;
  readonly supportingText?: string;
  readonly onTap: () => void;
  /** With it the field offers a clear button instead of the arrow. */
  readonly onClear?: () => void;
  /**
   * Doubles as the clear button's accessible name, so give it whenever onClear is set.
   */
  readonly clearTooltip?: string;
  readonly name?: string;
}

/** A read-only field whose value is picked elsewhere: a tap (or Enter, Space) opens the caller's picker. */
export function PickerField({ value, label, supportingText, onTap, onClear, clearTooltip = '', name }: PickerFieldProps) {
  const theme = useUiTheme();
  const window = useWindowSize();
  const iconColor = toCss(theme.roles.onSurfaceVariant);
  const decoration = formInputDecoration(theme, window, { label, helper: supportingText });
  // The clear button depends on onClear alone, not on whether there is a value, so a caller that
  // wants the arrow back on an empty field must leave onClear out.
  const trailing = onClear ? (
    <Tooltip title={clearTooltip}>
      <IconButton
        size="small"
        aria-label={clearTooltip}
        onClick={(e) => {
          // The button sits inside the field, whose own click handler opens the picker. Without
          // this, a click that clears the value would bubble up and open the picker as well.
          e.stopPropagation();
          onClear();
        }}
        sx={{ color: iconColor }}
      >
        <CloseIcon sx={{ fontSize: 18 }} />
      </IconButton>
    </Tooltip>
  ) : (
    <ArrowDropDownIcon sx={{ color: iconColor }} />
  );
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      // Keeps the browser from acting on the key too: Enter could submit a surrounding form and
      // Space could scroll the page.
      e.preventDefault();
      onTap();
    }
  };
  // The field is read-only rather than disabled, so it still takes focus and key presses; the
  // transparent caret hides that it is a text input. The helper text keeps the decoration's own
  // style and adds a limit of two lines, the rest cut off.
  return (
    <Box sx={decorationToCss(translucentCardDecoration(theme))}>
      <TextField
        {...decoration}
        fullWidth
        name={name}
        value={value}
        onClick={onTap}
        onKeyDown={onKeyDown}
        slotProps={{
          ...decoration.slotProps,
          input: {
            readOnly: true,
            endAdornment: <InputAdornment position="end">{trailing}</InputAdornment>,
            sx: { color: toCss(theme.roles.onSurface), cursor: 'pointer', '& input': { cursor: 'pointer', caretColor: 'transparent' } },
          },
          formHelperText: { ...(decoration.slotProps?.formHelperText as object), sx: { ...((decoration.slotProps?.formHelperText as { sx?: object })?.sx ?? {}), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } },
        }}
      />
    </Box>
  );
}
