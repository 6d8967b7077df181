/*
 * Draws the header card and decides where the chip goes by measuring. After each render a layout
 * effect reads the widths of row, chip, counter and actions and hands them to chipFitsInline; a
 * changed answer goes into state and renders the chip in its other place. A resize observer on the
 * row forces a render, which runs that measurement again.
 */
import Box from '@mui/material/Box';
import { useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import type { HiddenTilesStore } from '../../../live/hiddenTilesStore';
import { UnansweredPidsChip } from '../../../hub/views/UnansweredPidsChip';
import { useNotifier, useUiTheme } from '../../../../ui/kit/uiKitContext';
import { cardDecoration, decorationToCss } from '../../../../ui/theme/decorations';
import { chipFitsInline, countUnansweredTiles, type UnansweredSensorsSource } from './dashboardPanelHeaderModel';

export interface DashboardPanelHeaderProps {
  readonly counter: ReactNode;
  readonly actions: ReactNode;
  /** Inner spacing of the card in px. */
  readonly inset: number;
  /**
   * Read on every render; this component does not subscribe to the keys, so a changed board is
   * counted at its next render.
   */
  readonly tileKeys: () => readonly string[];
  readonly onUnansweredTap: () => void;
  /** The session's unanswered sensors. */
  readonly sensors: UnansweredSensorsSource;
  readonly hiddenTiles: HiddenTilesStore;
}

/**
 * Null means not mounted, which chipFitsInline must tell apart from a width of 0.
 */
const widthOf = (ref: RefObject<HTMLElement | null>): number | null => {
  const el = ref.current;
  if (!el) return null;
  return el.getBoundingClientRect().width;
};

/** The gauge board's header: counter left, actions right, and the unanswered chip between them when it fits, else under the card. */
export function DashboardPanelHeader({ counter, actions, inset, tileKeys, onUnansweredTap, sensors, hiddenTiles }: DashboardPanelHeaderProps) {
  const theme = useUiTheme();
  // The version is the snapshot React compares, so it has to change with the set for the header to
  // render again. The subscribe function is passed detached and must work without its object.
  useSyncExternalStore(sensors.subscribe, () => sensors.version);
  useNotifier(hiddenTiles, () => null);
  const count = countUnansweredTiles(sensors.unsupportedSensorKeys, tileKeys(), (k) => hiddenTiles.isHidden(k));
  // Starts inline so that the chip is mounted and can be measured; layout effects run before the
  // paint, so a move below the card is not seen as a jump.
  const [chipInline, setChipInline] = useState(true);
  // Only the setter matters: a new number forces a render.
  const [, setResized] = useState(0);
  const row = useRef<HTMLDivElement>(null);
  const chip = useRef<HTMLSpanElement>(null);
  const counterBox = useRef<HTMLSpanElement>(null);
  const actionsBox = useRef<HTMLSpanElement>(null);

  // After every layout: does the chip fit between counter and actions?
  useLayoutEffect(() => {
    // The chip is centred, so the wider side counts twice: chip 120, counter 80 and actions 100
    // need 120 + 200 + 24 = 344 px.
    const fits = chipFitsInline({ row: widthOf(row), chip: widthOf(chip), counter: widthOf(counterBox) || 0, actions: widthOf(actionsBox) });
    // Null, as when the chip is not mounted because nothing is counted below the card, keeps the
    // last placement.
    if (fits !== null && fits !== chipInline) setChipInline(fits);
  });
  useLayoutEffect(() => {
    const el = row.current;
    // Where the platform has no ResizeObserver, the fit is still measured after ordinary renders.
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setResized((n) => n + 1));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // One element serves both places. They exclude each other, so the ref has a single owner at a
  // time.
  const chipView = (
    <Box component="span" ref={chip} sx={{ display: 'inline-flex', width: 'max-content', maxWidth: '100%' }}>
      <UnansweredPidsChip count={count} onTap={onUnansweredTap} />
    </Box>
  );
  return (
    <Box data-part="dashboard-panel-header" data-chip-inline={chipInline} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <Box sx={{ ...decorationToCss(cardDecoration(theme)), overflow: 'hidden', borderRadius: '16px' }}>
        <Box ref={row} sx={{ position: 'relative', display: 'flex', alignItems: 'center', gap: '12px', p: `${inset}px` }}>
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-start' }}>
            <Box component="span" ref={counterBox} sx={{ display: 'inline-flex', minWidth: 0 }}>
              {counter}
            </Box>
          </Box>
          <Box component="span" ref={actionsBox} sx={{ display: 'inline-flex', flexShrink: 0 }}>
            {actions}
          </Box>
          {chipInline && <Box sx={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' }}>{chipView}</Box>}
        </Box>
      </Box>
      {!chipInline && count > 0 && <Box sx={{ display: 'flex', justifyContent: 'center', mt: '6px' }}>{chipView}</Box>}
    </Box>
  );
}
