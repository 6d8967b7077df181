/*
 * Draws one older Toyota code as a plain row that does not expand: an icon, the code with its
 * table name, and a description. The table entry found for the code decides both the look and the
 * texts, and the record's own description fills in when there is no entry.
 */
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { toCss } from '../../../ui/color/argb';
import { useUiTheme } from '../../../ui/kit/uiKitContext';
import { textStyleToCss } from '../../../ui/theme/textStyles';
import { errorColor, readableTertiary, WARNING_AMBER } from '../../../ui/theme/themeColors';
import type { DtcRecord } from '../dtcRecord';
import { lookupToyotaCode } from '../toyotaCodes';

export interface ToyotaCodeRowProps {
  readonly record: DtcRecord;
}

/** A two-digit code of the older Toyota/Denso units with its table texts. */
export function ToyotaCodeRow({ record }: ToyotaCodeRowProps) {
  const theme = useUiTheme();
  const info = lookupToyotaCode(record.code);
  // Codes without a table entry count as faults and so get the error colour.
  const kind = info?.kind ?? 'fault';
  const informational = kind === 'informational';
  // Three colours but two icons: 'conditional' has the amber colour with the same outline error
  // icon as a fault, and only 'informational' changes the icon.
  const iconColor = informational ? readableTertiary(theme) : kind === 'conditional' ? WARNING_AMBER : errorColor(theme);
  const Icon = informational ? InfoOutlinedIcon : ErrorOutlineIcon;
  return (
    <Box data-dtc-row={record.code} data-row-kind="toyota" data-code-kind={kind} sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px', py: '8px' }}>
      <Icon sx={{ mt: '2px', color: toCss(iconColor) }} />
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography sx={{ ...textStyleToCss(theme.text.titleMedium, { color: theme.roles.onSurface }), fontFamily: 'monospace', fontWeight: 700 }}>
          {record.code}
          {info && (
            <Box component="span" sx={{ fontFamily: 'inherit', fontWeight: 500, ml: '8px' }}>
              {info.name}
            </Box>
          )}
        </Typography>
        <Typography sx={textStyleToCss(theme.text.bodyMedium, { color: theme.roles.onSurfaceVariant })}>{info?.description ?? record.description}</Typography>
      </Box>
    </Box>
  );
}
