import ErrorIcon from '@mui/icons-material/Error';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import WarningIcon from '@mui/icons-material/Warning';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { toCss } from '../../../ui/color/argb';
import { useUiTheme } from '../../../ui/kit/uiKitContext';
import { textStyleToCss } from '../../../ui/theme/textStyles';
import { errorColor, secondaryColor } from '../../../ui/theme/themeColors';
import type { DtcRecord } from '../dtcRecord';
import { dtcSeverityArgb } from '../dtcSeverityLook';

export interface DtcListItemProps {
  readonly record: DtcRecord;
  /** The vehicle the code was read for; none for a guest. */
  readonly vehicleId: number | null;
}

const ICONS = { high: ErrorIcon, medium: WarningIcon, low: InfoOutlinedIcon } as const;

/** One trouble code: its severity, the code and its description. */
export function DtcListItem({ record, vehicleId }: DtcListItemProps) {
  const theme = useUiTheme();
  const Icon = ICONS[record.severity];
  const color = dtcSeverityArgb(record.severity, { error: errorColor(theme), calm: secondaryColor(theme) });
  return (
    <Box data-dtc-row={record.code} data-row-kind="general" data-vehicle={vehicleId ?? undefined} sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px', py: '8px' }}>
      <Icon sx={{ mt: '2px', color: toCss(color) }} />
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography sx={{ ...textStyleToCss(theme.text.titleMedium, { color: theme.roles.onSurface }), fontFamily: 'monospace', fontWeight: 700 }}>{record.code}</Typography>
        <Typography sx={{ ...textStyleToCss(theme.text.bodyMedium, { color: theme.roles.onSurfaceVariant }), overflowWrap: 'anywhere' }}>{record.description}</Typography>
      </Box>
    </Box>
  );
}
