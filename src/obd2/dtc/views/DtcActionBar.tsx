/*
 * Draws the bottom bar of the trouble-code page in one of two states: a progress row with a stop
 * button while the scan of all blocks runs, otherwise the read button with icon buttons at the
 * right. The measured width and the flags in the props go through dtcActionBarLayout for sizes and
 * dtcActionBarEnabled for what may be pressed. Apart from opening the code reference, which it
 * does through the navigator, the bar only calls back to its owner. It holds no reading or
 * scanning state of its own.
 */
import AccountTreeIcon from '@mui/icons-material/AccountTree';
import DeleteSweepIcon from '@mui/icons-material/DeleteSweep';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import RadarIcon from '@mui/icons-material/Radar';
import StopIcon from '@mui/icons-material/Stop';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useRef, type ReactElement } from 'react';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsScope';
import { toCss, withOpacity } from '../../../ui/color/argb';
import { useElementSize } from '../../../ui/kit/useElementSize';
import { useLongPress } from '../../../ui/kit/useLongPress';
import { useMotionFlags, useUiKit, useUiTheme, useWindowSize } from '../../../ui/kit/uiKitContext';
import { animateEntrance } from '../../../ui/motion/entranceWrappers';
import { textStyleToCss } from '../../../ui/theme/textStyles';
import { errorColor } from '../../../ui/theme/themeColors';
import { dtcActionBarEnabled, dtcActionBarLayout, type DtcActionBarFlags } from './dtcActionBarLayout';

const CODE_REFERENCE_ROUTE = '/obd2/code-reference';
/**
 * Used both for the bar's padding and for the width estimate before measuring, so the two stay in
 * step.
 */
const BAR_SIDE_PADDING = 8;
/**
 * The row needs this fixed height because the read area and the icons are positioned absolutely
 * and give it none.
 */
const CONTENT_HEIGHT = 48;

export interface DtcActionBarProps extends DtcActionBarFlags {
  /** The scan of all blocks' progress; the scan-all text when none. */
  readonly progressText: string | null;
  readonly onRead: () => void;
  /**
   * Runs instead of a plain read when the read button is held, and only while reading is enabled.
   */
  readonly onReadLongPress: () => void;
  readonly onScanAll: () => void;
  readonly onStop: () => void;
  readonly onClear: () => void;
}

/**
 * The span around the button gives the tooltip an element that still receives pointer events when
 * the button is disabled. With its left margin of 8 each button takes 48 + 8 = 56 pixels of the
 * bar. Repeating the background for hover keeps the tint from changing under the pointer.
 */
function BarIconButton({ label, enabled, onClick, icon, dataKey, color, background }: { label: string; enabled: boolean; onClick: () => void; icon: ReactElement; dataKey: string; color?: string; background?: string }) {
  return (
    <Tooltip title={label}>
      <span style={{ display: 'inline-flex', marginLeft: 8 }}>
        <IconButton aria-label={label} data-key={dataKey} disabled={!enabled} onClick={onClick} sx={{ width: 48, height: 48, color, bgcolor: background, '&:hover': { bgcolor: background } }}>
          {icon}
        </IconButton>
      </span>
    </Tooltip>
  );
}

/** The bar under the trouble-code page: read, and the clear, scan-all and code-reference buttons. */
export function DtcActionBar(p: DtcActionBarProps) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  const flags = useMotionFlags();
  const { navigator } = useUiKit();
  const window = useWindowSize();
  const ref = useRef<HTMLDivElement>(null);
  // Until the row has been measured, its width is estimated from the window: 400 gives 400 - 2 * 8
  // = 384. A measured 0 is kept, since only a missing size falls back.
  const width = useElementSize(ref)?.width ?? window.width - 2 * BAR_SIDE_PADDING;
  const enabled = dtcActionBarEnabled(p);
  // Both callbacks test enabled.read themselves, besides the button's disabled attribute, so
  // neither kind of press starts a read while reading is not allowed.
  const readPress = useLongPress(
    () => enabled.read && p.onRead(),
    () => enabled.read && p.onReadLongPress(),
  );
  // The two flags decide how many icon buttons share the row: the code reference alone, or up to
  // three with clear and scan-all, which take 3 * 56 = 168 pixels. A further icon button has to be
  // accounted for in this layout too, or the read area may run under it.
  const layout = dtcActionBarLayout(width, p.hasCodes, p.scanAllAvailable);
  const error = errorColor(theme);

  // A running scan of all blocks replaces the whole row, so read, clear and the code reference
  // cannot be reached from the bar until it ends or is stopped.
  const content = p.scanAllRunning ? (
    <Box data-part="scan-all-progress" sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '12px' }}>
      <CircularProgress size={20} thickness={5} />
      <Typography
        sx={{ ...textStyleToCss(theme.text.bodyMedium, { color: theme.roles.onSurface }), minWidth: 0, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
      >
        {p.progressText ?? t.scanAllBlocks}
      </Typography>
      <Button variant="outlined" startIcon={<StopIcon />} onClick={p.onStop} data-key="dtc_scan_all_stop" sx={{ flexShrink: 0 }}>
        {t.stop}
      </Button>
    </Box>
  ) : (
    <>
      <Box data-part="read-area" sx={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: layout.areaWidth, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        <Button
          variant="contained"
          disableElevation
          data-key="dtc_read_button"
          disabled={!enabled.read}
          startIcon={p.reading ? <CircularProgress size={18} thickness={5} color="inherit" /> : <RadarIcon />}
          {...readPress}
          sx={{ width: layout.readWidth, maxWidth: layout.readMaxWidth, height: CONTENT_HEIGHT, minWidth: 0, px: '12px', '& .MuiButton-startIcon': { flexShrink: 0 } }}
        >
          <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {p.reading ? t.readingDtcs : t.scan}
          </Box>
        </Button>
      </Box>
      <Box data-part="bar-icons" sx={{ position: 'absolute', right: 0, top: 0, bottom: 0, display: 'flex', alignItems: 'center', zIndex: 1 }}>
        {p.hasCodes &&
          animateEntrance(
            <BarIconButton label={t.clear} dataKey="dtc_clear_button" enabled={enabled.clear} onClick={p.onClear} icon={<DeleteSweepIcon />} color={toCss(error)} background={toCss(withOpacity(error, 0.1))} />,
            undefined,
            flags,
          )}
        {p.scanAllAvailable && <BarIconButton label={t.scanAllBlocks} dataKey="dtc_scan_all_button" enabled={enabled.scanAll} onClick={p.onScanAll} icon={<AccountTreeIcon />} />}
        <BarIconButton label={t.codeReference} dataKey="dtc_code_reference_button" enabled onClick={() => navigator.push(CODE_REFERENCE_ROUTE)} icon={<MenuBookIcon />} />
      </Box>
    </>
  );

  // The measured box stays mounted in both states, so switching between progress and buttons keeps
  // its ref. The bottom padding adds the device's safe area: an inset of 34 gives 42 pixels.
  return (
    <Box
      data-key="dtc_action_bar"
      data-layout={p.scanAllRunning ? 'progress' : layout.wide ? 'wide' : 'narrow'}
      sx={{
        bgcolor: toCss(theme.roles.surface),
        borderTop: `1px solid ${toCss(withOpacity(theme.roles.outline, 0.3))}`,
        px: `${BAR_SIDE_PADDING}px`,
        pt: '8px',
        pb: 'calc(8px + env(safe-area-inset-bottom, 0px))',
      }}
    >
      <Box ref={ref} sx={{ position: 'relative', height: CONTENT_HEIGHT }}>
        {content}
      </Box>
    </Box>
  );
}
