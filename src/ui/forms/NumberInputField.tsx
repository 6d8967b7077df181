import CalculateIcon from '@mui/icons-material/Calculate';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { toCss, withOpacity } from '../color/argb';
import { currencySymbol, formatMoney } from '../format/currency';
import { horizontalPagePadding, scaleForWidth } from '../layout/breakpoints';
import { useMotionFlags, useUiKit, useUiTheme, useWindowSize } from '../kit/uiKitContext';
import { LINEAR } from '../motion/entrances';
import { motionDuration } from '../motion/componentEntrances';
import { Entrance } from '../motion/Entrance';
import { decorationToCss, iconCircleDecoration } from '../theme/decorations';
import { labelMediumStyle, labelSmallStyle, textStyleToCss } from '../theme/textStyles';
import { contrastAccentColor } from '../theme/themeColors';

export interface NumberInputFieldProps {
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
  const hpp = horizontalPagePadding(windowSize);
  const amount = perUnitMode ? (perUnitPrice ?? 0) : total;
  const text = formatMoney(amount, currencySymbol(kit.currencySetting, kit.localeName), kit.localeName);
  const caption = perUnitMode ? kit.texts.pricePerUnit(unitLabel) : kit.texts.totalToPay;
  const captionStyle = compactLabel ? labelSmallStyle(theme, windowSize) : labelMediumStyle(theme, windowSize);
  const duration = motionDuration(flags, 300);
  const amountView = (
    <Typography data-part="amount" sx={{ ...textStyleToCss(theme.text.titleMedium, { fontWeight: 700, color: r.primary }) }}>
      {text}
    </Typography>
  );
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        p: `${0.75 * hpp}px`,
        borderRadius: '8px',
        bgcolor: toCss(withOpacity(r.primary, 0.1)),
        border: `1px solid ${toCss(withOpacity(r.primary, 0.3))}`,
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
        <Typography sx={{ ...textStyleToCss(captionStyle, { color: r.primary }) }}>{caption}</Typography>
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
