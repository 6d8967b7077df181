/*
 * Lays out an outlined edit button and an outlined delete button in one ActionButtonRow, both
 * built on the caller's shared style, with the delete button recoloured as the destructive one.
 */
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlineOutlined';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import Button from '@mui/material/Button';
import type { SxProps, Theme } from '@mui/material/styles';
import { toCss } from '../color/argb';
import { useUiTheme } from '../kit/uiKitContext';
import { readableTextColor } from '../theme/themeColors';
import { ActionButtonRow } from './ActionButtonRow';

interface EditDeleteActionsProps {
  readonly texts: { readonly edit: string; readonly delete: string };
  readonly onEdit: () => void;
  readonly onDelete: () => void;
  /** The style both buttons share. */
  readonly baseStyle?: SxProps<Theme>;
}

/**
 * Cuts a long label with an ellipsis instead of wrapping it. The hidden overflow also lets the
 * span shrink below its text width inside the button's flex layout.
 */
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** "Edit" and "Delete" of a record's detail screen. */
export function EditDeleteActions({ texts, onEdit, onDelete, baseStyle }: EditDeleteActionsProps) {
  const theme = useUiTheme();
  const error = toCss(readableTextColor(theme, theme.roles.error));
  // Has to be a plain style object, since it is spread into each sx. The delete button spreads it
  // first, so its own colour and border win over whatever baseStyle sets.
  const base = (baseStyle ?? {}) as object;
  return (
    <ActionButtonRow
      buttons={[
        <Button key="edit" variant="outlined" startIcon={<EditOutlinedIcon sx={{ fontSize: 16 }} />} onClick={onEdit} sx={{ ...base }}>
          <span style={oneLine}>{texts.edit}</span>
        </Button>,
        <Button
          key="delete"
          variant="outlined"
          startIcon={<DeleteOutlineIcon sx={{ fontSize: 16 }} />}
          onClick={onDelete}
          sx={{ ...base, color: error, border: `1px solid ${error}` }}
        >
          <span style={oneLine}>{texts.delete}</span>
        </Button>,
      ]}
    />
  );
}
