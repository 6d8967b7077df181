/*
 * Turns one log entry into a row with an outcome icon and a single line of text, the time and the
 * summary joined by a dot. It is stateless; the locale name of the current texts also sets how the
 * time is written. Long summaries are cut after two lines, which keeps the rows of the log
 * compact.
 */
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsScope';
import { toCss } from '../../../ui/color/argb';
import { useUiTheme } from '../../../ui/kit/uiKitContext';
import { textStyleToCss } from '../../../ui/theme/textStyles';
import { errorColor, successColor } from '../../../ui/theme/themeColors';
import type { DtcOpLogEntry } from '../dtcOpLogEntry';
import { dtcOperationSummary, formatOpLogTime } from './dtcOfflineTexts';

/** One scan or clear of the operation log: its outcome, time and what it did. */
export function DtcOperationLogRow({ entry }: { entry: DtcOpLogEntry }) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  // The same ok flag picks both the icon and its colour below, so the two agree: a check in the
  // success colour, or a cross in the error colour.
  const Icon = entry.ok ? CheckCircleIcon : CancelIcon;
  return (
    <Box data-op-log-row={entry.op} data-ok={entry.ok} sx={{ display: 'flex', alignItems: 'center', gap: '12px', py: '6px' }}>
      <Icon sx={{ fontSize: 20, flexShrink: 0, color: toCss(entry.ok ? successColor(theme) : errorColor(theme)) }} />
      <Typography
        sx={{ ...textStyleToCss(theme.text.bodyMedium, { color: theme.roles.onSurfaceVariant }), minWidth: 0, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
      >
        {`${formatOpLogTime(entry.ts, t.localeName)} · ${dtcOperationSummary(t, entry)}`}
      </Typography>
    </Box>
  );
}
