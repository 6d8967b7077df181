/*
 * Draws one detail of a trouble-code result, with the layout chosen by the detail's kind: a group
 * of code chips, a centred line, or a note with an info icon.
 */
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { toCss } from '../../../ui/color/argb';
import { useUiTheme } from '../../../ui/kit/uiKitContext';
import type { ProgressDetail } from '../obd2ErrorsPageState';
import { CodeChipWrap } from './CodeChipWrap';

/** One row of a trouble-code result in the progress dialog. */
export function ProgressDetailRow({ detail }: { detail: ProgressDetail }) {
  const theme = useUiTheme();
  // The label is optional; null or an empty text leaves just the chips.
  if (detail.kind === 'chips')
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
        {detail.label && <Typography sx={{ fontWeight: 600 }}>{detail.label}</Typography>}
        <CodeChipWrap codes={detail.codes} />
      </Box>
    );
  // After these two checks, whatever kind remains is drawn as the note with the icon, so a newly
  // added kind would land there too.
  if (detail.kind === 'line') return <Typography sx={{ textAlign: 'center', color: toCss(theme.roles.onSurfaceVariant) }}>{detail.text}</Typography>;
  return (
    <Box sx={{ display: 'flex', gap: '8px', alignItems: 'flex-start' }}>
      <InfoOutlinedIcon fontSize="small" sx={{ color: toCss(theme.roles.primary) }} />
      <Typography variant="body2" sx={{ color: toCss(theme.roles.onSurfaceVariant) }}>
        {detail.text}
      </Typography>
    </Box>
  );
}
