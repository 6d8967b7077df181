/*
 * Renders the card shown while no session is connected: icon, title, an explanatory text, an
 * optional vehicle line and up to two buttons. The callbacks decide which buttons exist, and their
 * number together with the measured width selects the layout. In a row the buttons stand beside
 * the information, in a column they stand below it at full width, and with no buttons only the
 * information remains. The finished card is passed through the entrance animation with the current
 * motion flags.
 */
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import ScienceOutlinedIcon from '@mui/icons-material/ScienceOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useRef, type ReactNode } from 'react';
import { toCss, withOpacity } from '../../../ui/color/argb';
import { useElementSize } from '../../../ui/kit/useElementSize';
import { useMotionFlags, useUiTheme, useWindowSize } from '../../../ui/kit/uiKitContext';
import { animateEntrance } from '../../../ui/motion/entranceWrappers';
import { cardDecoration, decorationToCss } from '../../../ui/theme/decorations';
import { textStyleToCss } from '../../../ui/theme/textStyles';
import { bannerLayoutOf, bannerTextOf } from './statusViewsModel';

interface ConnectionStateBannerProps {
  readonly title: string;
  /** Why the last session ended; shown instead of the message. */
  readonly reasonText?: string | null;
  /**
   * Shown only when there is no reasonText; bannerTextOf makes the choice, and a null result draws
   * no text line.
   */
  readonly message?: string | null;
  readonly icon: ReactNode;
  readonly primaryLabel?: string | null;
  /**
   * Its presence creates the button, not that of primaryLabel; a callback without a label gives a
   * button with empty text. The secondary pair works the same way.
   */
  readonly onPrimary?: () => void;
  readonly primaryIcon?: ReactNode;
  /** The diagnosis target after a car icon; no line when absent. */
  readonly targetLabel?: string | null;
  readonly secondaryLabel?: string | null;
  readonly onSecondary?: () => void;
}

/**
 * Lets a long translated label wrap to two lines and cuts the rest, instead of stretching the
 * button.
 */
const BUTTON_LABEL = { whiteSpace: 'normal', lineHeight: 1.2, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;

/** Where the link stands while no session is connected, with the next step and demo mode. */
export function ConnectionStateBanner(p: ConnectionStateBannerProps) {
  const theme = useUiTheme();
  const flags = useMotionFlags();
  // Hides the global window inside this component; here the name means the kit's window size.
  const window = useWindowSize();
  const ref = useRef<HTMLDivElement>(null);
  // The card has no measured size before it is mounted, so the window width stands in until then.
  // Afterwards the card's own width counts, which is smaller when the banner shares the screen
  // with something else.
  const width = useElementSize(ref)?.width ?? window.width;
  const r = theme.roles;
  const buttons: ReactNode[] = [];
  if (p.onPrimary)
    buttons.push(
      <Button key="primary" data-key="obd2_banner_primary" variant="contained" disableElevation startIcon={p.primaryIcon} onClick={p.onPrimary} sx={{ minHeight: 44 }}>
        <Box component="span" sx={BUTTON_LABEL}>{p.primaryLabel ?? ''}</Box>
      </Button>,
    );
  if (p.onSecondary)
    buttons.push(
      <Button key="secondary" data-key="obd2_banner_secondary" variant="outlined" startIcon={<ScienceOutlinedIcon />} onClick={p.onSecondary} sx={{ minHeight: 44, borderWidth: '1.5px', '&:hover': { borderWidth: '1.5px' } }}>
        <Box component="span" sx={BUTTON_LABEL}>{p.secondaryLabel ?? ''}</Box>
      </Button>,
    );
  // Must follow both pushes, as it depends on the final count. With two buttons, 879 px gives
  // column and 880 px gives row; with none the result is info at any width.
  const layout = bannerLayoutOf(width, buttons.length);
  const text = bannerTextOf(p.reasonText, p.message);
  // Grows only in a row, where it takes the space the buttons leave. The zero minimum widths let
  // long titles and messages wrap instead of pushing the buttons out.
  const info = (
    <Box data-part="banner-info" sx={{ display: 'flex', gap: '12px', alignItems: 'flex-start', flex: layout === 'row' ? 1 : undefined, minWidth: 0 }}>
      <Box sx={{ width: 48, height: 48, flexShrink: 0, borderRadius: '50%', display: 'grid', placeItems: 'center', bgcolor: toCss(withOpacity(r.primary, 0.12)), color: toCss(r.primary), '& svg': { fontSize: 26 } }}>
        {p.icon}
      </Box>
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography component="h2" sx={{ m: 0, ...textStyleToCss(theme.text.titleMedium, { color: r.onSurface }), fontWeight: 700 }}>{p.title}</Typography>
        {text !== null && <Typography sx={textStyleToCss(theme.text.bodyMedium, { color: r.onSurfaceVariant })}>{text}</Typography>}
        {p.targetLabel != null && (
          <Box data-part="banner-target" sx={{ display: 'flex', alignItems: 'center', gap: '4px', mt: '4px' }}>
            <DirectionsCarIcon sx={{ fontSize: 14, color: toCss(r.onSurfaceVariant) }} />
            <Typography sx={textStyleToCss(theme.text.bodySmall, { color: r.onSurfaceVariant })}>{p.targetLabel}</Typography>
          </Box>
        )}
      </Box>
    </Box>
  );
  // The ref sits on the outer box, so the measured width is that of the whole card and does not
  // change with the arrangement inside it. The info layout takes the second branch and adds no
  // button box.
  return animateEntrance(
    <Box ref={ref} data-key="obd2_connection_banner" data-layout={layout} sx={{ ...decorationToCss(cardDecoration(theme)), p: '16px' }}>
      {layout === 'row' ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px' }}>
          {info}
          <Box sx={{ display: 'flex', gap: '8px', flexShrink: 0 }}>{buttons}</Box>
        </Box>
      ) : (
        <>
          {info}
          {layout === 'column' && <Box data-part="banner-buttons" sx={{ display: 'flex', flexDirection: 'column', gap: '8px', mt: '12px', '& > *': { width: '100%' } }}>{buttons}</Box>}
        </>
      )}
    </Box>,
    undefined,
    flags,
  );
}

