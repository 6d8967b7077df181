/*
 * Draws a collapsible card: a header button over a region that slides open. React's expanded flag
 * decides what is drawn, while a SettingsExpansionTileState object, told of each toggle, holds a
 * pending request to scroll. When the open children are built on demand and that request is
 * pending, an effect waits for the next frame and brings the card into view. Fixed children skip
 * the scroll and stay mounted while closed.
 */
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { systemScheduler } from '../platform/clock';
import { useMotionFlags, useUiTheme, useWindowSize } from '../ui/kit/uiKitContext';
import { scaleForWidth } from '../ui/layout/breakpoints';
import { cardDecoration, decorationToCss } from '../ui/theme/decorations';
import { SettingsIconBadge } from './kit/SettingsIconBadge';
import { SettingsExpansionTileState } from './settingsExpansionTileState';

/**
 * The arrow's turn and the Collapse share this duration so that both end together; with motion off
 * both change at once.
 */
const EXPAND_MS = 200;

interface SettingsExpansionTileProps {
  readonly title: string;
  readonly icon: ReactNode;
  /** Fixed children, or a builder of the list when they are built on demand. */
  readonly children: ReactNode | (() => ReactNode);
  readonly outerInset?: string;
  /** With an elevation the open children sit in an elevated card. */
  readonly cardElevation?: number;
  readonly noDivider?: boolean;
  readonly childrenAlignment?: 'start' | 'center' | 'stretch';
  readonly scaleIcon?: boolean;
  /**
   * Read on the first render alone: a later change of this prop neither opens nor closes a mounted
   * tile.
   */
  readonly initiallyExpanded?: boolean;
}

/** Moves the tile into the nearest scrolling list's view. */
function scrollTileIntoView(tile: HTMLElement | null, smooth: boolean): void {
  // The optional call also covers an element without scrollIntoView; 'nearest' leaves a tile that
  // is already in full view where it is.
  tile?.scrollIntoView?.({ block: 'nearest', behavior: smooth ? 'smooth' : 'auto' });
}

/** The expandable group row of the settings, profile and about screens: an icon box and a bold title over its children. */
export function SettingsExpansionTile({ title, icon, children, outerInset = '0', cardElevation, noDivider = false, childrenAlignment = 'stretch', scaleIcon = false, initiallyExpanded = false }: SettingsExpansionTileProps) {
  const theme = useUiTheme();
  const flags = useMotionFlags();
  const size = useWindowSize();
  const badge = (x: number) => (scaleIcon ? scaleForWidth(size, x) : x);
  const id = useId();
  const tile = useRef<HTMLDivElement>(null);
  const [state] = useState(() => {
    const s = new SettingsExpansionTileState();
    s.init(initiallyExpanded);
    return s;
  });
  const [expanded, setExpanded] = useState(initiallyExpanded);
  const onDemand = typeof children === 'function';

  // A build of the on-demand list while the flag is set scrolls the tile in after that frame.
  useEffect(() => {
    // Without a dependency list this runs after each render, so the flag is checked first. It is
    // asked again in the frame callback, and what afterNextFrame returns becomes the effect's
    // cleanup.
    if (!(expanded && onDemand && state.scrollIntoViewPending)) return;
    return systemScheduler.afterNextFrame(() => {
      if (state.takeScrollRequest()) scrollTileIntoView(tile.current, flags.enabled && !flags.reducedMotion);
    });
  });

  const toggle = () => {
    // The state object comes before the setter: its flag is not React state, so the render that
    // setExpanded causes is what lets the effect read it.
    state.onExpansionChanged(!expanded);
    setExpanded(!expanded);
  };
  // A builder's rows are dropped as soon as the tile closes, so state held inside them starts
  // afresh at the next opening.
  const content = onDemand ? (expanded ? (children as () => ReactNode)() : null) : (children as ReactNode);
  const body = <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: childrenAlignment === 'stretch' ? 'stretch' : childrenAlignment === 'center' ? 'center' : 'flex-start' }}>{content}</Box>;
  return (
    <Box ref={tile} data-part="settings-expansion-tile" sx={{ m: outerInset, ...decorationToCss(cardDecoration(theme)) }}>
      <ButtonBase
        aria-expanded={expanded}
        aria-controls={id}
        onClick={toggle}
        sx={{ width: '100%', justifyContent: 'flex-start', gap: '12px', p: '12px 16px', borderRadius: '12px', textAlign: 'start' }}
      >
        <SettingsIconBadge icon={icon} size={badge(40)} iconSize={badge(20)} />
        <Typography variant="titleMedium" sx={{ flex: 1, fontWeight: 700 }}>
          {title}
        </Typography>
        <ExpandMoreIcon sx={{ transform: expanded ? 'rotate(180deg)' : 'none', transition: flags.enabled ? `transform ${EXPAND_MS}ms` : 'none' }} />
      </ButtonBase>
      <Collapse in={expanded} timeout={flags.enabled ? EXPAND_MS : 0} id={id}>
        {!noDivider && <Divider />}
        {cardElevation !== undefined ? (
          <Paper elevation={cardElevation} sx={{ borderRadius: '12px', mt: 1 }}>
            {body}
          </Paper>
        ) : (
          body
        )}
      </Collapse>
    </Box>
  );
}
