/*
 * Displays a computed amount of money with a caption and a calculator icon, and takes no input.
 * The mode picks both the amount and its caption, the kit's currency setting and locale shape the
 * text, and the amount can scale in when it appears or changes. Colours and spacing derive from
 * the theme and the window size.
 */
import CalculateIcon from '@mui/icons-material/Calculate';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { composite, toCss, withOpacity } from '../color/argb';
import { currencySymbol, formatMoney } from '../format/currency';
import { horizontalPagePadding, scaleForWidth } from '../layout/breakpoints';
import { useMotionFlags, useUiKit, useUiTheme, useWindowSize } from '../kit/uiKitContext';
import { LINEAR } from '../motion/entrances';
import { motionDuration } from '../motion/componentEntrances';
import { Entrance } from '../motion/Entrance';
import { decorationToCss, iconCircleDecoration } from '../theme/decorations';
import { labelMediumStyle, labelSmallStyle, textStyleToCss } from '../theme/textStyles';
import { contrastAccentColor, pageColors, readableTextColor } from '../theme/themeColors';

interface NumberInputFieldProps {
  readonly total: number;
  readonly perUnitMode?: boolean;
  readonly perUnitPrice?: number | null;
  readonly unitLabel: string;
  readonly animate?: boolean;
  readonly compactLabel?: boolean;
}

/** The calculated amount of an entry form (the total to pay, or the price per unit); read-only. */
export function NumberInputField({ total, perUnitMode = false, perUnitPrice, unitLabel, animate = false, compactLabel = false }: NumberInputFieldProps) {
  const kit = useUiKit();
  const theme = useUiTheme();
  const windowSize = useWindowSize();
  const flags = useMotionFlags();
  const r = theme.roles;
  // The same translucent tint is the box's fill and, laid over each page colour, the set of
  // backgrounds the text colour must read on. Change it in one place and both stay in step.
  const tint = withOpacity(r.primary, 0.1);
  // The box's primary tint lies over whatever the page shows; its texts are the primary, made to read on all of it.
  const ink = readableTextColor(theme, r.primary, pageColors(theme).map((c) => composite(tint, c)));
  // The box and the icon circle take fractions of the page padding, so they keep their
  // proportions: a padding of 16 would give 12 px in the box and 6 px in the circle.
  const hpp = horizontalPagePadding(windowSize);
  // In per-unit mode total is ignored, and a price that is null or absent shows as a formatted
  // zero rather than an empty field.
  const amount = perUnitMode ? (perUnitPrice ?? 0) : total;
  const text = formatMoney(amount, currencySymbol(kit.currencySetting, kit.localeName), kit.localeName);
  const caption = perUnitMode ? kit.texts.pricePerUnit(unitLabel) : kit.texts.totalToPay;
  const captionStyle = compactLabel ? labelSmallStyle(theme, windowSize) : labelMediumStyle(theme, windowSize);
  // A duration of 0 skips the Entrance wrapper altogether, so the amount stands at full size at
  // once.
  const duration = motionDuration(flags, 300);
  const amountView = (
    <Typography data-part="amount" sx={{ ...textStyleToCss(theme.text.titleMedium, { fontWeight: 700, color: ink }) }}>
      {text}
    </Typography>
  );
  // The Entrance is keyed by the amount, so a new number mounts it afresh and replays the scaling
  // from 0 to 1. A render with the same number, even in another currency format, leaves it alone.
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        p: `${0.75 * hpp}px`,
        borderRadius: '8px',
        bgcolor: toCss(tint),
        border: `1px solid ${toCss(withOpacity(r.primary, 0.3))}`,
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
        <Typography sx={{ ...textStyleToCss(captionStyle, { color: ink }) }}>{caption}</Typography>
        {animate && duration > 0 ? (
          <Entrance key={amount} spec={{ effects: [{ kind: 'scale', from: 0, to: 1 }], delayMs: 0, durationMs: duration, curve: LINEAR }}>
            {amountView}
          </Entrance>
        ) : (
          amountView
        )}
      </Box>
      <Box aria-hidden sx={{ ...decorationToCss(iconCircleDecoration(theme)), p: `${0.375 * hpp}px`, display: 'flex' }}>
        <CalculateIcon sx={{ fontSize: scaleForWidth(windowSize, 16), color: toCss(contrastAccentColor(theme)) }} />
      </Box>
    </Box>
  );
}
