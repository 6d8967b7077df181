import CheckIcon from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import type { ReactNode } from 'react';
import { toCss } from '../color/argb';
import { useUiTheme, useWindowSize } from '../kit/uiKitContext';
import { formInputDecoration } from '../theme/inputDecorations';

const MENU_MAX_HEIGHT = 400;
const CHECK_SIZE = 20;

export interface EnumDropdownItem<V extends string> {
  readonly value: V;
  readonly display: ReactNode;
  /** Marks the menu entry, for tests and tours. */
  readonly dataKey?: string;
}

export interface EnumDropdownFieldProps<V extends string> {
  readonly name: string;
  /** A value no item carries shows the hint. */
  readonly value: V | null;
  readonly items: readonly EnumDropdownItem<V>[];
  readonly onChanged: (value: V) => void;
  readonly label: string;
  readonly helper?: string;
  readonly hint?: string;
  readonly error?: string;
  /** Choosing the current value again is reported too. */
  readonly reportSame?: boolean;
  /** The attribute name each menu entry carries its dataKey under. */
  readonly itemAttribute?: string;
}

/** A drop-down over a fixed list of values, each entry with a check mark when it is the current one. */
export function EnumDropdownField<V extends string>({ name, value, items, onChanged, label, helper, hint, error, reportSame = false, itemAttribute = 'data-item' }: EnumDropdownFieldProps<V>) {
  const theme = useUiTheme();
  const window = useWindowSize();
  const decoration = formInputDecoration(theme, window, { label, helper, hint, error });
  const selected = items.find((i) => i.value === value) ?? null;
  const secondary = toCss(theme.roles.onSurfaceVariant);
  return (
    <TextField
      {...decoration}
      select
      fullWidth
      name={name}
      value={selected ? selected.value : ''}
      slotProps={{
        ...decoration.slotProps,
        select: {
          displayEmpty: true,
          renderValue: () =>
            selected ? (
              <Box component="span" sx={{ color: toCss(theme.roles.onSurface), overflow: 'hidden', textOverflow: 'ellipsis' }}>
                {selected.display}
              </Box>
            ) : (
              <Box component="span" sx={{ color: secondary }}>
                {hint ?? ''}
              </Box>
            ),
          MenuProps: { slotProps: { paper: { sx: { maxHeight: MENU_MAX_HEIGHT } } } },
          sx: { '& .MuiSelect-icon': { color: secondary } },
        },
      }}
    >
      {items.map((item) => (
        <MenuItem
          key={item.value}
          value={item.value}
          {...(item.dataKey !== undefined && { [itemAttribute]: item.dataKey })}
          onClick={() => (reportSame || item.value !== value) && onChanged(item.value)}
          sx={{ justifyContent: 'flex-start', gap: '12px' }}
        >
          {item.value === value ? <CheckIcon data-checked sx={{ fontSize: CHECK_SIZE }} /> : <Box sx={{ width: CHECK_SIZE, flexShrink: 0 }} />}
          <Box sx={{ flex: 1, minWidth: 0 }}>{item.display}</Box>
        </MenuItem>
      ))}
    </TextField>
  );
}
