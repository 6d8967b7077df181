/*
 * Provides the expandable row for a trouble code and the small pieces that fill it: chips for the
 * header and icon lines for the details. Each card keeps its own open flag, so several can be open
 * together. The header either toggles that flag on click or hands the toggle to the caller's press
 * handlers. Colours come in from the caller, and the card derives its border and icon tint from
 * the one it is given.
 */
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useId, useState, type PointerEvent, type ReactNode } from 'react';
import { toCss, withOpacity, type Argb } from '../../../ui/color/argb';
import type { LongPressHandlers } from '../../../ui/kit/useLongPress';
import { useUiTheme } from '../../../ui/kit/uiKitContext';
import { cardDecoration, decorationToCss } from '../../../ui/theme/decorations';
import { textStyleToCss, remOf } from '../../../ui/theme/textStyles';

/**
 * Here onPointerDown takes the full React pointer event, so a handler can read the press position
 * from it.
 */
type HeaderPressHandlers = Omit<LongPressHandlers, 'onPointerDown'> & { onPointerDown(e: PointerEvent): void };

interface DtcExpansionCardProps {
  readonly code: string;
  readonly title: string;
  readonly color: Argb;
  readonly icon: ReactNode;
  readonly chips: ReactNode;
  /**
   * Mounted only while the card is open or closing; state held inside is lost once it has
   * collapsed.
   */
  readonly children: ReactNode;
  /** Replaces the header's own press handling (the long press of a read code). */
  readonly pressHandlers?: (toggle: () => void) => HeaderPressHandlers;
  /**
   * Spread after the card's own data attributes, so an entry with the same name replaces them.
   */
  readonly dataAttrs?: Record<string, string | number | undefined>;
}

/** A trouble-code row: a collapsed badge, code and one-line title that opens onto its details. */
export function DtcExpansionCard({ code, title, color, icon, chips, children, pressHandlers, dataAttrs }: DtcExpansionCardProps) {
  const theme = useUiTheme();
  const [open, setOpen] = useState(false);
  // Ties the header's aria-controls to the collapsing part, distinct for each card.
  const id = useId();
  const toggle = () => setOpen((o) => !o);
  // Handlers from the caller replace the click toggle entirely. They must call toggle themselves,
  // or the row never opens.
  const handlers = pressHandlers ? pressHandlers(toggle) : { onClick: toggle };
  return (
    <Box
      data-dtc-row={code}
      data-expanded={open}
      {...dataAttrs}
      sx={{ ...decorationToCss(cardDecoration(theme)), border: `1px solid ${toCss(withOpacity(color, 0.3))}`, mb: '8px', overflow: 'hidden' }}
    >
      <ButtonBase
        aria-expanded={open}
        aria-controls={id}
        {...handlers}
        sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: '12px', p: '4px 16px', minHeight: 64, textAlign: 'left' }}
      >
        <Box sx={{ display: 'flex', p: '10px', borderRadius: '50%', bgcolor: toCss(withOpacity(color, 0.15)), color: toCss(color), '& svg': { fontSize: 24 } }}>{icon}</Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontFamily: 'monospace', fontSize: remOf(16), fontWeight: 700, color: toCss(theme.roles.onSurface) }}>{code}</Typography>
          <Typography noWrap sx={textStyleToCss(theme.text.bodyMedium, { color: theme.roles.onSurfaceVariant })}>
            {title}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', gap: '6px', flexShrink: 0 }}>{chips}</Box>
        <ExpandMoreIcon sx={{ color: toCss(theme.roles.onSurfaceVariant), transform: open ? 'rotate(180deg)' : 'none' }} />
      </ButtonBase>
      <Collapse in={open} id={id} unmountOnExit>
        <Box sx={{ px: '16px', pb: '12px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
          <Divider />
          {children}
        </Box>
      </Collapse>
    </Box>
  );
}

/** A rounded one-line chip of the collapsed row. */
export function DtcRowChip({ text, color, background, dataPart }: { text: string; color: Argb; background: Argb; dataPart: string }) {
  // The text never wraps, and the header's chip area does not shrink, so a long chip takes its
  // room from the code and title.
  return (
    <Box data-part={dataPart} sx={{ borderRadius: '12px', px: '8px', py: '2px', fontSize: remOf(11), fontWeight: 500, whiteSpace: 'nowrap', color: toCss(color), bgcolor: toCss(background) }}>
      {text}
    </Box>
  );
}

/** An icon (16) beside a text line of the details. */
export function DtcDetailLine({ icon, children, color, bold = false }: { icon: ReactNode; children: ReactNode; color?: Argb; bold?: boolean }) {
  // A given colour applies to icon and text alike. Without one the two differ: the icon takes the
  // muted onSurfaceVariant and the text the stronger onSurface.
  const theme = useUiTheme();
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px', color: toCss(color ?? theme.roles.onSurfaceVariant), '& svg': { fontSize: 16, mt: '2px' } }}>
      {icon}
      <Typography sx={{ ...textStyleToCss(theme.text.bodyMedium, { color: color ?? theme.roles.onSurface }), fontWeight: bold ? 600 : undefined, minWidth: 0, overflowWrap: 'anywhere' }}>{children}</Typography>
    </Box>
  );
}
