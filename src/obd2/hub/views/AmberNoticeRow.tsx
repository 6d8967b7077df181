/*
 * Renders one warning message with an icon, as a plain box or as a button depending on whether a
 * tap handler is given. Both forms share the same content and layout styles, so they look alike
 * and differ only in behaviour.
 */
import WarningAmberRoundedIcon from '@mui/icons-material/WarningAmberRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { toCss } from '../../../ui/color/argb';
import { useUiTheme } from '../../../ui/kit/uiKitContext';
import { textStyleToCss } from '../../../ui/theme/textStyles';
import { WARNING_AMBER } from '../../../ui/theme/themeColors';
import { insetFocusRing } from '../../../ui/theme/muiTheme';

interface AmberNoticeRowProps {
  readonly message: string;
  /** Without it the row does not react to taps. */
  readonly onTap?: () => void;
}

/** The amber warning line of the connection screens. */
export function AmberNoticeRow({ message, onTap }: AmberNoticeRowProps) {
  const theme = useUiTheme();
  const amber = toCss(WARNING_AMBER);
  // The zero minimum width lets a long message wrap inside the row instead of widening it; the
  // start alignment undoes the centred text of a button.
  const content = (
    <>
      <WarningAmberRoundedIcon sx={{ color: amber, fontSize: 20, flexShrink: 0 }} />
      <Typography component="span" sx={{ display: 'block', flex: 1, minWidth: 0, textAlign: 'start', ...textStyleToCss(theme.text.bodyMedium), color: amber }}>{message}</Typography>
    </>
  );
  const row = { display: 'flex', alignItems: 'center', gap: '8px', width: '100%', py: '8px', px: '4px', borderRadius: '8px' };
  // A plain box keeps a row without a handler out of the tab order and from being announced as a
  // button.
  if (!onTap) return <Box data-amber-notice sx={row}>{content}</Box>;
  // ButtonBase centres its content by default, so flex-start is needed to line it up with the
  // plain form.
  return (
    <ButtonBase data-amber-notice onClick={onTap} sx={{ ...row, justifyContent: 'flex-start', ...insetFocusRing }}>
      {content}
    </ButtonBase>
  );
}
