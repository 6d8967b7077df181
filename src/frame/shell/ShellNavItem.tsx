import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { toCss, withOpacity, type Argb } from '../../ui/color/argb';
import { useUiTheme } from '../../ui/kit/uiKitContext';
import { insetFocusRing } from '../../ui/theme/muiTheme';
import { paletteRoleColor, readableTextColor } from '../../ui/theme/themeColors';
import { gradientsActive, type ColorSchemeColor, type UiTheme } from '../../ui/theme/uiTheme';
import { WordFitText } from '../../ui/layout/WordFitText';
import { remOf } from '../../ui/theme/textStyles';
import { NAV_ITEM_LABEL_WIDTH, navItemLabelLook, NAV_ITEM_ICON_WIDTH, NAV_LABEL_SIZES_PX } from './shellLayout';
import { roleIconBackground } from './ShellTabIcon';

interface ShellNavItemProps {
  readonly label: string;
  readonly onTap: () => void;
  /** The navigation's expansion: 0 icon only, 1 fully widened. */
  readonly t: number;
  readonly selected: boolean;
  /** An icon element; drawn 24 px inside a 6 px margin. */
  readonly icon?: ReactNode;
  /** Replaces the icon and its box. */
  readonly customIcon?: ReactNode;
  readonly colorRole?: ColorSchemeColor;
  readonly customColor?: Argb;
  /** A frame drawn over the entry that takes no touches. */
  readonly framed?: boolean;
  readonly id?: string;
}

/** A rail label: the entry's role colour while selected, else the surface text, readable on every page colour. */
export const railLabelColor = (theme: UiTheme, selected: boolean, role: ColorSchemeColor = 'primary'): Argb =>
  readableTextColor(theme, selected ? paletteRoleColor(theme, role) : theme.roles.onSurface);

/** One entry of the rail: the icon part, then the label sliding in with the expansion. */
export function ShellNavItem({ label, onTap, t, selected, icon, customIcon, colorRole, customColor, framed, id }: ShellNavItemProps) {
  const theme = useUiTheme();
  const look = navItemLabelLook(t);
  const color = customColor ?? (selected ? paletteRoleColor(theme, colorRole ?? 'primary') : theme.roles.onSurfaceVariant);
  const decorated = selected && colorRole !== undefined;
  const iconPart =
    customIcon ?? (
      <Box
        data-part="nav-icon"
        sx={{ p: '6px', borderRadius: '50%', display: 'flex', color: toCss(color), '& svg': { fontSize: 24 }, background: decorated ? roleIconBackground(paletteRoleColor(theme, colorRole), true, gradientsActive(theme.settings)) : undefined }}
      >
        {icon}
      </Box>
    );
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={label}
      title={label}
      aria-current={selected ? 'page' : undefined}
      data-selected={selected || undefined}
      data-rail-item={id}
      sx={{
        position: 'relative',
        width: '100%',
        minHeight: 48,
        py: '6px',
        overflow: 'hidden',
        justifyContent: 'flex-start',
        borderRadius: 0,
        // The rail's scroll area would cut a ring drawn outside the item.
        ...insetFocusRing,
      }}
    >
      <Box sx={{ width: remOf(NAV_ITEM_ICON_WIDTH), flexShrink: 0, display: 'flex', justifyContent: 'center' }}>{iconPart}</Box>
      {/* The label keeps the open rail's width while the rail slides, so it never rewraps; the rail clips it. */}
      <Box data-part="nav-label" sx={{ width: remOf(NAV_ITEM_LABEL_WIDTH), flexShrink: 0, overflow: 'hidden', opacity: look.opacity }}>
        <WordFitText
          text={label}
          sizesPx={NAV_LABEL_SIZES_PX}
          sx={{ color: toCss(railLabelColor(theme, selected, colorRole)), fontWeight: selected ? 600 : 500, textAlign: 'left', lineHeight: 1.2, letterSpacing: '0.1px' }}
        />
      </Box>
      <Box sx={{ width: remOf(look.gap), flexShrink: 0 }} />
      {framed && (
        <Box sx={{ position: 'absolute', inset: '2px 4px', borderRadius: '12px', border: `1px solid ${toCss(withOpacity(theme.roles.primary, 0.6))}`, pointerEvents: 'none' }} />
      )}
    </ButtonBase>
  );
}
