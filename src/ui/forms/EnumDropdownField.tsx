import CheckIcon from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useRef, useState, type ReactNode } from 'react';
import { dropdownMenuGeometry, type DropdownMenuGeometry } from './dropdownMenu';
import { toCss } from '../color/argb';
import { useUiTheme, useWindowSize } from '../kit/uiKitContext';
import { formInputDecoration } from '../theme/inputDecorations';
import { readableTertiary } from '../theme/themeColors';

const ENTRY_HEIGHT = 48;
const CHECK_SIZE = 20;

interface EnumDropdownItem<V extends string> {
  readonly value: V;
  readonly display: ReactNode;
  /** Marks the menu entry, for tests and tours. */
  readonly dataKey?: string;
}

interface EnumDropdownFieldProps<V extends string> {
  readonly name: string;
  /** A value no item carries shows the hint. */
  readonly value: V | null;
  readonly items: readonly EnumDropdownItem<V>[];
  /** Runs for every choice, the current value chosen again included. */
  readonly onChanged: (value: V) => void;
  readonly label: string;
  readonly helper?: string;
  readonly hint?: string;
  readonly error?: string;
  /** The attribute name each menu entry carries its dataKey under. */
  readonly itemAttribute?: string;
  /** CSS padding inside the field. */
  readonly contentPadding?: string;
}

/** A drop-down over a fixed list of values; its menu opens under the field, kept on screen, with a check at the current entry. */
export function EnumDropdownField<V extends string>({ name, value, items, onChanged, label, helper, hint, error, itemAttribute = 'data-item', contentPadding }: EnumDropdownFieldProps<V>) {
  const theme = useUiTheme();
  const window = useWindowSize();
  const field = useRef<HTMLDivElement>(null);
  const [menu, setMenu] = useState<DropdownMenuGeometry | null>(null);
  const decoration = formInputDecoration(theme, window, { label, helper, hint, error, contentPadding });
  const selected = items.find((i) => i.value === value) ?? null;
  const secondary = toCss(theme.roles.onSurfaceVariant);
  const open = () => {
    const box = field.current?.getBoundingClientRect();
    setMenu(dropdownMenuGeometry(box ?? { left: 0, top: 0, width: 0, height: 0 }, window.width));
  };
  const choose = (item: EnumDropdownItem<V>) => {
    setMenu(null);
    onChanged(item.value);
  };
  return (
    <TextField
      {...decoration}
      ref={field}
      select
      fullWidth
      name={name}
      value={selected ? selected.value : ''}
      slotProps={{
        ...decoration.slotProps,
        select: {
          open: menu !== null,
          // The menu's width is set below; without this, an open state held here makes each render read the field's clientWidth, a forced layout.
          autoWidth: true,
          onOpen: open,
          onClose: () => setMenu(null),
          displayEmpty: true,
          renderValue: () =>
            selected ? (
              <Box component="span" sx={{ color: toCss(theme.roles.onSurface), overflowWrap: 'break-word' }}>
                {selected.display}
              </Box>
            ) : (
              <Box component="span" sx={{ color: secondary }}>
                {hint ?? ''}
              </Box>
            ),
          MenuProps: {
            anchorReference: 'anchorPosition',
            anchorPosition: menu ? { top: menu.top, left: menu.left } : undefined,
            slotProps: {
              paper: {
                sx: { width: menu?.width, maxWidth: menu?.width, maxHeight: menu?.maxHeight, borderRadius: '12px', bgcolor: toCss(theme.roles.surfaceContainerHighest ?? theme.roles.surface) },
              },
            },
          },
          // Large text wraps the chosen entry onto more lines rather than cutting it.
          sx: { '& .MuiSelect-icon': { color: secondary }, '& .MuiSelect-select.MuiSelect-select': { whiteSpace: 'normal' } },
        },
      }}
    >
      {items.map((item) => (
        <MenuItem
          key={item.value}
          value={item.value}
          {...(item.dataKey !== undefined && { [itemAttribute]: item.dataKey })}
          onClick={() => choose(item)}
          sx={{ minHeight: ENTRY_HEIGHT, justifyContent: 'flex-start', gap: '12px' }}
        >
          {item.value === value ? <CheckIcon data-checked sx={{ fontSize: CHECK_SIZE, color: toCss(readableTertiary(theme)) }} /> : <Box sx={{ width: CHECK_SIZE, flexShrink: 0 }} />}
          <Box sx={{ flex: 1, minWidth: 0 }}>{item.display}</Box>
        </MenuItem>
      ))}
    </TextField>
  );
}
