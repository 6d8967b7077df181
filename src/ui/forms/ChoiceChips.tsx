import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useRef, type KeyboardEvent } from 'react';
import { toCss } from '../color/argb';
import { isLandscapePhone } from '../layout/breakpoints';
import { userTextScale } from '../layout/twoPane';
import { useElementSizesPick } from '../kit/useElementSize';
import { useUiKit, useUiTheme, useWindowSize } from '../kit/uiKitContext';
import { hapticLight, hapticTick } from '../motion/haptics';
import { labelMediumStyle, textStyleToCss } from '../theme/textStyles';
import { controlOutlineColor, primaryTextColor } from '../theme/themeColors';
import { focusRingCss } from '../theme/muiTheme';

interface ChoiceChipOption<V> {
  readonly label: string;
  readonly value: V;
}

interface ChoiceChipsProps<V> {
  readonly options: readonly ChoiceChipOption<V>[];
  readonly selected: V;
  readonly onChanged: (value: V) => void;
  /** Pressing the selected chip calls onChanged again (with a light tap instead of the tick). */
  readonly reselect?: boolean;
  /** Where the row sits when it is narrower than its box. */
  readonly align?: 'center' | 'start';
}

/** Room around the chips for the focus ring: its 2 px offset and 2 px width. */
const RING_ROOM = 4;

const STEP: Readonly<Record<string, number>> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

/**
 * A segmented single choice; it shrinks to fit rather than overflow, or, with the user's text
 * enlarged, keeps its text size and wraps its chips onto more rows. A radio group with one Tab stop,
 * the chosen chip: the arrow keys, Home and End move to another chip and choose it.
 */
export function ChoiceChips<V>({ options, selected, onChanged, reselect = false, align = 'center' }: ChoiceChipsProps<V>) {
  const { haptics } = useUiKit();
  const theme = useUiTheme();
  const windowSize = useWindowSize();
  const r = theme.roles;
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const wraps = userTextScale() > 1;
  // A row that fits as it is renders nothing again once measured.
  const scale = useElementSizesPick([outer, inner], ([outerSize, innerSize]) => (!wraps && outerSize && innerSize && innerSize.width > outerSize.width ? outerSize.width / innerSize.width : 1));
  const landscapePhone = isLandscapePhone(windowSize);
  const textStyle = labelMediumStyle(theme, windowSize);
  const border = toCss(controlOutlineColor(theme));
  // The chosen chip keeps the palette's fill; its rim is the readable primary, so the chip stands out on every page colour.
  const chosenBorder = toCss(primaryTextColor(theme));
  const selectedIndex = options.findIndex((o) => Object.is(o.value, selected));
  const choose = (i: number) => {
    if (Object.is(options[i].value, selected) && !reselect) return;
    if (reselect) hapticLight(haptics);
    else hapticTick(haptics);
    onChanged(options[i].value);
  };
  const onKeyDown = (e: KeyboardEvent<HTMLElement>, i: number) => {
    const n = options.length;
    const to = e.key === 'Home' ? 0 : e.key === 'End' ? n - 1 : e.key in STEP ? (i + STEP[e.key] + n) % n : null;
    if (to === null || to === i) return;
    e.preventDefault();
    (inner.current?.children[to] as HTMLElement | undefined)?.focus();
    choose(to);
  };
  return (
    <Box sx={{ px: landscapePhone ? '10px' : '16px', py: landscapePhone ? '4px' : '8px' }}>
      {/* The row clips what a scaled row would push past it; its padding leaves room for a chip's focus ring. */}
      <Box ref={outer} sx={{ display: 'flex', justifyContent: align === 'start' ? 'flex-start' : 'center', overflow: 'hidden', p: `${RING_ROOM}px`, m: `-${RING_ROOM}px` }}>
        <Box
          ref={inner}
          role="radiogroup"
          sx={
            wraps
              ? { display: 'flex', flexWrap: 'wrap', gap: '6px', minWidth: 0, justifyContent: align === 'start' ? 'flex-start' : 'center' }
              : { display: 'inline-flex', flexShrink: 0, transform: scale < 1 ? `scale(${scale})` : undefined, transformOrigin: align === 'start' ? 'left' : 'center' }
          }
        >
          {options.map((o, i) => {
            const isSelected = Object.is(o.value, selected);
            // Wrapped chips stand apart, each rounded; a single row joins them.
            const first = wraps || i === 0;
            const last = wraps || i === options.length - 1;
            return (
              <ButtonBase
                key={i}
                role="radio"
                aria-checked={isSelected}
                tabIndex={isSelected || (selectedIndex < 0 && first) ? 0 : -1}
                onKeyDown={(e) => onKeyDown(e, i)}
                onClick={() => choose(i)}
                sx={{
                  minHeight: 40,
                  px: '12px',
                  whiteSpace: 'nowrap',
                  border: `1px solid ${isSelected ? chosenBorder : border}`,
                  ml: first ? 0 : '-1px',
                  ...(wraps && { whiteSpace: 'normal', maxWidth: '100%' }),
                  borderRadius: `${first ? 12 : 0}px ${last ? 12 : 0}px ${last ? 12 : 0}px ${first ? 12 : 0}px`,
                  bgcolor: isSelected ? toCss(r.primary) : 'transparent',
                  zIndex: isSelected ? 1 : 0,
                  ...textStyleToCss(textStyle, { fontWeight: 600, color: isSelected ? r.onPrimary : primaryTextColor(theme) }),
                  // Outside the chip, as on every other control: inside a chosen chip it would sit on the palette's fill.
                  '&.Mui-focusVisible': { ...focusRingCss(), zIndex: 2 },
                }}
              >
                {o.label}
              </ButtonBase>
            );
          })}
        </Box>
      </Box>
    </Box>
  );
}
