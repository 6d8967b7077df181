/*
 * Draws a settings row in one of two forms that share the same icon box and text block. With a
 * toggle the row is a plain box whose switch takes the input; without one the entire row is a
 * button ending in an arrow. Colours come from the current theme's roles, and the caller owns the
 * switch value and the tap action.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useId, type ReactNode } from 'react';
import { toCss, withOpacity } from '../../ui/color/argb';
import { useUiTheme } from '../../ui/kit/uiKitContext';
import { chipTextColor } from '../../ui/theme/themeColors';

interface AppearanceRowProps {
  readonly icon: ReactNode;
  readonly title: string;
  /** A line of text, or a chip when `chip` is set. */
  readonly subtitle?: string;
  /**
   * Changes only how the subtitle is drawn; without a subtitle it has no effect.
   */
  readonly chip?: boolean;
  /**
   * Goes out as data-part and prefixes the subtitle's own: "amoled-row" gives
   * "amoled-row-subtitle", or "amoled-row-chip" for a chip.
   */
  readonly part: string;
  /** A navigation row opens something; a switch row toggles. */
  readonly onTap?: () => void;
  /**
   * Controlled from outside: the switch shows value, so onChange has to lead to a new value for it
   * to move.
   */
  readonly toggle?: { readonly value: boolean; readonly onChange: (on: boolean) => void };
}

/** One row of the appearance card: an icon box, the title over a subtitle, and an arrow or a switch. */
export function AppearanceRow({ icon, title, subtitle, chip = false, part, onTap, toggle }: AppearanceRowProps) {
  const theme = useUiTheme();
  const r = theme.roles;
  // Unique for each mounted row, so several rows on a page can each tie their switch to their own
  // title through aria-labelledby.
  const titleId = useId();
  const body = (
    <>
      <Box aria-hidden sx={{ width: 40, height: 40, flex: 'none', borderRadius: '10px', display: 'grid', placeItems: 'center', bgcolor: toCss(withOpacity(r.primary, 0.1)), color: toCss(r.primary) }}>
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
        <Typography id={titleId} variant="subtitle2" sx={{ fontWeight: 600, color: toCss(r.onSurface) }}>
          {title}
        </Typography>
        {subtitle !== undefined &&
          (chip ? (
            <Typography data-part={`${part}-chip`} component="span" variant="labelMedium" sx={{ display: 'inline-block', mt: '4px', px: '8px', py: '2px', borderRadius: '8px', bgcolor: toCss(withOpacity(r.primary, 0.12)), color: toCss(chipTextColor(theme, r.primary, 0.12)) }}>
              {subtitle}
            </Typography>
          ) : (
            <Typography data-part={`${part}-subtitle`} variant="labelMedium" sx={{ display: 'block', color: toCss(r.onSurfaceVariant) }}>
              {subtitle}
            </Typography>
          ))}
      </Box>
    </>
  );
  const rowSx = { display: 'flex', alignItems: 'center', gap: '12px', width: '100%', px: '12px', py: '10px', borderRadius: '12px' } as const;
  // The toggle is tested first, so onTap is ignored when both are given.
  if (toggle) {
    return (
      <Box data-part={part} sx={rowSx}>
        {body}
        <Switch checked={toggle.value} onChange={(_, on) => toggle.onChange(on)} slotProps={{ input: { 'aria-labelledby': titleId } }} />
      </Box>
    );
  }
  return (
    <ButtonBase data-part={part} onClick={onTap} sx={rowSx}>
      {body}
      <ChevronRightIcon aria-hidden sx={{ color: toCss(r.onSurfaceVariant) }} />
    </ButtonBase>
  );
}
