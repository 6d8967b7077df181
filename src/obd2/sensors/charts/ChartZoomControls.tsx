/*
 * Shows the zoom factor and a reset button, each under its own condition, so either can appear
 * without the other. Both are read from the viewport while rendering, and no listener is added
 * here. The display is therefore as fresh as the parent's last render.
 */
import CenterFocusStrongIcon from '@mui/icons-material/CenterFocusStrong';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsScope';
import { toCss, withOpacity } from '../../../ui/color/argb';
import { DeferredTooltip } from '../../../ui/kit/DeferredTooltip';
import { useUiTheme } from '../../../ui/kit/uiKitContext';
import { zoomFactorText } from './chartAxes';
import type { ChartViewport } from './chartViewport';
import { remOf } from '../../../ui/theme/textStyles';

interface ChartZoomControlsProps {
  /**
   * A mutable object that keeps its identity while its window changes. Wrapping this component in
   * `memo` would leave the badge and the button stale.
   */
  readonly viewport: ChartViewport;
  /** Where the "×" goes: before the factor on the multi-series chart, after it on the cards. */
  readonly signFirst: boolean;
}

/** The zoom badge while zoomed and the reset button while the window can go back to live. */
export function ChartZoomControls({ viewport, signFirst }: ChartZoomControlsProps) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  // Null means there is no factor to show, and the badge is left out. With a text of "2",
  // `signFirst` gives "×2" and otherwise "2×".
  const factor = zoomFactorText(viewport.window);
  const primary = theme.roles.primary;
  return (
    <>
      {factor !== null && (
        <Box
          component="span"
          data-part="zoom-badge"
          sx={{ px: '6px', py: '2px', borderRadius: '12px', fontSize: remOf(12), fontWeight: 700, color: toCss(primary), bgcolor: toCss(withOpacity(primary, 0.15)), whiteSpace: 'nowrap', flexShrink: 0 }}
        >
          {signFirst ? `×${factor}` : `${factor}×`}
        </Box>
      )}
      {viewport.canReset && (
        <DeferredTooltip title={t.chartResetZoom}>
          <IconButton data-part="chart-reset" aria-label={t.chartResetZoom} onClick={() => viewport.resetToLive()} sx={{ width: 28, height: 28, minWidth: 28, p: 0, color: toCss(primary), flexShrink: 0 }}>
            <CenterFocusStrongIcon sx={{ fontSize: 16 }} />
          </IconButton>
        </DeferredTooltip>
      )}
    </>
  );
}
