/*
 * Lists the parts of a load that failed or came in incomplete, in a framed box with a heading. A
 * single failure puts frame, tint, icon and heading in error mode; warnings alone give the amber
 * look. Rows keep their own colour either way, failures first.
 */
import CloseIcon from '@mui/icons-material/Close';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import WarningAmberRoundedIcon from '@mui/icons-material/WarningAmberRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { toCss } from '../color/argb';
import { useUiTheme } from '../kit/uiKitContext';
import { errorTint, WARNING_AMBER, warningTint } from '../theme/themeColors';

export interface LoadIssuesBannerProps {
  /** Failed parts of a load, shown by their texts (keys are not shown), in the map's order. */
  readonly failures: ReadonlyMap<string, string>;
  /**
   * Same shape as the failures: the key identifies the row and the value is the text shown.
   */
  readonly warnings: ReadonlyMap<string, string>;
}

/** The box above a screen's content naming the parts of its data that failed or came in partly. */
export function LoadIssuesBanner({ failures, warnings }: LoadIssuesBannerProps) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  // Placed after the hooks, which have to run on every render, even when there is nothing to show.
  if (failures.size === 0 && warnings.size === 0) return null;
  const errorMode = failures.size > 0;
  const error = toCss(theme.roles.error);
  const amber = toCss(WARNING_AMBER);
  const mode = errorMode ? error : amber;
  // The prefix keeps a part named in both maps apart: `trips` becomes `f:trips` in one and
  // `w:trips` in the other.
  const line = (key: string, text: string, warning: boolean) => (
    <Box key={(warning ? 'w:' : 'f:') + key} data-issue={warning ? 'warning' : 'failure'} sx={{ display: 'flex', alignItems: 'center', gap: '8px', color: warning ? amber : error }}>
      {warning ? <WarningAmberRoundedIcon sx={{ fontSize: 16 }} /> : <CloseIcon sx={{ fontSize: 16 }} />}
      <Typography variant="body2">{text}</Typography>
    </Box>
  );
  // With one failure and two warnings the frame has the error colour, followed by one error row
  // and two amber ones.
  return (
    <Box
      role="alert"
      data-load-issues={errorMode ? 'error' : 'warning'}
      sx={{ border: `1px solid ${mode}`, borderRadius: '12px', p: '12px', bgcolor: toCss(errorMode ? errorTint(theme) : warningTint()), display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '4px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', color: mode }}>
        {errorMode ? <ErrorOutlineIcon /> : <WarningAmberRoundedIcon />}
        <Typography sx={{ fontWeight: 600 }}>{errorMode ? t.loadIssuesHeading : t.loadWarningsHeading}</Typography>
      </Box>
      {[...failures].map(([k, v]) => line(k, v, false))}
      {[...warnings].map(([k, v]) => line(k, v, true))}
    </Box>
  );
}
