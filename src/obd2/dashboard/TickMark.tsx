import CheckBoxIcon from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlankIcon from '@mui/icons-material/CheckBoxOutlineBlank';
import Box from '@mui/material/Box';
import { toCss } from '../../ui/color/argb';
import { useUiTheme } from '../../ui/kit/uiKitContext';

/** The check box look of a row that is itself the checkbox: drawn only, never focused. */
export function TickMark({ checked }: { checked: boolean }) {
  const theme = useUiTheme();
  const color = checked ? theme.roles.primary : (theme.roles.onSurfaceVariant ?? theme.roles.onSurface);
  return (
    <Box aria-hidden sx={{ display: 'flex', p: '9px', color: toCss(color) }}>
      {checked ? <CheckBoxIcon /> : <CheckBoxOutlineBlankIcon />}
    </Box>
  );
}
