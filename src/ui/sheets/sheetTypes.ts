import type { ReactNode } from 'react';
import { withOpacity, type Argb } from '../color/argb';
import type { UiTheme } from '../theme/uiTheme';

export type SheetType = 'info' | 'success' | 'warning' | 'error' | 'confirmation' | 'custom';

/** What an action's press may do with its sheet. */
export interface SheetControl {
  close(value?: unknown): void;
}

export interface SheetAction {
  readonly label: string;
  readonly onPressed: (sheet: SheetControl) => void;
  readonly isPrimary?: boolean;
  /** An error-coloured filled button with a heavy haptic; only together with isPrimary. */
  readonly isDestructive?: boolean;
  readonly icon?: ReactNode;
}

const LONG_LABEL = 17;

type ActionLayout<A> =
  | { readonly kind: 'single'; readonly actions: readonly A[] }
  | { readonly kind: 'column'; readonly actions: readonly A[] }
  | { readonly kind: 'row'; readonly actions: readonly A[] };

/**
 * One action takes the full width; two where a label has 17 characters or more stack, primaries
 * first; anything else (two short labels, three or more) shares one row in the given order.
 */
export function sheetActionLayout<A extends { label: string; isPrimary?: boolean }>(actions: readonly A[]): ActionLayout<A> {
  if (actions.length === 1) return { kind: 'single', actions };
  if (actions.length === 2 && actions.some((a) => [...a.label].length >= LONG_LABEL)) {
    return { kind: 'column', actions: [...actions.filter((a) => a.isPrimary), ...actions.filter((a) => !a.isPrimary)] };
  }
  return { kind: 'row', actions };
}

const SUCCESS_GREEN: Argb = 0xff4caf50;
const WARNING_ORANGE: Argb = 0xffff9800;

export function sheetColors(theme: UiTheme, type: SheetType, iconColor?: Argb): { icon: Argb; circle: Argb } {
  switch (type) {
    case 'success':
      return { icon: iconColor ?? SUCCESS_GREEN, circle: withOpacity(SUCCESS_GREEN, 0.1) };
    case 'warning':
      return { icon: iconColor ?? WARNING_ORANGE, circle: withOpacity(WARNING_ORANGE, 0.1) };
    case 'error':
      return { icon: iconColor ?? theme.roles.error, circle: withOpacity(theme.roles.errorContainer, 0.3) };
    default:
      return { icon: iconColor ?? theme.roles.tertiary, circle: withOpacity(theme.roles.primaryContainer, 0.3) };
  }
}
