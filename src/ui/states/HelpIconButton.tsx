import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import IconButton from '@mui/material/IconButton';
import { DeferredTooltip as Tooltip } from '../kit/DeferredTooltip';
import { toCss } from '../color/argb';
import { useUiKit, useUiTheme } from '../kit/uiKitContext';
import { onGradientTextColor } from '../theme/themeColors';

/** The top bar's screen-tour button; which tour it starts is the screen's choice. */
export function HelpIconButton({ onPressed }: { onPressed: () => void }) {
  const { texts } = useUiKit();
  const theme = useUiTheme();
  return (
    <Tooltip title={texts.screenTour}>
      <IconButton aria-label={texts.screenTour} onClick={onPressed} size="small" sx={{ color: toCss(onGradientTextColor(theme)), p: '4px' }}>
        <HelpOutlineIcon />
      </IconButton>
    </Tooltip>
  );
}
