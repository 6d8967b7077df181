import { readableTextOn, type Argb } from '../color/argb';
import type { UiTheme } from '../theme/uiTheme';
import type { SnackBarType } from './overlay';

export type SnackIcon = 'checkCircle' | 'error' | 'info' | 'deleteOutline';

/** Background, foreground and icon of a message snack by its type. */
export function snackLook(theme: UiTheme, type: SnackBarType): { background: Argb; foreground: Argb; icon: SnackIcon } {
  const r = theme.roles;
  switch (type) {
    case 'success': {
      const background = theme.dark ? 0xff43a047 : 0xff2e7d32;
      return { background, foreground: readableTextOn(background), icon: 'checkCircle' };
    }
    case 'error':
      return { background: r.error, foreground: r.onError, icon: 'error' };
    case 'info':
      return { background: r.surfaceContainerHighest, foreground: r.onSurface, icon: 'info' };
    case 'delete':
      return { background: r.surfaceContainerHighest, foreground: r.onSurface, icon: 'deleteOutline' };
  }
}
