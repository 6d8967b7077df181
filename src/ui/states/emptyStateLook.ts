import { withOpacity, type Argb } from '../color/argb';
import { errorColor, readableTextColor, secondaryColor, successColor, WARNING_AMBER, warningTint } from '../theme/themeColors';
import type { UiTheme } from '../theme/uiTheme';

export type EmptyStateType = 'info' | 'warning' | 'error' | 'success';

/** Icon colour and icon-circle fill of each placeholder type. */
export function emptyStateColors(theme: UiTheme, type: EmptyStateType): { icon: Argb; background: Argb } {
  switch (type) {
    case 'info':
      return { icon: secondaryColor(theme), background: withOpacity(theme.roles.secondary, 0.1) };
    case 'warning':
      return { icon: WARNING_AMBER, background: warningTint() };
    case 'error':
      return { icon: errorColor(theme), background: withOpacity(theme.roles.error, 0.1) };
    case 'success':
      return { icon: successColor(theme), background: withOpacity(successColor(theme), 0.12) };
  }
}

/** The placeholder's hint under its title, readable on every page colour. */
export const emptyStateHintColor = (theme: UiTheme): Argb => readableTextColor(theme, theme.roles.onSurfaceVariant);
