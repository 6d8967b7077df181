/*
 * Shows the gradient switch and two sliders that write straight to the theme provider, with no
 * draft and no Apply step. A slider move calls a setter, the provider notifies, and the subscribed
 * value comes back as the new slider position and percent text. The switch works differently: its
 * state belongs to the parent, which gets the wish through onEnabledChanged and must pass the new
 * value back in. While it is off, both sliders are disabled but keep showing their values.
 */
import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import type { ThemeProvider } from '../../frame/theme/themeProvider';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { toCss } from '../../ui/color/argb';
import { useNotifiedValue, useUiTheme } from '../../ui/kit/uiKitContext';
import { themeGradientColors } from '../../ui/theme/themeColors';
import { GRADIENT_INTENSITY_MIN, GRADIENT_SLIDER_DIVISIONS, gradientBalancePercent, gradientIntensityPercent } from './appearanceSettings';

interface GradientSettingsCardProps {
  readonly t: AppLocalizations;
  readonly themeProvider: ThemeProvider;
  /**
   * The switch is controlled by this value alone, so it stays put if the parent ignores
   * onEnabledChanged.
   */
  readonly enabled: boolean;
  readonly onEnabledChanged: (on: boolean) => void;
}

/**
 * Marks one end of the balance slider with a colour of the running gradient.
 */
function Dot({ color }: { color: number }) {
  return <Box data-part="gradient-dot" sx={{ width: 12, height: 12, borderRadius: '50%', bgcolor: toCss(color) }} />;
}

/** The gradients switch and its intensity and balance sliders; the sliders re-theme the app as they move. */
export function GradientSettingsCard({ t, themeProvider, enabled, onEnabledChanged }: GradientSettingsCardProps) {
  const theme = useUiTheme();
  // Ties the switch to the visible heading for screen readers. A generated id stays unique if the
  // card is rendered more than once.
  const titleId = useId();
  // Subscribes to the provider, so a change made elsewhere moves the slider too.
  const intensity = useNotifiedValue(themeProvider, () => themeProvider.gradientIntensity);
  const balance = useNotifiedValue(themeProvider, () => themeProvider.gradientBalance);
  // Only the first and last colours are shown, as the two ends the balance runs between. They come
  // from the theme in force and so follow a scheme change.
  const colours = themeGradientColors(theme);
  // The percentage is measured over the slider's range and not from zero: 0.15 reads 0%, and 0.7
  // reads (0.7 - 0.15) / 0.85, about 65%.
  const intensityText = `${gradientIntensityPercent(intensity)}%`;
  const balanceText = `${gradientBalancePercent(balance)}%`;
  const valueRow = (label: string, value: string, part: string) => (
    <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
      <Typography variant="body2">{label}</Typography>
      <Typography data-part={part} variant="body2" sx={{ fontWeight: 600 }}>
        {value}
      </Typography>
    </Box>
  );
  // A slider that lands on its current value writes nothing: the setters skip equal values.
  const step = (min: number) => (1 - min) / GRADIENT_SLIDER_DIVISIONS;
  // Both sliders have the same number of stops, since the step divides each range by the same
  // count; a range from 0.15 to 1 in ten divisions would move by 0.085. The row text, the thumb
  // bubble and the spoken value use the same percent function, so they cannot disagree. Each
  // slider has one thumb, which is why the value can be cast to a number.
  return (
    <Box data-part="gradient-settings" sx={{ px: '12px', py: '8px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography id={titleId} variant="subtitle2" sx={{ fontWeight: 600 }}>
          {t.enableGradients}
        </Typography>
        <Switch checked={enabled} onChange={(_, on) => onEnabledChanged(on)} slotProps={{ input: { 'aria-labelledby': titleId } }} />
      </Box>
      {valueRow(t.gradientIntensity, intensityText, 'gradient-intensity')}
      <Slider
        size="small"
        aria-label={t.gradientIntensity}
        value={intensity}
        min={GRADIENT_INTENSITY_MIN}
        max={1}
        step={step(GRADIENT_INTENSITY_MIN)}
        marks
        disabled={!enabled}
        valueLabelDisplay="auto"
        valueLabelFormat={(v) => `${gradientIntensityPercent(v)}%`}
        getAriaValueText={(v) => `${gradientIntensityPercent(v)}%`}
        onChange={(_, v) => themeProvider.setGradientIntensity(v as number)}
      />
      {valueRow(t.gradientBalance, balanceText, 'gradient-balance')}
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: '4px' }}>
        <Dot color={colours[0]} />
        <Dot color={colours[colours.length - 1]} />
      </Box>
      <Slider
        size="small"
        aria-label={t.gradientBalance}
        value={balance}
        min={0}
        max={1}
        step={step(0)}
        marks
        disabled={!enabled}
        valueLabelDisplay="auto"
        valueLabelFormat={(v) => `${gradientBalancePercent(v)}%`}
        getAriaValueText={(v) => `${gradientBalancePercent(v)}%`}
        onChange={(_, v) => themeProvider.setGradientBalance(v as number)}
      />
    </Box>
  );
}
