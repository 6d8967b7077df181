import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction, { type BottomNavigationActionProps } from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import { memo, useCallback, useEffect, useRef, useState, type SyntheticEvent } from 'react';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { systemScheduler, type Cancel } from '../../platform/clock';
import { blend, toCss, withOpacity } from '../../ui/color/argb';
import { useNotifier, useUiTheme } from '../../ui/kit/uiKitContext';
import { useElementSize } from '../../ui/kit/useElementSize';
import { VERY_SHORT_WINDOW } from '../../ui/layout/breakpoints';
import { WordFitText } from '../../ui/layout/WordFitText';
import { VISUALLY_HIDDEN } from '../../ui/kit/visuallyHidden';
import { remOf } from '../../ui/theme/textStyles';
import { readableTextColor } from '../../ui/theme/themeColors';
import { gradientsActive } from '../../ui/theme/uiTheme';
import { PRIMARY_BRANCH_COUNT } from '../router/branchIndex';
import { useAppServices } from '../root/appServices';
import { SHELL_NAV_ENTRIES } from './shellEntries';
import { shellNavigationKey } from './shellKeys';
import { ShellTabIcon } from './ShellTabIcon';

import { shortTabLabel } from './shellTexts';

/** The tab label's type steps: its size, then smaller steps for a word that would not fit the tab. */
const TAB_SIZES_PX = [12, 11, 10] as const;
const SELECTED_TAB_SIZES_PX = [14, 12, 11, 10] as const;
/** Each tab's inset on either side of its label. */
const TAB_INSET_PX = 4;
/** The bar's height in a very short window: the icons alone. */
const SHORT_BAR_HEIGHT = 48;
/** A tapped tab shows selected this long at most while its page has not come (its code still loading). */
const TAPPED_HOLD_MS = 3_000;

const LABEL_SX = { textAlign: 'center' } as const;

interface ShellTabActionProps extends Pick<BottomNavigationActionProps, 'selected' | 'showLabel' | 'onChange'> {
  readonly index: number;
  readonly branch: string;
  readonly text: string;
  /** The label at the selected tab's sizes. */
  readonly labelSelected: boolean;
  readonly iconSelected: boolean;
  readonly share: number | undefined;
  readonly idleColor: string;
  readonly selectedColor: string;
  /** Given by the bar, as are the selection, the label's showing and the change callback. */
  readonly value?: number;
}

/** One tab of the bar, drawn again only when its own state changes: a tap draws the two tabs it moves between. */
const ShellTabAction = memo(function ShellTabAction({ index, branch, text, labelSelected, iconSelected, share, idleColor, selectedColor, ...given }: ShellTabActionProps) {
  return (
    <BottomNavigationAction
      {...given}
      value={index}
      label={<WordFitText text={text} sizesPx={labelSelected ? SELECTED_TAB_SIZES_PX : TAB_SIZES_PX} fitWidthPx={share} sx={LABEL_SX} fontKey={labelSelected ? 'shell-tab-selected' : 'shell-tab'} />}
      icon={<ShellTabIcon index={index} currentIndex={iconSelected ? index : -1} />}
      data-tab={branch}
      sx={{
        flex: '1 1 0',
        minWidth: 'min-content',
        // The selection shows at once: MUI's colour and font-size transitions would have the main
        // thread draw every frame while the tapped tab's page is built.
        transition: 'none',
        px: `${TAB_INSET_PX}px`,
        color: idleColor,
        '&.Mui-selected': { color: selectedColor },
        py: '6px',
        // Large text wraps between words inside the tab; a word too long for it takes a smaller size, then widens the tab.
        '& .MuiBottomNavigationAction-label': { transition: 'none', width: '100%', fontWeight: 400, mt: '2px', lineHeight: 1.15, textAlign: 'center' },
        '& .MuiBottomNavigationAction-label.Mui-selected': { fontSize: remOf(14), fontWeight: 600 },
        // A very short window keeps the icons in sight and the labels for assistive technology.
        [VERY_SHORT_WINDOW]: { py: '4px', '& .MuiBottomNavigationAction-label, & .MuiBottomNavigationAction-label.Mui-selected': VISUALLY_HIDDEN },
      }}
    />
  );
});

/**
 * The phone's bottom bar: the four primary destinations; a secondary branch selects none of them visibly.
 * `kept` tells a tab whose page was shown before and is kept: a tap switches to it in its own task.
 */
export function ShellBottomBar({ currentIndex, onSelect, kept }: { currentIndex: number; onSelect: (index: number) => void; kept?: (index: number) => boolean }) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  const { vehicleProvider } = useAppServices();
  // The fuel label follows the selected vehicle alone.
  const vehicle = useNotifier(vehicleProvider, () => vehicleProvider.selectedVehicle);
  const r = theme.roles;
  // A tapped tab whose page is not kept yet is drawn selected in the tap's own frame; its page is
  // built, or first shown, once that frame is on screen. Once the branch changes, the shell's index holds again.
  const [tapped, setTapped] = useState<{ readonly index: number; readonly from: number } | null>(null);
  const pending = useRef<Cancel[]>([]);
  useEffect(() => () => pending.current.forEach((cancel) => cancel()), []);
  // Dropped with the switch, so that the fall-back reset later renders nothing.
  if (tapped !== null && tapped.from !== currentIndex) setTapped(null);
  const shownIndex = tapped !== null && tapped.from === currentIndex ? tapped.index : currentIndex;
  const select = (index: number) => {
    pending.current.forEach((cancel) => cancel());
    pending.current = [];
    // Showing a kept page costs little more than its style pass: the tap's own frame draws it. (A page
    // built ahead and not shown yet starts its entrances and tours as it is first shown.)
    if (kept?.(index)) {
      setTapped(null);
      onSelect(index);
      return;
    }
    setTapped({ index, from: currentIndex });
    pending.current = [
      systemScheduler.afterNextFrame(() => {
        onSelect(index);
        pending.current.push(systemScheduler.setTimeout(() => setTapped(null), TAPPED_HOLD_MS));
      }),
    ];
  };
  // One callback for the bar's life, so that the tabs a tap leaves as they were are not drawn again.
  const latestSelect = useRef(select);
  latestSelect.current = select;
  const onChange = useCallback((_: SyntheticEvent, index: number) => latestSelect.current(index), []);
  const value = Math.max(0, Math.min(PRIMARY_BRANCH_COUNT - 1, shownIndex));
  const gradients = gradientsActive(theme.settings);
  const barEnd = blend(r.surface, r.primary, theme.dark ? 0.14 : 0.1);
  const background = gradients ? `linear-gradient(to bottom, ${toCss(r.surface)}, ${toCss(barEnd)})` : toCss(r.surface);
  const fill = gradients ? [r.surface, barEnd] : [r.surface];
  const selectedColor = toCss(readableTextColor(theme, r.tertiary, fill));
  const idleColor = toCss(readableTextColor(theme, r.onSurfaceVariant, fill));
  const bar = useRef<HTMLElement>(null);
  const barWidth = useElementSize(bar)?.width;
  // Labels fit an equal share of the bar; a word too long for it even at the smallest step widens its
  // tab, and where the tabs then pass the bar's width the bar scrolls sideways rather than cut them.
  const share = barWidth === undefined ? undefined : barWidth / PRIMARY_BRANCH_COUNT - 2 * TAB_INSET_PX;
  return (
    <Box
      component="nav"
      ref={(el: HTMLElement | null) => void ((shellNavigationKey.current = el), (bar.current = el))}
      data-shell-nav="bottom"
      data-scroll-row
      sx={{
        flexShrink: 0,
        borderRadius: '16px 16px 0 0',
        borderTop: `1px solid ${toCss(withOpacity(r.primary, 0.1))}`,
        boxShadow: `0 -2px 8px ${toCss(withOpacity(r.primary, 0.1))}`,
        background,
        overflowX: 'auto',
        overflowY: 'hidden',
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      <BottomNavigation
        showLabels
        value={value}
        onChange={onChange}
        sx={{ background: 'transparent', boxShadow: 'none', height: 'auto', minHeight: 64, minWidth: 'min-content', [VERY_SHORT_WINDOW]: { minHeight: SHORT_BAR_HEIGHT } }}
      >
        {SHELL_NAV_ENTRIES.map((entry, i) => (
          <ShellTabAction
            key={entry.branch}
            index={i}
            branch={entry.branch}
            text={shortTabLabel(t, i, vehicle)}
            labelSelected={i === value}
            iconSelected={i === shownIndex}
            share={share}
            idleColor={idleColor}
            selectedColor={selectedColor}
          />
        ))}
      </BottomNavigation>
    </Box>
  );
}
